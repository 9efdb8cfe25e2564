import type { Page } from '@playwright/test';

/** Held well past the board's 500 ms, still and inside the element, as a finger would. */
export async function longPress(page: Page, testId: string, holdMs = 650): Promise<void> {
  const area = await page.getByTestId(testId).boundingBox();
  if (!area) throw new Error(`${testId} is not laid out.`);
  await page.mouse.move(area.x + area.width * 0.6, area.y + area.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * A click at the element's centre, without waiting for it to be stable: the quick taps of a
 * scorer who does not wait for the screen. For elements already in view.
 */
export async function quickTap(page: Page, testId: string): Promise<void> {
  const area = await page.getByTestId(testId).boundingBox();
  if (!area) throw new Error(`${testId} is not laid out.`);
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
}
