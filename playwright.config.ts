/*
 * Runs the e2e tests in Chromium at a phone-sized touch viewport, against a build served by vite
 * preview.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * Null, also given for an unusable CHROMIUM_PATH, becomes undefined, so Playwright falls back to
 * its own browser.
 */
const executablePath = findChromium() ?? undefined;
// PW_PORT and PW_OUTDIR let several builds be tested side by side.
const PORT = Number(process.env.PW_PORT ?? 4173);
/**
 * Keep this default equal to BUILD_A in update.e2e.ts, which reads the same folder.
 */
const OUT_DIR = process.env.PW_OUTDIR ?? 'dist';

/**
 * Outside CI, a server already answering on the port is reused, whichever folder it serves.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --outDir ${OUT_DIR} --bypass-lock`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
