import { defineConfig } from 'vitest/config';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { build, minifySync, type Plugin, type Rolldown } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import packageJson from './package.json' with { type: 'json' };
import { inlineIcons } from './scripts/inline_icons.mjs';
import { preloadFont } from './scripts/preload_font.mjs';
import { styleLoader } from './scripts/style_loader.mjs';

const BACKGROUND = '#000000';

/** A plain script the pages run ahead of the app's module, minified, as it counts in the bytes of a start. */
function minified(source: string): string {
  const { code, errors } = minifySync(source, readFileSync(source, 'utf8'));
  if (errors.length > 0) throw new Error(`${source} could not be minified: ${errors.map((error) => error.message).join('; ')}`);
  return code.trim();
}

/** A classic script the pages run ahead of the app's module, with the modules it imports, minified. */
async function bundled(source: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: { write: false, emptyOutDir: false, minify: true, target: 'es2022', rolldownOptions: { input: source, output: { format: 'iife' } } },
  });
  const [chunk, ...rest] = (result as Rolldown.RolldownOutput).output;
  if (chunk?.type !== 'chunk' || rest.length > 0) throw new Error(`${source} did not bundle into one script.`);
  return chunk.code.trim();
}

/**
 * The start check (src/start/start_check.ts), in the page itself ahead of the module: it listens
 * before any of the app's files can fail to load, and no fetch of its own holds those files back.
 * Pages of earlier versions ask for it at its file's path, which every version shares, so it is
 * served there too.
 */
const START_CHECK = { source: 'src/start/start_check.ts', fileName: 'start_check.js' };
const START_CHECK_CODE = await bundled(START_CHECK.source);

/**
 * Connections: the app's own origin, and a broker for following from anywhere, which the user
 * names. Built once for every user, this can only say what any broker address the app takes may be
 * (wss: anywhere, ws: on this computer); the start check then adds a policy that narrows it to the
 * one broker stored or linked (src/start/connect_policy.ts). A header from a static host must say
 * no less than this, or no broker is reached.
 */
const CONNECT_SOURCES = "'self' wss: ws://localhost:* ws://127.0.0.1:*";

/**
 * The app's own origin only: no eval, no other host but a broker, and no inline script but the start check,
 * allowed by its hash. Preact sets style properties through the DOM style API, which the policy
 * does not govern, so styles need no 'unsafe-inline' either. Pictures are blob: URLs from the file store.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'sha256-${createHash('sha256').update(START_CHECK_CODE).digest('base64')}'`,
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "media-src 'self' blob:",
  `connect-src ${CONNECT_SOURCES}`,
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Browsers honour frame-ancestors only from a header; static hosts add it themselves (README). */
const CONTENT_SECURITY_POLICY_HEADER = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;

/** Shown as data-build on <html>; a release sets VITE_BUILD_ID, e.g. to its commit. */
const BUILD_ID = process.env.VITE_BUILD_ID || packageJson.version;
if (!/^[\w.+-]+$/.test(BUILD_ID)) throw new Error(`VITE_BUILD_ID "${BUILD_ID}" may hold only letters, digits and . + - _`);

/**
 * The policy as a <meta> in the built page, so it travels with dist/ to any static host. Only in
 * the build: the dev server injects its CSS as inline <style> elements, which the policy refuses.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'plateline-content-security-policy',
    apply: 'build',
    // Right after the charset, ahead of every element the policy governs.
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html lost its <meta charset>, which the security policy follows.');
      return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`);
    },
  };
}

/** The start board (src/start/start_board.js), right after the app's root, which it draws into at once. */
const START_BOARD = { source: 'src/start/start_board.js', fileName: 'start_board.js' };
const APP_ROOT = '<div id="app"></div>';

function startScripts(): Plugin {
  return {
    name: 'plateline-start-scripts',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: START_CHECK.fileName, source: START_CHECK_CODE });
      this.emitFile({ type: 'asset', fileName: START_BOARD.fileName, source: minified(START_BOARD.source) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const appScript = '<script type="module"';
        if (!html.includes(appScript)) throw new Error('The built page has no module script for the start check to precede.');
        return html.replace(appScript, `<script>${START_CHECK_CODE}</script>\n    ${appScript}`);
      },
    },
  };
}

/**
 * The pages made from the built board page. The display's, so that any static host serves it at
 * /display and the offline worker precaches it; the script there chooses what to show. And the
 * one the offline worker answers every start with: the board page with the start board after the
 * root. Only a start that ran before can find a copy of the board, so a first start, from the host,
 * does not fetch the script.
 */
const WORKER_PAGE = 'board.html';

function derivedPages(): Plugin {
  let base = '/';
  return {
    name: 'plateline-derived-pages',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') throw new Error('The build made no index.html for the other pages to copy.');
      const html = String(page.source);
      if (!html.includes(APP_ROOT)) throw new Error(`The built page has no ${APP_ROOT} for the start board to follow.`);
      this.emitFile({ type: 'asset', fileName: 'display.html', source: html });
      this.emitFile({
        type: 'asset',
        fileName: WORKER_PAGE,
        source: html.replace(APP_ROOT, `${APP_ROOT}\n    <script src="${base}${START_BOARD.fileName}"></script>`),
      });
    },
  };
}

/**
 * V8 compiles every function of the entry at once, while the script streams in off the main
 * thread, instead of each at its first call on the main thread: nearly all of the entry runs at
 * the start (what can wait is in chunks of its own). A comment browsers without it ignore.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

function eagerEntry(): Plugin {
  return {
    name: 'plateline-eager-entry',
    apply: 'build',
    enforce: 'post',
    // After the minifier, which drops comments, and the import helper, which writes the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = COMPILE_ALL_HINT + chunk.code;
      },
    },
  };
}

export default defineConfig({
  define: { 'import.meta.env.VITE_BUILD_ID': JSON.stringify(BUILD_ID) },
  plugins: [
    inlineIcons(),
    preact(),
    contentSecurityPolicy(),
    preloadFont('oswald-latin-500-normal.woff2'),
    styleLoader(),
    startScripts(),
    derivedPages(),
    eagerEntry(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // Our own worker: it keeps the previous version's files for pages still running it.
      strategies: 'injectManifest',
      srcDir: 'src/start',
      filename: 'sw.ts',
      // The glob below already precaches every icon.
      includeManifestIcons: false,
      manifest: {
        name: 'Plateline',
        short_name: 'Plateline',
        description: 'A baseball scoreboard: line score, count and bases.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: BACKGROUND,
        theme_color: BACKGROUND,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,png,webp,svg,mp3,ico}'],
        // A classic script, which every supported browser runs as a worker.
        rollupFormat: 'iife',
      },
    }),
  ],
  server: { port: 5173 },
  preview: { port: 4173, headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY_HEADER } },
  build: {
    target: 'es2022',
    sourcemap: false,
    // No preload lists: a later part fetches the chunks it shares itself (from the offline cache),
    // and the lists of them would weigh on the start script.
    modulePreload: false,
    // A font inlined as data: is refused by font-src 'self' and missed by the precache.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_support/page_texts.ts'],
    restoreMocks: true,
  },
});
