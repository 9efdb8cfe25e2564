import { expect, test, type Page } from '@playwright/test';
import { boardReady } from '../support/board_navigation';
import { storedValues, storePicture, writeStored } from '../support/preference_store';
import { heldWakeLocks, recordWakeLocks } from '../support/wake_lock';

const LOGO = '/pictures/kept.png';

/** A team 1 logo as a chosen one is kept: the picture in the file store, its path and the switch stored. */
async function keepLogo(page: Page, extra: Record<string, unknown> = {}) {
  await page.goto('/');
  await storePicture(page, LOGO, 'red');
  await writeStored(page, { team1LogoImagePath: LOGO, isShowTeamLogo: true, ...extra });
}

/** A start whose IndexedDB fails as set up; resolves once the logo check has said what it found. */
async function startWithBrokenFileStore(page: Page): Promise<string> {
  const checked = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Team 1 logo'),
    // The check gives up on a silent store after about a second.
    timeout: 5000,
  });
  await page.reload();
  return (await checked).text();
}

const logoShown = (page: Page) => expect(page.getByTestId('team-panel-name-0').locator('img')).toBeVisible();

test('a start on which IndexedDB cannot be opened keeps the logo for the next start', async ({ page }) => {
  await keepLogo(page);
  // Only while the flag is set, as when the browser loses its database server for one start.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('idbLost') !== '1') return;
    IDBFactory.prototype.open = () => {
      throw new DOMException('Connection to Indexed Database server lost. Refresh the page to try again', 'UnknownError');
    };
  });
  await page.evaluate(() => sessionStorage.setItem('idbLost', '1'));

  expect(await startWithBrokenFileStore(page)).toContain('could not be checked; kept');
  expect((await storedValues(page)).team1LogoImagePath).toBe(JSON.stringify(LOGO));

  await page.evaluate(() => sessionStorage.removeItem('idbLost'));
  await page.reload();
  await logoShown(page);
  expect((await storedValues(page)).team1LogoImagePath).toBe(JSON.stringify(LOGO));
});

test('an IndexedDB that never answers holds back neither the stored colours nor keep-awake', async ({ page }) => {
  await recordWakeLocks(page);
  await keepLogo(page, { backgroundColor: 0xff1b2a4a, isSleepLock: true });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('idbHangs') !== '1') return;
    // A request whose events never come.
    IDBFactory.prototype.open = () => new EventTarget() as IDBOpenDBRequest;
  });
  await page.evaluate(() => sessionStorage.setItem('idbHangs', '1'));

  expect(await startWithBrokenFileStore(page)).toContain('could not be checked; kept');
  await boardReady(page);
  const board = page.getByTestId('board');
  await expect.poll(() => board.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(27, 42, 74)');
  await expect.poll(() => heldWakeLocks(page)).toEqual(['screen']);
  expect((await storedValues(page)).team1LogoImagePath).toBe(JSON.stringify(LOGO));
});
