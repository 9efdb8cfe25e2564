// Time from the "Share score" press to the share sheet's call, less the fixed capture delay.
import { onScreenScript, timeOnScreen } from './on_screen.mjs';
import { phone } from './phone.mjs';
import { shareScore, shareSheetScript } from './share_stub.mjs';

/** The line score's redraw delay before the picture is taken; part of the design, not of the cost. */
export const CAPTURE_DELAY_MS = 100;

export async function measureShare(browser, url) {
  const { context, page } = await phone(browser, { initScripts: [onScreenScript('board'), shareSheetScript()] });
  try {
    await timeOnScreen(page, url);
    await page.waitForLoadState('networkidle');
    const share = await shareScore(page);
    if (share.files !== 1) throw new Error(`The share sheet got ${share.files} files.`);
    return { beyondDelay: share.calledAt - share.pressedAt - CAPTURE_DELAY_MS };
  } finally {
    await context.close();
  }
}
