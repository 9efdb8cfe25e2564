// Bytes a cold start loads, by kind: what the page asks for before its load event (the board's
// code, styles, face, pictures and sound), and what it leaves until after (the offline worker's
// code). Then the code that waits until its screen is first opened: each lazy screen's own chunk
// must not be part of the cold load at all.
import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { APP_DIR } from './build.mjs';
import { onScreenScript, timeOnScreen } from './on_screen.mjs';
import { phone } from './phone.mjs';
import { shareScore, shareSheetScript } from './share_stub.mjs';

export const KINDS = ['js', 'css', 'font', 'image', 'audio'];
const KIND_OF = {
  '.js': 'js',
  '.css': 'css',
  '.woff2': 'font',
  '.woff': 'font',
  '.png': 'image',
  '.webp': 'image',
  '.svg': 'image',
  '.ico': 'image',
  '.mp3': 'audio',
};
// Fonts, bitmaps and sound are compressed formats already: a server sends them as they are.
const TEXT_FILES = new Set(['.js', '.css', '.svg']);
/** Each lazy screen's own chunk, by the name of its module. */
export const LAZY_CHUNKS = { settingsPage: 'setting_page', namePage: 'team_name_text_field', painter: 'line_score_painter' };

function sizes(path) {
  const kind = KIND_OF[extname(path)];
  const file = join(APP_DIR, path);
  // The preview server answers an unknown path with the app's page; that is no asset.
  if (!kind || !existsSync(file)) return null;
  const raw = readFileSync(file);
  const compressible = TEXT_FILES.has(extname(path));
  return {
    kind,
    raw: raw.length,
    gzip: compressible ? gzipSync(raw).length : raw.length,
    brotli: compressible ? brotliCompressSync(raw).length : raw.length,
  };
}

function total(paths) {
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, { gzip: 0, brotli: 0, raw: 0 }]));
  for (const path of paths) {
    const size = sizes(path);
    if (!size) continue;
    for (const key of ['gzip', 'brotli', 'raw']) bytes[size.kind][key] += size[key];
  }
  return bytes;
}

/** Adds the page's inline scripts (the start check) to the JS: code of every start as much as a file. */
function withInlineScripts(bytes) {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  for (const [, script] of html.matchAll(/<script>([^<]*)<\/script>/g)) {
    const raw = Buffer.from(script);
    bytes.js.raw += raw.length;
    bytes.js.gzip += gzipSync(raw).length;
    bytes.js.brotli += brotliCompressSync(raw).length;
  }
  return bytes;
}

/** JS and CSS only, gzip. */
const code = (paths) => {
  const bytes = total(paths);
  return bytes.js.gzip + bytes.css.gzip;
};

/** Records each path the page asks for, under the phase in force when it asked. */
function recordRequests(page) {
  const phases = {};
  let phase = 'cold';
  page.on('request', (request) => (phases[phase] ??= []).push(new URL(request.url()).pathname));
  return {
    phases,
    /** Runs one step and lets the network go quiet before the next phase. */
    async during(name, action) {
      phase = name;
      await action();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
    },
  };
}

/** The files the page asked for before its load event. */
const askedBeforeLoad = (page) =>
  page.evaluate(() => {
    const load = performance.getEntriesByType('navigation')[0].loadEventStart;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < load)
      .map((entry) => new URL(entry.name).pathname);
  });

export async function measureBytes(browser, url) {
  const { context, page } = await phone(browser, { initScripts: [onScreenScript('board'), shareSheetScript()] });
  try {
    const requests = recordRequests(page);
    await requests.during('cold', () => timeOnScreen(page, url));
    requests.phases.start = await askedBeforeLoad(page);
    const start = new Set(requests.phases.start);
    requests.phases.deferred = requests.phases.cold.filter((path) => !start.has(path));
    await requests.during('namePage', async () => {
      await page.getByTestId('team-panel-name-0').tap();
      await page.getByTestId('team-name-page').waitFor();
    });
    await page.getByTestId('btn-cancel').tap();
    await page.getByTestId('team-name-page').waitFor({ state: 'detached' });
    await requests.during('menu', async () => {
      await page.getByTestId('btn-gear').tap();
      await page.getByTestId('bottom-menu').waitFor();
    });
    await requests.during('settingsPage', async () => {
      await page.getByTestId('menu-settings').tap();
      await page.getByTestId('setting-page').waitFor();
    });
    await page.goBack();
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    await requests.during('share', () => shareScore(page));

    const { phases } = requests;
    const openings = ['namePage', 'menu', 'settingsPage', 'share'];
    const chunkIn = (paths = [], chunk) => paths.some((path) => basename(path).startsWith(`${chunk}-`) && extname(path) === '.js');
    // Lazy: not part of the cold load at all, and loaded once its screen was opened.
    const lazy = Object.fromEntries(
      Object.entries(LAZY_CHUNKS).map(([screen, chunk]) => [
        screen,
        !chunkIn(phases.cold, chunk) && openings.some((phase) => chunkIn(phases[phase], chunk)) ? 1 : 0,
      ]),
    );
    const opened = Object.fromEntries(openings.map((phase) => [phase, code(phases[phase] ?? [])]));
    return { start: withInlineScripts(total(phases.start)), deferred: total(phases.deferred), opened, lazy };
  } finally {
    await context.close();
  }
}
