import { expect, test, type Page } from '@playwright/test';
import { expectNoErrorShown, shareScore, tourTheApp } from '../support/app_tour';
import { boardReady, closeSettings, openBoard, openSettings } from '../support/board_navigation';
import { sharedFiles, stubShareSheet, watchErrors } from '../support/page_watch';
import { RED_PNG } from '../support/pictures';
import { screenState, type ScreenState } from '../support/screen_state';
import { seed } from '../support/seed';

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
    for (const fault of faults) await page.addInitScript(FAULTS[fault]);
    await page.addInitScript(countNotices, STORE_FULL);
    await stubShareSheet(page);
    await openBoard(page);

    await tourTheApp(page);
    await pickLogo(page);
    await shareScore(page);
    await expect.poll(() => sharedFiles(page)).toEqual(['screenshot.png']);
    await page.keyboard.press('Escape');
    await expectNoErrorShown(page);
    // Only a store that had kept the game says, once, that it no longer does; one never there stays silent.
    expect(await page.evaluate(() => window.notices)).toBe(faults.includes('quotaExceeded') ? 1 : 0);

    // The next start shows what was stored before the store refused.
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

const STORE_FULL = "This device's storage is full: the latest changes are kept only until the app closes.";

declare global {
  interface Window {
    /** How many snackbars have shown the text, since the page loaded. */
    notices: number;
  }
}

/** Counts the snackbars that come with the text. */
function countNotices(text: string): void {
  window.notices = 0;
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const snackbar of document.querySelectorAll('[data-testid="snackbar"]')) {
      if (seen.has(snackbar) || !snackbar.textContent?.includes(text)) continue;
      seen.add(snackbar);
      window.notices++;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The board as kept: the snackbar is a passing notice, never restored. */
async function boardState(page: Page): Promise<ScreenState> {
  const { snackbar: _snackbar, 'snackbar-action': _action, ...board } = await screenState(page.getByTestId('board'));
  return board;
}

/**
 * From now on this page's storage takes `writes` more writes, then only those that leave it holding
 * no more than the most it had held (keys and values, in characters), as a store at its quota does.
 */
function fillAfter(writes: number): void {
  const setItem = Storage.prototype.setItem;
  const held = (storage: Storage) => {
    let chars = 0;
    for (let i = 0; i < storage.length; i++) chars += storage.key(i)!.length + storage.getItem(storage.key(i)!)!.length;
    return chars;
  };
  let most = held(localStorage);
  Storage.prototype.setItem = function (key: string, value: string) {
    const old = this.getItem(key);
    const after = held(this) - (old === null ? 0 : key.length + old.length) + key.length + value.length;
    if (writes <= 0 && after > most) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    if (writes-- > 0) most = Math.max(most, after);
    setItem.call(this, key, value);
  };
}

// Followed, with the bases loaded and three balls: the walk forces in a run, in a cell of its own.
const LOADED = {
  isFollowInnings: true,
  ballCount: 3,
  strikeCount: 1,
  isActiveFirstBase: true,
  isActiveSecondBase: true,
  isActiveThirdBase: true,
  team1Inning1Point: 9,
};

for (const writes of [1, 2, 3]) {
  test(`a store full after ${writes} writes of a walk that forces in a run: the next start has all of it or none, and one notice says so`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await seed(page, LOADED);
    await openBoard(page);
    const none = await boardState(page);
    await page.evaluate(fillAfter, writes);

    await page.getByTestId('bso-ball').click();
    await expect(page.getByTestId('snackbar')).toContainText(STORE_FULL);
    await expect(page.getByTestId('cell-1-1')).toHaveText('1');
    const whole = await boardState(page);
    // Refused from now on, the next walk forcing in a run is named as any other: the notice came once.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    for (let i = 0; i < 4; i++) await page.getByTestId('bso-ball').click();
    await expect(page.getByTestId('snackbar')).toHaveText(/^Walk: a run forced in/);
    await expect(page.getByTestId('cell-1-1')).toHaveText('2');

    await page.reload();
    await boardReady(page);
    expect([none, whole]).toContainEqual(await boardState(page));
    await expect(page.getByText(STORE_FULL)).toHaveCount(0);

    // With room again, each tap is stored as it is made.
    await page.getByTestId('bso-strike').click();
    const tapped = await boardState(page);
    await page.reload();
    await boardReady(page);
    expect(await boardState(page)).toEqual(tapped);
    expect(errors).toEqual([]);
  });
}
