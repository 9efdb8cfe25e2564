// Renders per tap of each board block (and of each component, in the results file), from the
// probe build, and the renders that changed nothing in the DOM.
import { BLOCKS, watchRenders } from './blocks.mjs';
import { onScreenScript, timeOnScreen } from './on_screen.mjs';
import { phone } from './phone.mjs';
import { TAP_TARGETS } from './measure_taps.mjs';

/** Four ball taps make a walk, so three walks put a runner on each base. */
export const RENDER_TAPS = 12;

const settle = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))));

async function rendersPerTap(browser, url, { before = [], target }) {
  const { context, page } = await phone(browser, { initScripts: [onScreenScript('board'), [watchRenders]] });
  try {
    await timeOnScreen(page, url);
    for (const selector of before) await page.locator(selector).tap();
    await settle(page);
    await page.evaluate(() => window.__takeRenders());
    const perBlock = Object.fromEntries(BLOCKS.map((block) => [block, 0]));
    const components = {};
    const wasted = {};
    for (let i = 0; i < RENDER_TAPS; i++) {
      await page.locator(target).tap();
      await settle(page);
      for (const { name, block, changed } of await page.evaluate(() => window.__takeRenders())) {
        const component = `${name} (${block})`;
        perBlock[block] += 1 / RENDER_TAPS;
        components[component] = (components[component] ?? 0) + 1 / RENDER_TAPS;
        if (!changed) wasted[component] = (wasted[component] ?? 0) + 1 / RENDER_TAPS;
      }
    }
    return { perBlock, components, wasted };
  } finally {
    await context.close();
  }
}

export async function measureRenders(browser, probeUrl) {
  const results = {};
  for (const name of ['ball', 'plus', 'base']) results[name] = await rendersPerTap(browser, probeUrl, TAP_TARGETS[name]);
  return results;
}
