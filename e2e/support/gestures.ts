import type { Locator, Page } from '@playwright/test';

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

/** A finger drawn sideways across the element's middle (negative: to the left), in small steps as a touch screen reports them. */
export async function swipeSideways(page: Page, element: Locator, distance: number): Promise<void> {
  const area = await element.boundingBox();
  if (!area) throw new Error('The element to swipe is not laid out.');
  const x = area.x + area.width / 2 + (distance < 0 ? area.width / 4 : -area.width / 4);
  const y = area.y + area.height / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (distance * step) / 20, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
