// Builds the production app and the probe build (render counting, unminified) for the benchmark,
// each in its own folder so a build of dist/ running beside it cannot change what is measured.
import { copyFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

export const APP_DIR = 'bench/dist-app';
export const PROBE_DIR = 'bench/dist-probe';
/** Served beside the app by the same server; copied after the build, so it is not precached. */
export const FLOOR_PAGE = 'bench-floor.html';
const FLOOR_DIR = join('bench', 'floor');

export async function buildAll() {
  await build({ logLevel: 'error', build: { outDir: APP_DIR, emptyOutDir: true } });
  for (const file of readdirSync(FLOOR_DIR)) copyFileSync(join(FLOOR_DIR, file), join(APP_DIR, file));
  process.env.VITE_RENDER_PROBE = '1';
  try {
    await build({ logLevel: 'error', build: { outDir: PROBE_DIR, emptyOutDir: true, minify: false } });
  } finally {
    delete process.env.VITE_RENDER_PROBE;
  }
}
