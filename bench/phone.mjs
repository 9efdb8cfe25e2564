// The browser and the phone the benchmark measures on.
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const DEVICE_SCALE = 3;
export const THROTTLE = 4;

export function launchBrowser() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A fresh phone: its own profile (cold caches), touch, device scale 3, the CPU throttled through
 * the DevTools protocol. Service workers are blocked unless a measurement needs them.
 */
export async function phone(browser, { serviceWorkers = 'block', initScripts = [] } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE, hasTouch: true, isMobile: true, serviceWorkers });
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}
