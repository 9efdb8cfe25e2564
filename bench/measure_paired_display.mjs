// Tap on the board to the next paint of a display on "another device": the board at the phone's
// size in the benchmark's browser, the display in a second browser process at a tablet's size, both
// with the CPU slowed 4x, paired through the QR codes' texts as a scorer would through the camera;
// 100 taps on the board's ball row. Two processes on one machine share its clock.
import { launchBrowser, phone, THROTTLE } from './phone.mjs';
import { recordPaints, recordTaps, tapsToPaints } from './measure_display.mjs';

const TABLET = { width: 1180, height: 820 };

async function openPairing(board) {
  await board.locator('[data-testid="btn-gear"]').click();
  const panel = board.locator('.bottom-sheet__panel');
  await panel.waitFor();
  await panel.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  await board.locator('[data-testid="menu-settings"]').click();
  await board.locator('[data-testid="row-showOnDevice"]').click();
  await board.locator('[data-testid="pair-state"][data-state="waiting"]').waitFor();
  return board.locator('[data-testid="pair-qr"]').getAttribute('data-payload');
}

export async function measurePairedDisplay(browser, url) {
  const other = await launchBrowser();
  const { context, page: board } = await phone(browser, { initScripts: [[recordTaps]] });
  try {
    await board.goto(url);
    await board.locator('[data-testid="board"][data-ready="true"]').waitFor();
    const link = await openPairing(board);
    const display = await (await other.newContext({ viewport: TABLET })).newPage();
    const cdp = await display.context().newCDPSession(display);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await display.goto(link);
    const answer = display.locator('[data-testid="display-pair-qr"]');
    await answer.waitFor();
    await board.locator('[data-testid="pair-answer-input"]').fill(await answer.getAttribute('data-payload'));
    await board.locator('[data-testid="pair-connect"]').click();
    await display.locator('[data-testid="display"][data-ready="true"]').waitFor();
    await display.evaluate(recordPaints);
    // Back to the board: the dialog, then the settings page.
    await board.goBack();
    await board.goBack();
    await board.locator('[data-testid="setting-page"]').waitFor({ state: 'detached' });
    // The pairing's own taps are not measured.
    await board.evaluate(() => (window.__taps = []));
    return await tapsToPaints(board, display);
  } finally {
    await context.close();
    await other.close();
  }
}
