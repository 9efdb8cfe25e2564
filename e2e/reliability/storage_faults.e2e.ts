/*
 * Runs the app with browser storage broken in several ways and checks that it still starts, can be
 * toured, takes a logo, shares a picture and shows no error. One table holds the functions that
 * break something in the page, a second names which of them a case combines, and a loop turns each
 * case into a test. The faults are registered as init scripts before the board is opened, because
 * such scripts run at navigation; they run again at the reload near the end, so the second start
 * meets the same fault.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoErrorShown, shareScore, tourTheApp } from '../support/app_tour';
import { closeSettings, openBoard, openSettings } from '../support/board_navigation';
import { sharedFiles, stubShareSheet, watchErrors } from '../support/page_watch';
import { RED_PNG } from '../support/pictures';

/** Each fault is set up in the page before the app's own code runs, at every start. */
const FAULTS = {
  localStorageThrows: () => {
    // A getter that throws, so that merely reading `window.localStorage` fails, before a method is
    // called on it.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  quotaExceeded: () => {
    // What an earlier run left, written before the store fills up.
    localStorage.setItem('plateline.team1Name', '"Tigers"');
    // Patched on the prototype, which covers sessionStorage too. It has to follow the write above,
    // which would otherwise be refused itself.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  },
  noIndexedDB: () => {
    Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined });
  },
  // As in some private modes: the database is offered but its opening fails.
  indexedDBRefuses: () => {
    IDBFactory.prototype.open = function () {
      const request = {
        error: new DOMException('The database may not be opened.', 'InvalidStateError'),
        result: undefined,
      } as unknown as IDBOpenDBRequest;
      // Sent from a timer because the caller gets the request first and sets `onerror` afterwards;
      // called at once, it would find no handler.
      setTimeout(() => request.onerror?.(new Event('error')));
      return request;
    };
  },
} satisfies Record<string, () => void>;

/**
 * `satisfies` keeps the keys of `FAULTS` literal, so a misspelt fault in a case does not compile.
 */
type Fault = keyof typeof FAULTS;

const CASES: readonly { readonly name: string; readonly faults: readonly Fault[] }[] = [
  { name: 'localStorage throwing on access', faults: ['localStorageThrows'] },
  { name: 'setItem throwing a quota error', faults: ['quotaExceeded'] },
  { name: 'IndexedDB missing', faults: ['noIndexedDB'] },
  { name: 'IndexedDB refusing to open', faults: ['indexedDBRefuses'] },
  { name: 'no storage at all', faults: ['localStorageThrows', 'noIndexedDB'] },
];

async function pickLogo(page: Page) {
  await openSettings(page);
  await page.getByTestId('switch-showTeamLogo').click();
  // The wait starts before the click, or the chooser could open before anything listens for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('logo-tile-0').click()]);
  await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: RED_PNG });
  await expect(page.getByTestId('logo-tile-0').locator('img')).toBeVisible();
  await closeSettings(page);
  await expect(page.getByTestId('team-panel-name-0').locator('img')).toBeVisible();
}

test.use({ reducedMotion: 'reduce' });

for (const { name, faults } of CASES) {
  test(`${name}: the app starts and works in memory, shares, and shows no error`, async ({ page }) => {
    const errors = watchErrors(page);
    // Playwright sends the function to the page as source text, so a fault may use page globals
    // but no variable of this module.
    for (const fault of faults) await page.addInitScript(FAULTS[fault]);
    await stubShareSheet(page);
    await openBoard(page);

    await tourTheApp(page);
    await pickLogo(page);
    await shareScore(page);
    await expect.poll(() => sharedFiles(page)).toEqual(['screenshot.png']);
    await page.keyboard.press('Escape');
    await expectNoErrorShown(page);

    // A write refused by a full store is lost quietly: the next start shows what was stored before.
    if (faults.includes('quotaExceeded')) {
      await expect(page.getByTestId('team-panel-name-0')).toHaveText('Tigers');
      await page.reload();
      await expect(page.getByTestId('team-panel-name-1')).toHaveText('GUEST');
      await expect(page.getByTestId('team-panel-name-0')).toHaveText('Tigers');
    } else {
      await page.reload();
    }
    await expect(page.getByTestId('board')).toBeVisible();
    await expectNoErrorShown(page);
    expect(errors).toEqual([]);
  });
}
