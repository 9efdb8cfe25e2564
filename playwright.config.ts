import { defineConfig } from '@playwright/test';
import { BOTH_BUILDS, CONFIGURED_BUILD, CONFIGURED_ONLY, buildVariables, type BuildOptions } from './e2e/support/build_settings';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;
// PW_PORT and PW_OUTDIR let several builds be tested side by side: the plain build is served from
// PW_OUTDIR on PW_PORT, the configured one from PW_OUTDIR-configured on the port after it.
const PORT = Number(process.env.PW_PORT ?? 4173);
const OUT_DIR = process.env.PW_OUTDIR ?? 'dist';
const CONFIGURED_PORT = PORT + 1;
const CONFIGURED_DIR = `${OUT_DIR}-configured`;

const preview = (port: number, outDir: string) => `npx vite preview --port ${port} --strictPort --outDir ${outDir} --bypass-lock`;

/**
 * Never a server that is already on the port: it may be another checkout's or another build's. By
 * port rather than URL, so that a listener that does not answer stops the run too instead of
 * stalling it.
 */
const server = (port: number, command: string, env: Record<string, string> = {}) => ({
  command,
  env,
  port,
  reuseExistingServer: false,
  timeout: 90_000,
});

export default defineConfig<Record<never, never>, BuildOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
  },
  // The whole suite runs against the plain build; against the configured one, only the tests of
  // what its settings change (tagged, see e2e/support/build_settings.ts).
  projects: [
    {
      name: 'plain',
      grepInvert: new RegExp(CONFIGURED_ONLY.tag),
      use: { baseURL: `http://localhost:${PORT}` },
      webServer: server(PORT, preview(PORT, OUT_DIR)),
    },
    {
      name: 'configured',
      grep: new RegExp(`${CONFIGURED_ONLY.tag}|${BOTH_BUILDS.tag}`),
      use: { baseURL: `http://localhost:${CONFIGURED_PORT}`, build: CONFIGURED_BUILD },
      // Built as it starts, from the sources as they are: never stale, and no step of its own.
      webServer: server(
        CONFIGURED_PORT,
        `npx vite build --outDir ${CONFIGURED_DIR} --emptyOutDir --logLevel warn --bypass-lock && ${preview(CONFIGURED_PORT, CONFIGURED_DIR)}`,
        buildVariables(CONFIGURED_BUILD),
      ),
    },
  ],
});
