/*
 * Checks that what a user does to the game or a team name becomes one step that can be undone and
 * redone exactly, and that other actions leave no step. The tests act on the game and settings
 * holders, move through the history, and compare both what is shown and what is stored, since the
 * two can differ when writes fail. Steps reach the storage later than the values they changed, so
 * tests that restart wait for that write or call flush first. The later tests cover damaged
 * histories, two windows over one storage, and a storage that refuses writes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Inning, Score } from '../data_models/score';
import { MAX_STEPS } from '../models/repositories/history_repository';
import { settle } from '../test_support/settle';
import { fakeRegistry, type Fakes, type Holders } from '../test_support/fake_registry';
import { MemoryStorage } from '../test_support/memory_storage';
import { windowPair } from '../test_support/window_pair';
import { ERROR_COLUMN, HIT_COLUMN } from './game_view_model';
import type { StepKind } from './history_view_model';

/**
 * The prefix the preferences put before a key. It is needed wherever a test looks into the storage
 * directly.
 */
const PREFIX = 'plateline.';
const HISTORY_KEY = `${PREFIX}history`;

/** A game under way: runs in both rows and one extra inning, a full count with two out, two runners. */
const GAME = {
  team1Inning1Point: 2,
  team1Inning2Point: 0,
  team1Inning10Point: 1,
  team2Inning1Point: 3,
  team1HitCount: 4,
  team2ERRORCount: 1,
  extraInnings: 1,
  ballCount: 3,
  strikeCount: 2,
  outCount: 2,
  isActiveFirstBase: true,
  isActiveSecondBase: true,
  team1Name: 'Bears',
};

/**
 * Taken off its class, so it is called without its this. A second argument gives raw texts under
 * full keys, as the damaged histories below need.
 */
const storageWith = MemoryStorage.withValues;

/** One run of the app over the storage, loaded as at a start. */
async function start(storage: MemoryStorage, view?: Storage, storageEvents?: Fakes['storageEvents']) {
  // All three loads are awaited, so a test can undo at once and see names, board and stored steps
  // together.
  const holders = fakeRegistry({ storage, view, storageEvents });
  await holders.game.initGame();
  await holders.settings.initSetting();
  await holders.historyRepository.whenLoaded();
  return holders;
}

/**
 * Seventeen columns: the nine innings and the eight extra ones at which EXT stops. Reading them
 * all also catches a run left in a column that is no longer shown.
 */
const cells = (score: Score) => Array.from({ length: 17 }, (_, i) => score.point((i + 1) as Inning));

/** Every value the board and the name bars show. */
function shown({ game, settings }: Holders) {
  return {
    rows: [game.team1Score, game.team2Score].map((score) => [cells(score), score.totalScore, score.hitCount, score.errorCount, score.isLost]),
    count: [game.bso.ballCount, game.bso.strikeCount, game.bso.outCount],
    bases: [game.base.isActiveFirstBase, game.base.isActiveSecondBase, game.base.isActiveThirdBase],
    extraInnings: game.game.extraInnings,
    end: [game.isGameEnd, game.gameEndInning],
    names: [settings.setting.team1Name, settings.setting.team2Name],
  };
}

/** The stored values apart from the history itself. */
const stored = (storage: MemoryStorage) => Object.fromEntries([...storage.items].filter(([key]) => key !== HISTORY_KEY));

/**
 * Screen and storage side by side: an undo that restored only one of them would fail the
 * comparison.
 */
const both = (holders: Holders) => ({ shown: shown(holders), stored: stored(holders.storage) });

/**
 * One row of the table below, run twice: within one start and across restarts.
 */
interface StepCase {
  readonly name: string;
  readonly kind: StepKind;
  /**
   * The stored values at the start; GAME when left out. An empty object means an empty board,
   * which is not the same.
   */
  readonly seed?: Record<string, boolean | number | string>;
  /**
   * Brings the board to the point of the act, such as selecting a cell. It must record no step
   * itself, since the act is expected to have serial 1.
   */
  readonly arrange?: (holders: Holders) => void;
  readonly act: (holders: Holders) => void;
}

/**
 * The seed decides the kind as much as the act does. With GAME's two strikes and two out,
 * addStrikeCount gives thirdOut; with one out it gives strikeout, and with one strike only strike.
 */
const STEPS: readonly StepCase[] = [
  { name: 'a ball', kind: 'ball', seed: {}, act: ({ game }) => game.addBallCount() },
  { name: 'a ball taken back by a long press', kind: 'ball', act: ({ game }) => game.subtractBallCount() },
  { name: 'the fourth ball and its runner', kind: 'walk', act: ({ game }) => game.addBallCount() },
  { name: 'a strike', kind: 'strike', seed: { ...GAME, strikeCount: 1 }, act: ({ game }) => game.addStrikeCount() },
  { name: 'a strikeout with one out', kind: 'strikeout', seed: { ...GAME, outCount: 1 }, act: ({ game }) => game.addStrikeCount() },
  { name: 'a strikeout for the third out', kind: 'thirdOut', act: ({ game }) => game.addStrikeCount() },
  { name: 'an out', kind: 'out', seed: { ...GAME, outCount: 0 }, act: ({ game }) => game.addOutCount() },
  { name: 'the third out', kind: 'thirdOut', act: ({ game }) => game.addOutCount() },
  { name: 'a long press on the out row', kind: 'out', act: ({ game }) => game.subtractOutCount() },
  { name: 'clearing the balls', kind: 'clearBall', act: ({ game }) => game.clearBall() },
  { name: 'clearing the strikes', kind: 'clearStrike', act: ({ game }) => game.clearStrike() },
  { name: 'clearing the outs', kind: 'clearOut', act: ({ game }) => game.clearOut() },
  { name: 'a runner taken off', kind: 'base', act: ({ game }) => game.switchBaseState(2) },
  { name: 'a run on an empty cell', kind: 'run', arrange: ({ game }) => game.switchEditMode(3, 1), act: ({ game }) => game.addPoint() },
  { name: 'a cell of 0 emptied', kind: 'run', arrange: ({ game }) => game.switchEditMode(2, 0), act: ({ game }) => game.subtractPoint() },
  { name: 'a hit', kind: 'hit', arrange: ({ game }) => game.switchEditMode(HIT_COLUMN, 0), act: ({ game }) => game.addPoint() },
  {
    name: 'an error taken back',
    kind: 'error',
    // The hit and error columns are selected like an inning, and the selected column decides
    // whether the same plus or minus is a run, a hit or an error.
    arrange: ({ game }) => game.switchEditMode(ERROR_COLUMN, 1),
    act: ({ game }) => game.subtractPoint(),
  },
  { name: 'an extra inning', kind: 'extraInningAdded', act: ({ game }) => game.addExtendCount() },
  {
    name: 'an empty extra inning removed',
    kind: 'extraInningRemoved',
    seed: { ...GAME, team1Inning10Point: 0, extraInnings: 2 },
    // With two extra innings the one removed is the 11th, which has no runs. GAME's single extra
    // inning has a run in it, so removing that one is a different kind.
    act: ({ game }) => game.subtractExtendCount(),
  },
  { name: 'an extra inning removed with its run', kind: 'extraInningRemovedWithRuns', act: ({ game }) => game.subtractExtendCount() },
  { name: 'the end of the game', kind: 'endGame', arrange: ({ game }) => game.switchEditMode(9, 1), act: ({ game }) => game.endGame() },
  {
    name: 'the end called off',
    kind: 'cancelEndGame',
    seed: { ...GAME, isGameEnd: true, gameEndInning: 9, team2IsLost: true },
    act: ({ game }) => game.cancelEndGame(),
  },
  {
    name: 'a score reset',
    kind: 'resetScore',
    seed: { ...GAME, isGameEnd: true, gameEndInning: 10, team1IsLost: true },
    act: ({ game }) => game.resetScore(),
  },
  { name: 'a reset of all', kind: 'resetAll', act: ({ game }) => game.resetGame() },
  { name: 'a team name', kind: 'teamName', act: ({ settings }) => settings.setTeamName(1, 'Lions') },
];

describe('HistoryViewModel: each step is undone and redone exactly', () => {
  it.each(STEPS)('$name', async ({ kind, seed = GAME, arrange, act }) => {
    const holders = await start(storageWith(seed));
    arrange?.(holders);
    // Taken after arrange, so that an undo is held only to what the act changed.
    const before = both(holders);
    act(holders);
    const after = both(holders);
    const { history } = holders;
    // Without this, an act that did nothing would pass the undo and redo checks below.
    expect(after).not.toEqual(before);
    // The serial rises with each event, undo and redo included: 1, 2, 3. It tells two events of
    // the same kind apart.
    expect(history.lastEvent).toEqual({ action: 'done', kind, serial: 1 });
    expect([history.canUndo, history.canRedo]).toEqual([true, false]);

    history.undo();
    expect(both(holders)).toEqual(before);
    expect(history.lastEvent).toEqual({ action: 'undone', kind, serial: 2 });
    expect([history.canUndo, history.canRedo]).toEqual([false, true]);

    history.redo();
    expect(both(holders)).toEqual(after);
    expect(history.lastEvent).toEqual({ action: 'redone', kind, serial: 3 });
  });

  // Three starts over one storage: the first takes the step, the second undoes it, the third
  // redoes it. Each has only the stored history to go by.
  it.each(STEPS)('$name, across a restart', async ({ seed = GAME, arrange, act }) => {
    const storage = storageWith(seed);
    const first = await start(storage);
    arrange?.(first);
    const before = both(first);
    act(first);
    const after = both(first);
    // The history is stored on its own, after the step.
    await vi.waitFor(() => expect(storage.items.has(HISTORY_KEY)).toBe(true));

    const second = await start(storage);
    // The steps come back, but no event does: lastEvent tells only of what happened since this
    // start.
    expect([second.history.canUndo, second.history.lastEvent]).toEqual([true, undefined]);
    second.history.undo();
    expect(both(second)).toEqual(before);

    // Parsed twice because the history is a JSON text stored as a JSON string. The third start
    // must not read before position 0 is written, or it would still find the step done.
    await vi.waitFor(() => expect(JSON.parse(JSON.parse(storage.items.get(HISTORY_KEY) ?? '""') as string)).toMatchObject({ position: 0 }));
    const third = await start(storage);
    expect([third.history.canUndo, third.history.canRedo]).toEqual([false, true]);
    third.history.redo();
    expect(both(third)).toEqual(after);
  });

  it('brings back the line score, count, bases and extra innings after a reset of all', async () => {
    const holders = await start(storageWith(GAME));
    holders.game.resetGame();
    expect(shown(holders)).toMatchObject({ count: [0, 0, 0], bases: [false, false, false], extraInnings: 0 });
    holders.history.undo();

    expect(shown(holders)).toMatchObject({
      rows: [
        [expect.arrayContaining([2, 0, undefined, 1]), 3, 4, 0, false],
        [expect.arrayContaining([3]), 3, 0, 1, false],
      ],
      count: [3, 2, 2],
      bases: [true, true, false],
      extraInnings: 1,
    });
    // arrayContaining above ignores the order, so this makes sure the run is back in the 10th
    // column and not in another.
    expect(holders.game.team1Score.point(10)).toBe(1);
  });

  it('brings back the unmarked game after the end of the game, keeping the selection', async () => {
    const holders = await start(storageWith(GAME));
    holders.game.switchEditMode(10, 0);
    holders.game.endGame();
    holders.history.undo();

    expect([holders.game.isGameEnd, holders.game.gameEndInning, holders.game.team1Score.isLost]).toEqual([false, undefined, false]);
    // The key had no value before the end of the game, so the undo has to remove it. A stored
    // false would not be the same state.
    expect(stored(holders.storage)).not.toHaveProperty(`${PREFIX}isGameEnd`);
    // The selection is no part of a step, so it stays where it was as long as its column exists.
    expect([holders.game.editInning, holders.game.editTeam]).toEqual([10, 0]);
  });

  // The added inning is the 11th column and holds the selection. Undoing goes back to one extra
  // inning, ten columns, so the selected cell no longer exists.
  it('lets go of a selected cell whose column the undo takes away, and notifies each holder once', async () => {
    const holders = await start(storageWith(GAME));
    holders.game.addExtendCount();
    holders.game.switchEditMode(11, 1);
    holders.game.switchScore();
    // Added only now, so the calls counted are those of the undo alone.
    const told = { game: vi.fn(), history: vi.fn(), settings: vi.fn() };
    holders.game.addListener(told.game);
    holders.history.addListener(told.history);
    holders.settings.addListener(told.settings);
    holders.history.undo();

    expect([holders.game.game.extraInnings, holders.game.editInning, holders.game.game.isEditMode]).toEqual([1, undefined, false]);
    // The row swap came after the step but belongs to no step, so the undo leaves it.
    expect(holders.game.game.isSwitched).toBe(true);
    // One call however many values the undo writes, and none for settings, since no team name
    // changed.
    expect([told.game.mock.calls.length, told.history.mock.calls.length, told.settings.mock.calls.length]).toEqual([1, 1, 0]);
  });
});

describe('HistoryViewModel: what is kept', () => {
  // The acts joined by commas all run, and not one of them may leave a step. An empty step would
  // make the next undo appear to do nothing.
  it.each<[string, Record<string, boolean | number | string>, (holders: Holders) => void]>([
    ['a minus on an empty cell', GAME, ({ game }) => (game.switchEditMode(5, 0), game.subtractPoint())],
    ['plus with no cell selected', GAME, ({ game }) => game.addPoint()],
    ['a long press at 0', {}, ({ game }) => (game.subtractBallCount(), game.subtractStrikeCount(), game.subtractOutCount())],
    ['clearing a count that is 0', {}, ({ game }) => (game.clearBall(), game.clearStrike(), game.clearOut())],
    ['EXT at 8', { ...GAME, extraInnings: 8 }, ({ game }) => game.addExtendCount()],
    ['EXT minus at 0', {}, ({ game }) => game.subtractExtendCount()],
    ['ending an ended game', { isGameEnd: true, gameEndInning: 9 }, ({ game }) => (game.switchEditMode(9, 0), game.endGame())],
    ['calling off the end of a game not ended', GAME, ({ game }) => game.cancelEndGame()],
    ['resets of an empty board', {}, ({ game }) => (game.resetScore(), game.resetGame())],
    ['the same team name again', GAME, ({ settings }) => (settings.setTeamName(0, 'Bears'), settings.setTeamName(1, 'GUEST'))],
    [
      'selection, row swap, colours, switches and logos',
      GAME,
      ({ game, settings }) => {
        // These change how the board looks or what is selected, not the game, so undo must not
        // reach them.
        game.switchEditMode(1, 0);
        game.switchScore();
        game.closeEditMode();
        settings.saveColor('ballColor', 0xff000000);
        settings.updateSwitch('isSoundEffectOn', true);
        void settings.deleteImage(0);
      },
    ],
  ])('records no step for %s', async (_case, seed, act) => {
    const holders = await start(storageWith(seed));
    const told = vi.fn();
    holders.history.addListener(told);
    act(holders);

    expect([holders.history.canUndo, holders.history.lastEvent]).toEqual([false, undefined]);
    expect(told).not.toHaveBeenCalled();
    // Waits one timer turn, because the history is written after the step. Checked at once, a
    // history wrongly stored would not be there yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holders.storage.items.has(HISTORY_KEY)).toBe(false);
  });

  it('forgets the steps that could be redone when a new step comes after an undo', async () => {
    const holders = await start(storageWith({}));
    const { game, history } = holders;
    game.addBallCount();
    game.addBallCount();
    history.undo();
    game.switchBaseState(1);

    // The second ball was undone, so the base step takes its place: two steps, both done. Position
    // counts the steps that are done.
    expect([history.canRedo, holders.historyRepository.state]).toEqual([false, { kinds: ['ball', 'base'], position: 2 }]);
    // Nothing is left to redo, so this must change nothing; the ball count stays at 1.
    history.redo();
    expect([game.bso.ballCount, game.base.isActiveFirstBase]).toEqual([1, true]);
    history.undo();
    history.undo();
    expect([game.bso.ballCount, game.base.isActiveFirstBase, history.canUndo]).toEqual([0, false, false]);
    // Nothing left: a further undo changes nothing and tells nobody.
    const told = vi.fn();
    history.addListener(told);
    history.undo();
    expect(told).not.toHaveBeenCalled();
  });

  // The first start leaves two steps with only the ball done, the out being open to redo.
  it('adds the steps taken before the stored history has been read after the stored ones', async () => {
    const storage = storageWith({});
    const first = await start(storage);
    first.game.addBallCount();
    first.game.addOutCount();
    first.history.undo();
    // Writes the history now instead of waiting for its later write, so the next start finds it.
    first.historyRepository.flush();

    // Built without start, which would wait for the history: the base has to be tapped before the
    // stored steps are in.
    const second = fakeRegistry({ storage });
    await second.game.initGame();
    second.game.switchBaseState(3);
    await second.historyRepository.whenLoaded();
    // The stored redo step gives way to the new one, which is kept once the history is stored.
    expect(second.historyRepository.state).toEqual({ kinds: ['ball', 'base'], position: 2 });
    await vi.waitFor(() => expect(storage.items.get(HISTORY_KEY)).toContain('isActiveThirdBase'));
    second.history.undo();
    second.history.undo();
    // The second undo reaches a step taken in the earlier start, which shows the two parts were
    // joined in order.
    expect([second.game.bso.ballCount, second.game.base.isActiveThirdBase, second.history.canUndo]).toEqual([0, false, false]);
  });

  it(`keeps the last ${MAX_STEPS} steps, also across a restart`, async () => {
    const storage = storageWith({});
    const first = await start(storage);
    // Bases 2, 3 and 1 are switched in turn. Each switch changes one base, so five steps too many
    // are taken and the oldest five must go.
    for (let i = 1; i <= MAX_STEPS + 5; i++) first.game.switchBaseState(1 + (i % 3));
    first.historyRepository.flush();

    const second = await start(storage);
    expect(second.historyRepository.state.kinds).toHaveLength(MAX_STEPS);
    let undone = 0;
    // Ends only if canUndo turns false at the oldest step kept; the number of undos is then
    // compared with the limit.
    while (second.history.canUndo) {
      second.history.undo();
      undone++;
    }
    expect(undone).toBe(MAX_STEPS);
    // Back to the board after the first five steps: bases 2, 3, 1, 2, 3 flipped once each, 2 and 3 twice.
    expect(shown(second).bases).toEqual([true, false, false]);
  });

  // The sound ones among these texts are encoded twice, as the history is stored, so each case
  // fails for its own reason and not for its wrapping. A position of 2 with a single step, for
  // example, points past the end.
  it.each([
    ['unparsable text', '"{oops"'],
    ['no string at all', '7'],
    ['another version', JSON.stringify(JSON.stringify({ version: 2, position: 0, steps: [] }))],
    [
      'a position beyond the steps',
      JSON.stringify(JSON.stringify({ version: 1, position: 2, steps: [{ kind: 'ball', changes: [['ballCount', null, '1']] }] })),
    ],
    ['an unknown kind', JSON.stringify(JSON.stringify({ version: 1, position: 1, steps: [{ kind: 'dance', changes: [['ballCount', null, '1']] }] }))],
    [
      'a change that is no key and texts',
      JSON.stringify(JSON.stringify({ version: 1, position: 1, steps: [{ kind: 'ball', changes: [['ballCount', 0, 1]] }] })),
    ],
  ])('reads a history of %s as empty with one logged line, and loads the game', async (_case, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const holders = await start(storageWith(GAME, { [HISTORY_KEY]: raw }));

    expect([holders.history.canUndo, holders.history.canRedo]).toEqual([false, false]);
    // Exactly one line: the bad history is told once, and reading the game's own values adds no
    // warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(shown(holders)).toMatchObject({ count: [3, 2, 2], extraInnings: 1, names: ['Bears', 'GUEST'] });
    // The next step starts a sound history in its place.
    holders.game.addOutCount();
    holders.historyRepository.flush();
    // GAME has two out, so the added out is the third. The restart reads that step alone, with
    // nothing left of the damaged text.
    expect((await start(holders.storage)).historyRepository.state).toEqual({ kinds: ['thirdOut'], position: 1 });
    warn.mockRestore();
  });

  it('undoes and redoes in memory when the storage refuses every write', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = storageWith(GAME);
    const holders = await start(storage);
    // Set after the start, so the game is loaded as usual and only the writes from here on fail.
    storage.failWrites = true;
    const before = shown(holders);
    holders.game.resetGame();
    const after = shown(holders);
    holders.historyRepository.flush();
    holders.history.undo();

    expect(shown(holders)).toEqual(before);
    // The preferences hold the value in memory, so a read gives the undone count although the
    // storage took no write.
    expect(holders.preferences.read('ballCount')).toBe(3);
    holders.history.redo();
    expect(shown(holders)).toEqual(after);
    expect(storage.items.has(HISTORY_KEY)).toBe(false);
    // One warning for the whole run, though the reset, the history, the undo and the redo all met
    // refused writes.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // Each window has its own holders and view over the shared storage, and learns of the other's
  // writes through its storage events.
  it("shares the steps between two windows: either one undoes the other's step", async () => {
    const shared = storageWith(GAME);
    const [viewA, viewB] = windowPair(shared);
    const a = await start(shared, viewA, viewA.events);
    const b = await start(shared, viewB, viewB.events);
    a.game.addOutCount();
    // Window b can offer the undo only once a's step is in the storage, so the write is not left
    // for later.
    a.historyRepository.flush();

    // The step can be undone in b, but b has no event for it, since it was taken in the other
    // window.
    expect([b.history.canUndo, b.history.lastEvent]).toEqual([true, undefined]);
    // The third out took GAME's two outs back to 0, and b shows that without a reload.
    expect(b.game.bso.outCount).toBe(0);
    b.history.undo();
    b.historyRepository.flush();

    // The undo made in b returns the two outs and the runner in both windows, and a's history
    // moves back with it.
    expect([a.game.bso.outCount, b.game.bso.outCount, a.game.base.isActiveFirstBase]).toEqual([2, 2, true]);
    expect([a.history.canUndo, a.history.canRedo]).toEqual([false, true]);
    a.history.redo();
    expect(b.game.bso.outCount).toBe(0);
  });
});

describe('HistoryViewModel: a store that fills up', () => {
  // Followed, with the bases loaded and three balls: a walk forces in a run, whose cell grows.
  const LOADED = {
    isFollowInnings: true,
    ballCount: 3,
    strikeCount: 1,
    isActiveFirstBase: true,
    isActiveSecondBase: true,
    isActiveThirdBase: true,
    team1Inning1Point: 9,
  };

  // The walk changes several stored values. Cutting the writes off after one, two or three stops
  // the saving at different points, and none of them may leave half a step behind.
  it.each([1, 2, 3])('keeps a forced-in run whole or not at all when writes fail after %i, and says so once per start', async (writes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The same ball with a storage that takes everything gives the state to compare with.
    const clean = await start(storageWith(LOADED));
    clean.game.addBallCount();
    const storage = storageWith(LOADED);
    const holders = await start(storage);
    const before = stored(storage);
    storage.writesLeft = writes;
    holders.game.addBallCount();
    await settle();

    // The board goes on in memory, so it shows the full step whatever the storage kept.
    expect(shown(holders)).toEqual(shown(clean));
    // The storage must equal one of two states, all as before the ball or all as after it. A
    // mixture, such as a run without its runners, matches neither.
    expect([before, stored(clean.storage)]).toContainEqual(stored(storage));
    expect(holders.history.lastEvent).toMatchObject({ action: 'done', kind: 'walkForcedRun', notice: 'storeFull' });
    holders.game.addStrikeCount();
    await settle();
    // toEqual fails on an extra notice, so the strike must come without one. The serial is left
    // open, as only the missing notice matters here.
    expect(holders.history.lastEvent).toEqual({ action: 'done', kind: 'strike', serial: expect.any(Number) });
  });

  // The out itself is stored while writes still work. They stop before the history's later write,
  // so it is the history alone that fails, and the notice joins the step already told.
  it('says it after the history of a step kept, and with no step yet as after one done', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = storageWith(GAME);
    const holders = await start(storage);
    holders.game.addOutCount();
    storage.writesLeft = 0;
    await settle();
    expect(holders.history.lastEvent).toMatchObject({ action: 'done', kind: 'thirdOut', notice: 'storeFull' });

    storage.failWrites = true;
    // A new start may give the notice again. Changing a switch is no step, so there is no kind to
    // expect and only the action and the notice are checked.
    const next = await start(storage);
    next.settings.updateSwitch('isSoundEffectOn', true);
    await settle();
    expect(next.history.lastEvent).toMatchObject({ action: 'done', notice: 'storeFull' });
  });

  // This storage is empty and refuses from the start, unlike the ones above that had kept a game.
  // Play goes on in memory and the ball is told as an ordinary step.
  it('says nothing when the store never kept anything', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const holders = await start(storage);
    holders.game.addBallCount();
    await settle();

    expect(holders.history.lastEvent).toEqual({ action: 'done', kind: 'ball', serial: expect.any(Number) });
  });
});
