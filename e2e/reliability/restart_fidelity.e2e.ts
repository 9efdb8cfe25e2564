import { expect, test, type Page } from '@playwright/test';
import { boardReady, closeSettings, openBoard, openMenu, openSettings } from '../support/board_navigation';
import { longPress, quickTap } from '../support/gestures';
import { keptGames } from '../support/game_archive';
import { sharedFiles, stubShareSheet, watchErrors } from '../support/page_watch';
import { pickWeighted, seedFrom, seededRandom } from '../support/random';
import { screenState, type ScreenState } from '../support/screen_state';

const ACTIONS = 2000;
const RELOAD_EVERY = 50;
const SEED_VARIABLE = 'PLATELINE_WALK_SEED';

const ROWS = ['ball', 'strike', 'out'] as const;
const SWITCHES = ['preventSleep', 'soundEffect', 'showTeamLogo'] as const;
const COLOR_TYPES = ['INNING', 'BALL', 'STRIKE', 'OUT', 'BACKGROUND', 'BASE_ACTIVE'] as const;
const NAMES = [
  'Tigers',
  '',
  '  Giants  ',
  'ホークス',
  '<b>Bold</b>',
  'Line\nTwo',
  'A very long team name for a small cell',
  '⚾ Stars',
  'HOME',
  'GUEST',
];

type Action = (walk: Walk) => Promise<void>;

/** A line score as the walker compares it: the run cells in use (null where empty), hits, errors, the end mark. */
interface Score {
  readonly runs: readonly (readonly (number | null)[])[];
  readonly hits: readonly number[];
  readonly errors: readonly number[];
  readonly isGameEnd: boolean;
}

/** The walker's view of the screen: whether a cell is selected, and whether it is a run cell; and the games it expects kept, by identity. */
interface Walk {
  readonly page: Page;
  readonly random: () => number;
  editing: boolean;
  editingRunCell: boolean;
  shares: number;
  readonly kept: Map<string, Score>;
}

/** The board's game as stored: its identity and line score. */
const boardGame = (page: Page): Promise<{ id: string | undefined; score: Score }> =>
  page.evaluate(() => {
    const read = (key: string): unknown => {
      const raw = localStorage.getItem(`plateline.${key}`);
      return raw === null ? null : JSON.parse(raw);
    };
    const innings = 9 + ((read('extraInnings') as number | null) ?? 0);
    const teams = [1, 2];
    const identity = read('gameId') as string | null;
    return {
      id: identity === null ? undefined : (JSON.parse(identity) as { id: string }).id,
      score: {
        runs: teams.map((team) => Array.from({ length: innings }, (_, i) => read(`team${team}Inning${i + 1}Point`) as number | null)),
        hits: teams.map((team) => (read(`team${team}HitCount`) as number | null) ?? 0),
        errors: teams.map((team) => (read(`team${team}ERRORCount`) as number | null) ?? 0),
        isGameEnd: read('isGameEnd') === true,
      },
    };
  });

const holdsAnything = ({ runs, hits, errors, isGameEnd }: Score) =>
  isGameEnd || runs.some((row) => row.some((run) => run !== null)) || [...hits, ...errors].some((count) => count > 0);

/** A game left the board by a reset (or its redo), or came back by its undo: the archive follows. */
async function gameMoved(walk: Walk, left: { id: string | undefined; score: Score }, came: { id: string | undefined }): Promise<void> {
  // Steps taken before the keeper's code came carry no identity: the reset gives the game its own.
  if (holdsAnything(left.score)) walk.kept.set(left.id ?? (await newlyKept(walk)), left.score);
  if (came.id) walk.kept.delete(came.id);
}

/** The identity of the one kept game the walker does not know yet. */
async function newlyKept(walk: Walk): Promise<string> {
  let id: string | undefined;
  await expect.poll(async () => (id = [...(await archived(walk.page)).keys()].find((kept) => !walk.kept.has(kept)))).toBeDefined();
  return id!;
}

/** The archive as the walker compares it. */
const archived = async (page: Page) =>
  new Map(
    (await keptGames(page)).map(({ id, score }) => [
      id,
      { runs: score.runs, hits: score.hits, errors: score.errors, isGameEnd: score.isGameEnd } satisfies Score,
    ]),
  );

const pickOne = <T>(random: () => number, values: readonly T[]): T => values[Math.floor(random() * values.length)]!;

async function selectCell(walk: Walk) {
  const cells = walk.page.locator('button[data-testid^="cell-"]:not([data-testid$="-name"])');
  const choice = walk.random();
  // The line score scrolls sideways: the chosen cell is brought into view as a finger would.
  const cell = await cells.evaluateAll((found, at) => {
    const chosen = found[Math.floor(at * found.length)]!;
    chosen.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    return chosen.getAttribute('data-testid')!;
  }, choice);
  await quickTap(walk.page, cell);
  walk.editing = true;
  walk.editingRunCell = /^cell-\d-\d+$/.test(cell);
}

async function closeEditMode(walk: Walk) {
  await quickTap(walk.page, 'btn-close');
  walk.editing = false;
}

async function changeName(walk: Walk) {
  const { page, random } = walk;
  await page.getByTestId(`team-panel-name-${pickOne(random, [0, 1])}`).click();
  await page.getByTestId('team-name-input').fill(pickOne(random, NAMES));
  await page.getByTestId(random() < 0.8 ? 'btn-change' : 'btn-cancel').click();
  await expect(page.getByTestId('team-name-page')).toHaveCount(0);
}

/** A menu entry that closes the menu by itself. */
const menuEntry =
  (entry: 'resetAll' | 'resetScore' | 'switchScore'): Action =>
  async (walk) => {
    const { page } = walk;
    const before = await boardGame(page);
    await openMenu(page);
    await page.getByTestId(`menu-${entry}`).click();
    await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
    if (entry !== 'switchScore') await gameMoved(walk, before, await boardGame(page));
  };

async function share(walk: Walk) {
  const { page } = walk;
  await openMenu(page);
  await page.getByTestId('menu-shareScore').click();
  walk.shares++;
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(walk.shares);
  // The menu stays open after a share; Escape closes it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottom-menu')).toHaveCount(0);
}

async function flipSwitch({ page, random }: Walk) {
  await openSettings(page);
  await page.getByTestId(`switch-${pickOne(random, SWITCHES)}`).click();
  await closeSettings(page);
}

async function chooseColor({ page, random }: Walk) {
  await openSettings(page);
  await page.getByTestId(`color-row-${pickOne(random, COLOR_TYPES)}`).click();
  const dialog = page.getByTestId('color-dialog');
  const swatches = await dialog.locator('[data-testid^="swatch-"]').count();
  await dialog.getByTestId(`swatch-${1 + Math.floor(random() * swatches)}`).click();
  await page.getByTestId('color-dialog-close').click();
  await expect(dialog).toHaveCount(0);
  await closeSettings(page);
}

const tap =
  (testId: string): Action =>
  ({ page }) =>
    quickTap(page, testId);

async function removeExtraInning(walk: Walk) {
  const minus = walk.page.getByTestId('btn-ext-minus');
  if ((await minus.count()) > 0) await quickTap(walk.page, 'btn-ext-minus');
}

/** Undo and redo may take the selection away with the extra inning its cell stood in; the walker looks. */
const historyKey =
  (combination: string, said: string): Action =>
  async (walk) => {
    const { page } = walk;
    const before = await boardGame(page);
    await page.keyboard.press(combination);
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    walk.editing = (await page.getByTestId('btn-close').count()) > 0;
    const after = await boardGame(page);
    if (JSON.stringify(after) === JSON.stringify(before)) return;
    // The snackbar names what was undone or redone: only a reset moves a game in or out of the archive.
    await expect(page.getByTestId('snackbar')).toContainText(said);
    if (/(All|Score) reset/.test((await page.getByTestId('snackbar').textContent()) ?? '')) await gameMoved(walk, before, after);
  };
const undo = historyKey('Control+z', 'Undone:');
const redo = historyKey('Control+Shift+z', 'Redone:');

/** Taps and presses that change the game, and what they lead to: each is one step of the history at most. */
const STEP_ACTIONS: readonly (readonly [Action, number])[] = [
  [tap('bso-ball'), 14],
  [tap('bso-strike'), 10],
  [tap('bso-out'), 5],
  ...ROWS.map((row) => [({ page }: Walk) => longPress(page, `bso-${row}`), 1] as const),
  ...ROWS.map((row) => [tap(`clear-${row}`), 1] as const),
  ...[1, 2, 3].map((base) => [tap(`base-${base}`), 4] as const),
  [selectCell, 14],
  // EXT is inert at the last extra inning, but still there to be tapped.
  [tap('btn-ext'), 3],
  [removeExtraInning, 2],
  [menuEntry('resetAll'), 0.4],
  [menuEntry('resetScore'), 0.8],
  [changeName, 1.5],
];

const BOARD_ACTIONS: readonly (readonly [Action, number])[] = [
  ...STEP_ACTIONS,
  [menuEntry('switchScore'), 1.5],
  [share, 0.5],
  [chooseColor, 1.5],
  [flipSwitch, 1.5],
  [undo, 3],
  [redo, 1.5],
];

const editActions = (walk: Walk, withHistory = true): readonly (readonly [Action, number])[] => [
  [tap('btn-plus'), 12],
  [tap('btn-minus'), 6],
  ...(walk.editingRunCell ? [[tap('btn-end-game'), 2] as const] : []),
  [selectCell, 4],
  [closeEditMode, 3],
  [changeName, 0.5],
  ...(withHistory
    ? ([
        [undo, 1],
        [redo, 0.5],
      ] as const)
    : []),
];

/** The board as kept: the snackbar is a passing notice, never restored. */
async function boardState(page: Page): Promise<ScreenState> {
  const { snackbar: _snackbar, 'snackbar-action': _action, ...board } = await screenState(page);
  return board;
}

/** How many steps the stored history has done; a reload has stored it (a JSON string of its own JSON). */
const stepsDone = (page: Page) =>
  page.evaluate(() => {
    const stored = localStorage.getItem('plateline.history');
    return stored === null ? 0 : (JSON.parse(JSON.parse(stored) as string) as { position: number }).position;
  });

/** The settings page's own state; its switches show nowhere else. */
async function settingsState(page: Page): Promise<ScreenState> {
  await openSettings(page);
  const state = await screenState(page.getByTestId('setting-page'));
  await closeSettings(page);
  return state;
}

/** The team whose panel stands on the left, the upper row of the line score. */
async function leftTeam(page: Page): Promise<number> {
  const [first, second] = await Promise.all([0, 1].map(async (team) => (await page.getByTestId(`team-panel-${team}`).boundingBox())!.x));
  return first! < second! ? 0 : 1;
}

test.use({ reducedMotion: 'reduce' });

test('a random walk of taps, presses, menus, names, colours, switches, undo and redo comes back whole after every reload, its reset games kept', async ({
  page,
}, testInfo) => {
  test.setTimeout(8 * 60_000);
  const seed = seedFrom(SEED_VARIABLE);
  console.log(`Random walk seed ${seed}; replay with ${SEED_VARIABLE}=${seed}`);
  testInfo.annotations.push({ type: 'seed', description: String(seed) });

  const errors = watchErrors(page);
  await stubShareSheet(page);
  await openBoard(page);
  const walk: Walk = { page, random: seededRandom(seed), editing: false, editingRunCell: false, shares: 0, kept: new Map() };

  for (let done = 0; done < ACTIONS; done += RELOAD_EVERY) {
    for (let i = 0; i < RELOAD_EVERY; i++) {
      await pickWeighted(walk.random, walk.editing ? editActions(walk) : BOARD_ACTIONS)(walk);
    }
    // The selection is never kept, so it is closed before the picture to compare is taken.
    if (walk.editing) await closeEditMode(walk);
    const board = await boardState(page);
    const settings = await settingsState(page);

    await page.reload();
    walk.shares = 0;
    await expect(page.getByTestId('board')).toBeVisible();
    const context = `after ${done + RELOAD_EVERY} actions (seed ${seed})`;
    await expect.poll(() => boardState(page), { message: `board ${context}` }).toEqual(board);
    // What is never kept starts afresh: nothing selected, team 1 on the left.
    await expect(page.locator('[data-selected="true"]')).toHaveCount(0);
    await expect(page.getByTestId('btn-close')).toHaveCount(0);
    expect(await leftTeam(page), `row order ${context}`).toBe(0);
    expect(await settingsState(page), `settings page ${context}`).toEqual(settings);
    // Every game a reset took off the board is kept, once, as it left; one brought back by undo is not.
    await expect.poll(() => archived(page), { message: `past games ${context}` }).toEqual(walk.kept);
  }
  expect(errors).toEqual([]);
});

test('undoing every step of a stretch of the walk gives the board at its start, and redoing them the board at its end', async ({
  page,
}, testInfo) => {
  test.setTimeout(4 * 60_000);
  const seed = seedFrom(SEED_VARIABLE);
  testInfo.annotations.push({ type: 'seed', description: String(seed) });
  const errors = watchErrors(page);
  await openBoard(page);
  const walk: Walk = { page, random: seededRandom(seed), editing: false, editingRunCell: false, shares: 0, kept: new Map() };
  const start = await boardState(page);

  // Fewer than the hundred steps the history keeps.
  for (let i = 0; i < 80; i++) await pickWeighted(walk.random, walk.editing ? editActions(walk, false) : STEP_ACTIONS)(walk);
  if (walk.editing) await closeEditMode(walk);
  const end = await boardState(page);
  await page.reload();
  await boardReady(page);
  const steps = await stepsDone(page);
  expect(steps, `steps of the stretch (seed ${seed})`).toBeGreaterThan(0);

  for (let i = 0; i < steps; i++) await undo(walk);
  await expect.poll(() => boardState(page), { message: `after ${steps} undos (seed ${seed})` }).toEqual(start);
  for (let i = 0; i < steps; i++) await redo(walk);
  await expect.poll(() => boardState(page), { message: `after ${steps} redos (seed ${seed})` }).toEqual(end);
  expect(errors).toEqual([]);
});
