/*
 * Presses keys on the scoreboard and compares three things: what the board shows, what is stored,
 * and what flashes, sounds or vibrates. Recorders are installed as init scripts before the page
 * opens; they wrap or replace browser calls and keep their findings on the window, starting afresh
 * with each load. Tables of key steps run in order, each step building on the one before. Further
 * tests cover the places where keys must do nothing, the assignment of remote keys in the
 * settings, and whether the browser's default action for a key is held back.
 */
import { expect, test, type Page } from '@playwright/test';
import { boardReady, closeSettings, openBoard, openMenu, openSettings } from './support/board_navigation';
import { watchErrors } from './support/page_watch';
import { storedValues, writeStored } from './support/preference_store';
import { seed } from './support/seed';
import { gameStore } from './support/undo_state';

declare global {
  // These fields exist only in tests whose init script creates them; elsewhere they are undefined
  // despite the types.
  interface Window {
    /** What each board key flashed: a row's or base's `data-flash`, or the test id of the selected cell. */
    flashes: string[];
    /** The patterns the page asked the device to vibrate. */
    vibrations: VibratePattern[];
    /** Button sounds started, the silent sample that unlocks the audio left out. */
    sounds: number;
  }
}

/** Records the flashes, through the Web Animations call they are made with. */
async function recordFlashes(page: Page) {
  await page.addInitScript(() => {
    window.flashes = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: HTMLElement, ...args: Parameters<Element['animate']>) {
      // A flashing row or base names itself with data-flash; a cell has to be the pressed one to
      // count. Animations on other elements are passed on without being recorded.
      const flashed = this.dataset.flash ?? (this.getAttribute('aria-pressed') === 'true' ? this.dataset.testid : undefined);
      if (flashed) window.flashes.push(flashed);
      // Handed on with the same element and arguments, so the page still animates and gets its
      // Animation object back.
      return animate.apply(this, args);
    };
  });
}

/** The count, the runners and the selected cell as the board shows them. */
function boardSummary(page: Page) {
  return page.evaluate(() => {
    // Counts the lit lamps of one row: with two balls, two elements whose test id starts with
    // lamp-ball- have data-lit true.
    const lit = (row: string) => document.querySelectorAll(`[data-testid^="lamp-${row}-"][data-lit="true"]`).length;
    const selected = document.querySelector<HTMLElement>('[data-selected="true"]');
    // The bases are listed in ascending order whatever order they were filled in, and selected and
    // text are null when no cell is selected.
    return {
      ball: lit('ball'),
      strike: lit('strike'),
      out: lit('out'),
      bases: [1, 2, 3].filter((base) => document.querySelector(`[data-testid="base-${base}"]`)?.getAttribute('data-active') === 'true'),
      selected: selected?.dataset.testid ?? null,
      text: selected?.textContent ?? null,
    };
  });
}

type Summary = Awaited<ReturnType<typeof boardSummary>>;

interface KeyStep {
  readonly key: string;
  /**
   * Only the fields named here are compared, so an empty object accepts any board.
   */
  readonly board: Partial<Summary>;
  /**
   * Values as they are stored, which is text: '1' for a count and 'true' for a base.
   */
  readonly store: Record<string, string>;
  /** What the key flashes; none for a key that only moves or closes the selection. */
  readonly flash?: string;
}

/**
 * Starts from an empty board and must run in this order. The out, for example, comes at one ball
 * and one strike and is expected to clear both, and the second 1 takes the runner off first base
 * again.
 */
const COUNT_AND_BASES: readonly KeyStep[] = [
  { key: 'b', board: { ball: 1 }, store: { ballCount: '1' }, flash: 'ball' },
  { key: 'b', board: { ball: 2 }, store: { ballCount: '2' }, flash: 'ball' },
  { key: 'Shift+B', board: { ball: 1 }, store: { ballCount: '1' }, flash: 'ball' },
  { key: 's', board: { strike: 1 }, store: { strikeCount: '1' }, flash: 'strike' },
  { key: 'k', board: { strike: 2 }, store: { strikeCount: '2' }, flash: 'strike' },
  { key: 'Shift+S', board: { strike: 1 }, store: { strikeCount: '1' }, flash: 'strike' },
  { key: 'o', board: { ball: 0, strike: 0, out: 1 }, store: { ballCount: '0', strikeCount: '0', outCount: '1' }, flash: 'out' },
  { key: 'Shift+O', board: { out: 0 }, store: { outCount: '0' }, flash: 'out' },
  { key: '1', board: { bases: [1] }, store: { isActiveFirstBase: 'true' }, flash: 'base-1' },
  { key: '3', board: { bases: [1, 3] }, store: { isActiveThirdBase: 'true' }, flash: 'base-3' },
  { key: '2', board: { bases: [1, 2, 3] }, store: { isActiveSecondBase: 'true' }, flash: 'base-2' },
  { key: '1', board: { bases: [2, 3] }, store: { isActiveFirstBase: 'false' }, flash: 'base-1' },
];

/** From cell-0-1 selected. */
const CELLS: readonly KeyStep[] = [
  { key: '+', board: { selected: 'cell-0-1', text: '0' }, store: { team1Inning1Point: '0' }, flash: 'cell-0-1' },
  { key: '=', board: { selected: 'cell-0-1', text: '1' }, store: { team1Inning1Point: '1' }, flash: 'cell-0-1' },
  { key: '-', board: { selected: 'cell-0-1', text: '0' }, store: { team1Inning1Point: '0' }, flash: 'cell-0-1' },
  { key: 'ArrowRight', board: { selected: 'cell-0-2', text: '' }, store: {} },
  { key: 'ArrowDown', board: { selected: 'cell-1-2' }, store: {} },
  { key: '+', board: { selected: 'cell-1-2', text: '0' }, store: { team2Inning2Point: '0' }, flash: 'cell-1-2' },
  { key: 'ArrowUp', board: { selected: 'cell-0-2' }, store: {} },
  { key: 'ArrowLeft', board: { selected: 'cell-0-1', text: '0' }, store: {} },
  { key: 'Escape', board: { selected: null }, store: {} },
];

async function pressSteps(page: Page, steps: readonly KeyStep[]) {
  for (const { key, board, store, flash } of steps) {
    // The number of flashes before the key, so that the slice below holds only what this key
    // added.
    const flashes = await page.evaluate(() => window.flashes.length);
    await page.keyboard.press(key);
    await expect.poll(() => boardSummary(page), `the board after ${key}`).toMatchObject(board);
    await expect.poll(() => gameStore(page), `the store after ${key}`).toMatchObject(store);
    // Exactly one flash or none, so a key that flashes twice fails too. It is read after the board
    // and the store have settled.
    expect(await page.evaluate((from) => window.flashes.slice(from), flashes), `the flash of ${key}`).toEqual(flash ? [flash] : []);
  }
}

test('each board key: what the board shows, what is stored and what flashes after it', async ({ page }) => {
  const errors = watchErrors(page);
  await recordFlashes(page);
  await openBoard(page);
  await pressSteps(page, COUNT_AND_BASES);

  // A tap flashes nothing: the finger knows it pressed.
  await page.getByTestId('cell-0-1').click();
  // From the selected empty cell, the first + gives 0, not 1; = then gives 1 and - goes back to 0.
  // The arrows move without storing or flashing anything.
  await pressSteps(page, CELLS);
  await expect(page.getByTestId('btn-close')).toHaveCount(0);
  // Twelve count and base keys and four cell keys make 16. A flash from the tap in between would
  // make it 17.
  expect(await page.evaluate(() => window.flashes.length)).toBe(COUNT_AND_BASES.length + CELLS.filter((step) => step.flash).length);

  await page.keyboard.press('?');
  await expect(page.getByTestId('key-sheet')).toBeVisible();
  await expect(page.getByTestId('key-sheet')).toContainText('Take a ball away');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('key-sheet')).toHaveCount(0);
  // Collected since before the board opened, so errors during loading count as well.
  expect(errors).toEqual([]);
});

test('R scores a run for the batting team while the innings are followed, Shift+R takes it back; R does nothing before', async ({ page }) => {
  await seed(page, { halfInning: 4 });
  await recordFlashes(page);
  await openBoard(page);
  await page.keyboard.press('r');
  // The innings are not being followed yet, so there is no batting team to give a run to.
  expect(await gameStore(page)).not.toHaveProperty('team1Inning2Point');

  // Team 1 bats in the bottom of the 2nd when team 2 bats first.
  await writeStored(page, { isFollowInnings: true, battingFirstTeam: 1 });
  // The values were written behind the running app's back; the reload makes it start from them.
  await page.reload();
  await boardReady(page);
  // Unlike + on an empty cell, which gives 0, the first R scores a run at once and stores 1.
  await pressSteps(page, [
    { key: 'r', board: {}, store: { team1Inning2Point: '1' }, flash: 'home' },
    { key: 'r', board: {}, store: { team1Inning2Point: '2' }, flash: 'home' },
    { key: 'Shift+R', board: {}, store: { team1Inning2Point: '1' }, flash: 'home' },
  ]);
  await expect(page.getByTestId('cell-0-2')).toHaveText('1');
});

test('the arrows bring the selected cell into view where the line score scrolls sideways, and stop at its end', async ({ page }) => {
  // Eight extra innings make 17 columns, enough for the E column to start out of view, as checked
  // before the arrows are pressed.
  await seed(page, { extraInnings: 8 });
  await openBoard(page);
  await page.getByTestId('cell-1-1').click();
  const errors = page.getByTestId('cell-1-E');
  await expect(errors).not.toBeInViewport();
  // More presses than needed: 16 lead from inning 1 to 17, and R, H and E could take three more at
  // most. The surplus shows that the selection stops at the end and does not wrap round.
  for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
  await expect(errors).toHaveAttribute('data-selected', 'true');
  await expect(errors).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('cell-0-E')).toHaveAttribute('data-selected', 'true');
});

test('a half-inning from a two-button presenter: Page Down for strikes, Page Up for balls', async ({ page }) => {
  await openBoard(page);
  const presses = async (key: string, times: number) => {
    for (let i = 0; i < times; i++) await page.keyboard.press(key);
  };
  // Three strikes make an out and clear the count. The four balls that follow are a walk: the
  // runner goes to first and the count is empty again.
  await presses('PageDown', 3);
  await expect.poll(() => boardSummary(page)).toMatchObject({ ball: 0, strike: 0, out: 1 });
  await presses('PageUp', 4);
  await expect.poll(() => boardSummary(page)).toMatchObject({ ball: 0, out: 1, bases: [1] });
  // Six strikes are two more outs, the second and the third, which ends the half-inning and clears
  // the runner too.
  await presses('PageDown', 6);
  await expect(page.getByTestId('snackbar')).toContainText('Third out: count and bases cleared');
  const cleared = { ball: 0, strike: 0, out: 0, bases: [] };
  await expect.poll(() => boardSummary(page)).toMatchObject(cleared);
  // The cleared state must have been stored, not just shown.
  await page.reload();
  await boardReady(page);
  expect(await boardSummary(page)).toMatchObject(cleared);
  // The presenter's third button, if it has one.
  await page.keyboard.press('.');
  await expect.poll(() => boardSummary(page)).toMatchObject({ out: 1 });
});

/** Board keys and remote keys that would each change something. */
async function pressBoardKeys(page: Page) {
  // Covers a board key for a ball, a remote key for a ball, a base and undo. Were undo to act, it
  // would take back the one strike the test put on the board.
  for (const key of ['b', 'PageUp', '1', 'Control+z']) await page.keyboard.press(key);
}

async function expectUntouched(page: Page) {
  // Expects the single strike made at the start of the test. Zero strikes would point to undo, a
  // ball or a runner to one of the other keys.
  await expect.poll(() => boardSummary(page)).toMatchObject({ ball: 0, strike: 1, bases: [] });
}

test('keys do nothing while the menu, the settings page, a colour dialog, the key sheet or the name page is open', async ({ page }) => {
  await openBoard(page);
  await page.keyboard.press('s');
  await expectUntouched(page);

  await openMenu(page);
  await pressBoardKeys(page);
  // The keys must not close the menu either.
  await expect(page.getByTestId('bottom-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
  await expectUntouched(page);

  await openSettings(page);
  await pressBoardKeys(page);
  // The dialog opens on top of the settings, so the keys are tried at both levels.
  await page.getByTestId('color-row-BALL').click();
  await expect(page.getByTestId('color-dialog')).toBeVisible();
  await pressBoardKeys(page);
  await page.getByTestId('color-dialog-close').click();
  await closeSettings(page);
  await expectUntouched(page);

  await page.keyboard.press('?');
  await expect(page.getByTestId('key-sheet')).toBeVisible();
  await pressBoardKeys(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('key-sheet')).toHaveCount(0);
  await expectUntouched(page);

  await page.getByTestId('team-panel-name-0').click();
  const input = page.getByTestId('team-name-input');
  await expect(input).toBeFocused();
  await input.fill('');
  // Each of these characters is a board key as well: ball, out and first base. They must end up in
  // the field and nowhere else.
  await page.keyboard.type('bo1');
  await expect(input).toHaveValue('bo1');
  await page.getByTestId('btn-cancel').click();
  await expect(page.getByTestId('team-name-page')).toHaveCount(0);
  await expectUntouched(page);
  // Compared whole, so any value stored by a stray key would show. The name page was cancelled, so
  // no name is stored either.
  expect(await gameStore(page)).toEqual({ strikeCount: '1' });

  // The board is the keys' again.
  await page.keyboard.press('b');
  await expect.poll(() => boardSummary(page)).toMatchObject({ ball: 1 });
});

const keyRow = (page: Page, action: string) => page.getByTestId(`key-row-${action}`);

const KEY_ROWS = [
  ['ball', 'Ball'],
  ['strike', 'Strike'],
  ['out', 'Out'],
  ['undo', 'Undo'],
] as const;

/** Each row's title and key, in the order ball, strike, out, undo. */
async function expectKeyRows(page: Page, keys: readonly [string, string, string, string]) {
  // A row's text is its title and key run together, such as BallPage Up, so both are checked at
  // once.
  for (const [index, [action, title]] of KEY_ROWS.entries()) await expect(keyRow(page, action)).toHaveText(`${title}${keys[index]}`);
}

/**
 * The map is JSON kept inside a stored string, so it is parsed twice: first to the string, then to
 * the object. Undefined means that nothing is stored.
 */
const storedKeyMap = async (page: Page) => {
  const raw = (await storedValues(page)).keyMap;
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
};

test('remote keys: assigned, moved and reset in the settings, kept across a restart, and used on the board', async ({ page }) => {
  await openBoard(page);
  await openSettings(page);
  await expectKeyRows(page, ['Page Up', 'Page Down', '.', 'None']);

  // Escape cancels; the shutter remote's Enter goes to Ball, PageDown moves from Strike to Out.
  await keyRow(page, 'strike').click();
  await expect(keyRow(page, 'strike')).toContainText('Press a key');
  await page.keyboard.press('Escape');
  // While a row waits for a key, Escape ends only the waiting and leaves the settings page open.
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await keyRow(page, 'ball').click();
  await page.keyboard.press('Enter');
  await keyRow(page, 'out').click();
  // A key belongs to one action at a time: giving Page Down to Out takes it from Strike, which is
  // left with None, and Out loses its full stop.
  await page.keyboard.press('PageDown');
  await keyRow(page, 'undo').click();
  await page.keyboard.press('u');
  await expectKeyRows(page, ['Enter', 'None', 'Page Down', 'U']);
  // An action without a key is stored as null rather than left out.
  expect(await storedKeyMap(page)).toEqual({ version: 1, keys: { ball: 'Enter', strike: null, out: 'PageDown', undo: 'u' } });

  await page.reload();
  await boardReady(page);
  // Two balls, then an out that clears them, then one more ball: the expected board is one ball
  // and one out before the strike is added.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.press('PageDown');
  await page.keyboard.press('Enter');
  // PageUp and "." hold nothing any more; S is still the board's strike.
  await page.keyboard.press('PageUp');
  await page.keyboard.press('.');
  await page.keyboard.press('s');
  await expect.poll(() => boardSummary(page)).toMatchObject({ ball: 1, strike: 1, out: 1 });
  // Undo takes back the latest change only, which is the strike.
  await page.keyboard.press('u');
  await expect.poll(() => boardSummary(page)).toMatchObject({ ball: 1, strike: 0, out: 1 });

  await openSettings(page);
  await expectKeyRows(page, ['Enter', 'None', 'Page Down', 'U']);
  await page.getByTestId('key-reset').click();
  await expectKeyRows(page, ['Page Up', 'Page Down', '.', 'None']);
  // Reset removes the stored map instead of writing the default keys into it.
  expect(await storedKeyMap(page)).toBeUndefined();
  await page.reload();
  await boardReady(page);
  await openSettings(page);
  await expectKeyRows(page, ['Page Up', 'Page Down', '.', 'None']);
});

test('a stored key map that cannot be read gives the default keys, and the app goes on', async ({ page }) => {
  const errors = watchErrors(page);
  // The text breaks off in the middle of the JSON, so parsing it fails.
  await seed(page, { keyMap: '{"version":1,"keys":' });
  await openBoard(page);
  await page.keyboard.press('PageUp');
  await expect.poll(() => boardSummary(page)).toMatchObject({ ball: 1 });
  await openSettings(page);
  await expectKeyRows(page, ['Page Up', 'Page Down', '.', 'None']);
  expect(errors).toEqual([]);
});

test.describe('browser defaults', () => {
  /** Whether each key's default was prevented, looked at once every listener of the page has had it. */
  async function watchDefaults(page: Page) {
    await page.evaluate(() => {
      const seen: [string, boolean][] = [];
      (window as unknown as { defaults: typeof seen }).defaults = seen;
      // First of all, since an assigned key goes no further than the board.
      addEventListener('keydown', (event) => setTimeout(() => seen.push([event.key, event.defaultPrevented])), { capture: true });
    });
    // Splicing empties the list in the page, so each key is reported once and a later check starts
    // with the keys pressed since.
    const take = () => page.evaluate(() => (window as unknown as { defaults: [string, boolean][] }).defaults.splice(0));
    // Each is seen a task after its key, which a busy machine may not have run yet.
    return async (expected: readonly (readonly [string, boolean])[]) => {
      // What has been taken is gone from the page, so it is gathered here across the polls;
      // otherwise a key seen early would be missing from the next comparison.
      const seen: [string, boolean][] = [];
      await expect
        .poll(
          async () => {
            seen.push(...(await take()));
            return seen;
          },
          { message: 'defaults prevented' },
        )
        .toEqual(expected);
    };
  }

  test('assigned F5 and Page Down act on the board without reloading or scrolling it', async ({ page }) => {
    await openBoard(page);
    await openSettings(page);
    await keyRow(page, 'ball').click();
    await page.keyboard.press('F5');
    await expect(keyRow(page, 'ball')).toHaveText('BallF5');
    await closeSettings(page);

    // Started after the settings are closed, so the F5 that made the assignment is not in the
    // list.
    const defaults = await watchDefaults(page);
    // A mark on the window does not survive a reload, so finding it later proves that F5 did not
    // load the page again.
    await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));
    await page.keyboard.press('F5');
    await page.keyboard.press('PageDown');
    await expect.poll(() => boardSummary(page)).toMatchObject({ ball: 1, strike: 1 });
    await defaults([
      ['F5', true],
      ['PageDown', true],
    ]);
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
    expect(await page.evaluate(() => [scrollX, scrollY, document.scrollingElement?.scrollTop])).toEqual([0, 0, 0]);
  });

  test('Enter on a focused control activates it while unassigned; assigned, it is the board’s wherever the focus is', async ({ page }) => {
    await openBoard(page);
    const defaults = await watchDefaults(page);
    // Enter is free at this point, so the browser turns it into a click on the focused base.
    await page.getByTestId('base-2').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('base-2')).toHaveAttribute('data-active', 'true');
    await page.getByTestId('btn-ext').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('header-10')).toBeVisible();
    await defaults([
      ['Enter', false],
      ['Enter', false],
    ]);

    await openSettings(page);
    await keyRow(page, 'ball').click();
    await page.keyboard.press('Enter');
    await expect(keyRow(page, 'ball')).toHaveText('BallEnter');
    await closeSettings(page);
    await page.getByTestId('base-2').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('btn-ext').focus();
    await page.keyboard.press('Enter');
    // Two balls from two presses. Base 2 is still occupied from the first half of the test; had
    // Enter also clicked it, it would be empty.
    await expect.poll(() => boardSummary(page)).toMatchObject({ ball: 2, bases: [2] });
    // A click on the button would have added an eleventh inning after the tenth.
    await expect(page.getByTestId('header-11')).toHaveCount(0);
    await expect(page.getByTestId('btn-ext')).toBeFocused();
  });
});

test('with the sound on, a key sounds as a tap does, on a board never touched', async ({ page }) => {
  await page.addInitScript(() => {
    window.sounds = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      // Only buffers longer than a hundredth of a second count as a sound; a source without a
      // buffer counts as zero length.
      if ((this.buffer?.duration ?? 0) > 0.01) window.sounds++;
      return start.apply(this, args);
    };
  });
  await seed(page, { isSoundEffectOn: true });
  await openBoard(page);
  // No tap comes before this, so the key press itself has to get the audio going.
  await page.keyboard.press('b');
  await expect.poll(() => page.evaluate(() => window.sounds)).toBe(1);
  await page.keyboard.press('PageDown');
  await expect.poll(() => page.evaluate(() => window.sounds)).toBe(2);
});

test.describe('vibrate on tap', () => {
  test('is off at first, then buzzes on every board action, tap or key, and stays on after a restart', async ({ page }) => {
    await page.addInitScript(() => {
      window.vibrations = [];
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        // The push returns the new length, so the result is true, as a browser answers when it
        // accepts a pattern.
        value: (pattern: VibratePattern) => window.vibrations.push(pattern) > 0,
      });
    });
    await openBoard(page);
    await page.getByTestId('bso-ball').click();
    expect(await page.evaluate(() => window.vibrations)).toEqual([]);

    await openSettings(page);
    const toggle = page.getByTestId('switch-vibrate');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toHaveAccessibleName('Vibrate on tap');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect((await storedValues(page)).isVibrationOn).toBe('true');
    // The switch itself is no board action.
    expect(await page.evaluate(() => window.vibrations)).toEqual([]);
    await closeSettings(page);

    await page.reload();
    await boardReady(page);
    await page.getByTestId('base-1').click();
    await page.keyboard.press('b');
    await page.keyboard.press('PageDown');
    // One each for a tap, a board key and a remote key. The list was emptied by the reload, since
    // the init script ran again.
    await expect.poll(() => page.evaluate(() => window.vibrations.length)).toBe(3);
    // Number turns both 20 and [20] into 20, so either form of the pattern is accepted, and the
    // set shows that all three were the same length.
    expect(new Set(await page.evaluate(() => window.vibrations.map(Number)))).toEqual(new Set([20]));
  });

  test('is not offered where the browser cannot vibrate', async ({ page }) => {
    await page.addInitScript(() => {
      // Removed from the prototype before the app starts, so a check for the function finds
      // nothing.
      delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
    });
    await openBoard(page);
    await openSettings(page);
    // Waits for a neighbouring switch first; without that, the missing one could merely be a page
    // not drawn yet.
    await expect(page.getByTestId('switch-soundEffect')).toBeVisible();
    await expect(page.getByTestId('switch-vibrate')).toHaveCount(0);
  });
});
