import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { JS_START_BUDGET } from '../bench/budgets.mjs';

const BUILD = process.env.PW_OUTDIR ?? 'dist';

/** `import … from "./x.js"` and bare `import "./x.js"`; a dynamic `import("./x.js")` loads later and is not one. */
const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g;

/** The page's scripts (the start check, inline, and the module) and every chunk they import statically, as the browser fetches them at start. */
async function startChunks(): Promise<Map<string, Buffer>> {
  const html = await readFile(join(BUILD, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((match) => match[1]!);
  expect(inline).toHaveLength(1);
  const chunks = new Map<string, Buffer>([['index.html, the start check', Buffer.from(inline[0]!)]]);
  const entries = [...html.matchAll(/<script\b[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]!);
  expect(entries.length).toBeGreaterThan(0);
  const visit = async (path: string) => {
    if (chunks.has(path)) return;
    const code = await readFile(join(BUILD, path));
    chunks.set(path, code);
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    for (const [, relative] of code.toString('utf8').matchAll(STATIC_IMPORT)) await visit(folder + relative!.slice(2));
  };
  for (const entry of entries) await visit(entry);
  return chunks;
}

test('the JS a cold start loads stays within its compressed budget', async () => {
  const chunks = await startChunks();
  const sizes = Object.fromEntries([...chunks].map(([path, code]) => [path, gzipSync(code).length]));
  const total = Object.values(sizes).reduce((sum, size) => sum + size, 0);
  expect(total, `gzip bytes at start: ${JSON.stringify(sizes)}`).toBeLessThanOrEqual(JS_START_BUDGET);
});

// The minifier drops comments and the import helper writes the first line: a change of the build
// tools could lose the hint without a word.
test('the module a start runs asks V8, on its first line, to compile it whole as it streams in', async () => {
  const html = await readFile(join(BUILD, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*\ssrc="\/([^"]+)"/.exec(html)![1]!;
  expect((await readFile(join(BUILD, entry), 'utf8')).split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
});
