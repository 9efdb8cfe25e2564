import { expect, type Page } from '@playwright/test';
import { closeSettings, openMenu, openSettings } from './board_navigation';

const WHITE = 'rgb(255, 255, 255)';

/**
 * One pass over what a scorer does, each step checked on the screen: a ball, a runner, a run, a
 * team name, both switches and a colour. Starts and ends on the board with nothing selected.
 */
export async function tourTheApp(page: Page): Promise<void> {
  await page.getByTestId('bso-ball').click();
  await expect(page.getByTestId('lamp-ball-1')).toHaveAttribute('data-lit', 'true');
  await page.getByTestId('base-2').click();
  await expect(page.getByTestId('base-2')).toHaveAttribute('data-active', 'true');

  await page.getByTestId('cell-0-1').click();
  await page.getByTestId('btn-plus').click();
  await page.getByTestId('btn-plus').click();
  await expect(page.getByTestId('cell-0-1')).toHaveText('1');
  await expect(page.getByTestId('team-panel-total-0')).toHaveText('1');
  await page.getByTestId('btn-close').click();

  await page.getByTestId('team-panel-name-1').click();
  await page.getByTestId('team-name-input').fill('Visitors');
  await page.getByTestId('btn-change').click();
  await expect(page.getByTestId('team-panel-name-1')).toHaveText('Visitors');

  await openSettings(page);
  for (const name of ['soundEffect', 'preventSleep']) {
    const toggle = page.getByTestId(`switch-${name}`);
    const was = await toggle.getAttribute('aria-checked');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
  }
  await page.getByTestId('color-row-BALL').click();
  await page.getByTestId('swatch-1').click();
  await page.getByTestId('color-dialog-close').click();
  await closeSettings(page);
  await expect(page.getByTestId('lamp-ball-1')).toHaveCSS('background-color', WHITE);
}

/** "Share score" from the menu; the menu stays open after it. */
export async function shareScore(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-shareScore').click();
}

/** The app never shows a failure: no alert, and no words of one anywhere on the page. */
export async function expectNoErrorShown(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await page.locator('body').innerText()).not.toMatch(/error|exception|failed|undefined|NaN/i);
}
