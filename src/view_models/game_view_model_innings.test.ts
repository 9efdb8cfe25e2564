/*
 * Loads a game from an in-memory store, plays taps on it and checks four things: the stored keys,
 * what the board shows, the kind of step recorded, and its undo. `start` builds and loads the
 * holders; a second `start` over the same storage acts as a restart, so what it shows has to come
 * from the store. `RULES` holds one action per row for a single shared test body, and the later
 * tests take cases that need several actions or a second window. Half-innings are numbered through
 * the game, odd for a top and even for a bottom: the 3rd inning is 5 and 6. Team index 0 goes with
 * the `team1` keys, index 1 with `team2`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Inning, Score } from '../data_models/score';
import { fakeRegistry, type Fakes } from '../test_support/fake_registry';
import { playOutcome } from '../models/rules/at_bat';
import { MemoryStorage } from '../test_support/memory_storage';
import { windowPair } from '../test_support/window_pair';
import { HIT_COLUMN, type GameViewModel } from './game_view_model';
import type { StepKind } from './history_view_model';
import { setBattingFirstTeam, setFollowInnings } from './following_settings';

/**
 * Keyed by the store's names without the `plateline.` prefix, which `stored` cuts off, so a row's
 * starting values and its expected changes are written the same way.
 */
type Values = Record<string, boolean | number | string>;

/**
 * The three keys that belong to following alone. With the switch off, no action may write them;
 * the storage log is searched for these names.
 */
const INNINGS_KEYS = ['isFollowInnings', 'battingFirstTeam', 'halfInning'];
/**
 * Spread into a row's stored values, so the game is loaded with the runners already on. A walk
 * from here has no free base and must force in a run.
 */
const BASES_LOADED = { isActiveFirstBase: true, isActiveSecondBase: true, isActiveThirdBase: true };

/** One run of the app over the storage, loaded as at a start. */
async function start(storage: MemoryStorage, view?: Storage, storageEvents?: Fakes['storageEvents']) {
  // Each call makes its own set of holders, so two calls over one storage share nothing in memory.
  // `view` and `storageEvents` are given only where two windows are played against each other.
  const holders = fakeRegistry({ storage, view, storageEvents });
  // The load fills memory key by key, so it has to finish before a test acts. It may also write:
  // with the innings followed and no half-inning stored, it stores the one it works out.
  await holders.game.initGame();
  // The undo history loads separately from the game. Waiting for it here lets the tests read
  // `canUndo` and call `undo` straight after `start`.
  await holders.historyRepository.whenLoaded();
  return holders;
}

/** The stored values by key, the undo history left out. */
const stored = (storage: MemoryStorage): Values =>
  Object.fromEntries(
    [...storage.items]
      .filter(([key]) => key !== 'plateline.history')
      .map(([key, raw]) => [key.slice('plateline.'.length), JSON.parse(raw) as unknown]),
  ) as Values;

/** The keys whose stored values differ, with the new value (undefined for a removed key). */
function changed(before: Values, after: Values): Record<string, unknown> {
  // Keys from both sides are needed: one that was removed exists only in `before`, one that is new
  // only in `after`. The third out, for example, removes `outCount`, which then shows up here as
  // undefined.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  // Comparing with `!==` is enough because stored values are plain booleans, numbers and strings.
  return Object.fromEntries([...keys].filter((key) => before[key] !== after[key]).map((key) => [key, after[key]]));
}

/**
 * Nine regular innings and up to eight extra ones make 17 columns. Innings count from 1, hence `i
 * + 1`. An empty cell stays undefined, which keeps it apart from a 0.
 */
const cells = (score: Score) => Array.from({ length: 17 }, (_, i) => score.point((i + 1) as Inning));

/** Everything the board shows of the game. */
const shown = (game: GameViewModel) => ({
  rows: [game.team1Score, game.team2Score].map((score) => [cells(score), score.totalScore, score.hitCount]),
  count: [game.bso.ballCount, game.bso.strikeCount, game.bso.outCount],
  bases: [game.base.isActiveFirstBase, game.base.isActiveSecondBase, game.base.isActiveThirdBase],
  extraInnings: game.game.extraInnings,
  halfInning: game.halfInningInPlay(),
  batting: game.battingTeam(),
});

/**
 * This is one ball, not a walk in itself. It becomes a walk only when the row starts at
 * `ballCount: 3`; in the same way `strike` needs two strikes and `out` two outs to end anything.
 */
const walk = (game: GameViewModel) => game.addBallCount();
const strike = (game: GameViewModel) => game.addStrikeCount();
const out = (game: GameViewModel) => game.addOutCount();
/**
 * `addPoint` works on the selected cell, so the column must be selected first. The selection lives
 * in memory only and is no step, so a row expects just the keys the plus writes.
 */
const hitFor = (teamIndex: number) => (game: GameViewModel) => {
  game.switchEditMode(HIT_COLUMN, teamIndex);
  game.addPoint();
};

// Each row: the stored game before (the innings followed, team 1 batting first unless stated), the
// action, the stored keys it changes, and the step it is.
const RULES: readonly [string, Values, (game: GameViewModel) => void, Record<string, unknown>, StepKind][] = [
  [
    'the fourth ball: a walk, and no strikes for the next batter',
    { ballCount: 3, strikeCount: 2, outCount: 1 },
    walk,
    { ballCount: 0, strikeCount: 0, isActiveFirstBase: true },
    'walk',
  ],
  [
    'a walk with the bases loaded forces in a run for the batting team',
    { halfInning: 5, ballCount: 3, strikeCount: 1, team1Inning3Point: 2, ...BASES_LOADED },
    walk,
    { ballCount: 0, strikeCount: 0, team1Inning3Point: 3 },
    'walkForcedRun',
  ],
  [
    'a forced run into an empty cell is 1; team 2 batting first, team 1 bats in the bottom',
    { battingFirstTeam: 1, halfInning: 4, ballCount: 3, ...BASES_LOADED },
    walk,
    { ballCount: 0, strikeCount: 0, team1Inning2Point: 1 },
    'walkForcedRun',
  ],
  [
    'the third strike with fewer than two out: as without following',
    { halfInning: 3, ballCount: 2, strikeCount: 2, outCount: 1 },
    strike,
    { ballCount: 0, strikeCount: 0, outCount: 2 },
    'strikeout',
  ],
  [
    'the third out in a top half: 0 in the empty cell, on to the bottom',
    { halfInning: 1, outCount: 2, ballCount: 1, isActiveSecondBase: true },
    out,
    { outCount: undefined, ballCount: undefined, isActiveSecondBase: undefined, team1Inning1Point: 0, halfInning: 2 },
    'halfInningEnded',
  ],
  [
    'a strikeout for the third out keeps the runs of the cell, on to the next inning',
    { halfInning: 2, team2Inning1Point: 2, strikeCount: 2, outCount: 2 },
    strike,
    { strikeCount: undefined, outCount: undefined, ballCount: 0, halfInning: 3 },
    'halfInningEnded',
  ],
  [
    'the bottom of the 9th ending tied adds an extra inning',
    { halfInning: 18, outCount: 2, team1Inning1Point: 1, team2Inning9Point: 1 },
    out,
    { outCount: undefined, extraInnings: 1, halfInning: 19 },
    'halfInningEnded',
  ],
  [
    'a scoreless game: the 0 of the 9th keeps it tied',
    { halfInning: 18, outCount: 2 },
    out,
    { outCount: undefined, team2Inning9Point: 0, extraInnings: 1, halfInning: 19 },
    'halfInningEnded',
  ],
  [
    'the bottom of an extra inning ending tied adds the next',
    { extraInnings: 2, halfInning: 22, outCount: 2, team1Inning11Point: 1, team2Inning11Point: 1 },
    out,
    { outCount: undefined, extraInnings: 3, halfInning: 23 },
    'halfInningEnded',
  ],
  [
    'the bottom of the 9th ending decided: the game is over at the 9th',
    { halfInning: 18, outCount: 2, team1Inning1Point: 2 },
    out,
    { outCount: undefined, team2Inning9Point: 0, isGameEnd: true, gameEndInning: 9 },
    'gameFinal',
  ],
  [
    'the last of 8 extra innings ending tied: the half-inning stays',
    { extraInnings: 8, halfInning: 34, outCount: 2 },
    out,
    { outCount: undefined, team2Inning17Point: 0 },
    'halfInningEnded',
  ],
  [
    "plus on the batting team's hits ends the at-bat",
    { halfInning: 3, ballCount: 2, strikeCount: 1 },
    hitFor(0),
    { team1HitCount: 1, ballCount: 0, strikeCount: 0 },
    'hit',
  ],
  ["plus on the fielding team's hits leaves the count", { halfInning: 3, ballCount: 2, strikeCount: 1 }, hitFor(1), { team2HitCount: 1 }, 'hit'],
  [
    'reset score: back to the top of the 1st',
    { halfInning: 9, team1Inning2Point: 1, ballCount: 1 },
    (game) => game.resetScore(),
    { team1Inning2Point: undefined, extraInnings: 0, isGameEnd: false, team1IsLost: false, team2IsLost: false, halfInning: 1 },
    'resetScore',
  ],
  [
    'reset all: back to the top of the 1st',
    { halfInning: 9, ballCount: 1 },
    (game) => game.resetGame(),
    { ballCount: undefined, extraInnings: 0, isGameEnd: false, team1IsLost: false, team2IsLost: false, halfInning: 1 },
    'resetAll',
  ],
  ['home plate: a run for the batting team', { halfInning: 6, team2Inning3Point: 4 }, (game) => game.scoreRun(), { team2Inning3Point: 5 }, 'run'],
  ['home plate on an empty cell gives 1', { halfInning: 6 }, (game) => game.scoreRun(), { team2Inning3Point: 1 }, 'run'],
  [
    'home plate takes the lead runner off',
    { halfInning: 6, isActiveFirstBase: true, isActiveSecondBase: true },
    (game) => game.scoreRun(),
    { team2Inning3Point: 1, isActiveSecondBase: false },
    'run',
  ],
  [
    'a single: the batter on first, the runner forced to second',
    { halfInning: 5, ballCount: 1, isActiveFirstBase: true },
    (game) => game.play(playOutcome, 'single'),
    { team1HitCount: 1, isActiveSecondBase: true, ballCount: 0, strikeCount: 0 },
    'single',
  ],
  [
    'a triple: every runner scores',
    { halfInning: 6, isActiveSecondBase: true, isActiveThirdBase: true },
    (game) => game.play(playOutcome, 'triple'),
    { team2HitCount: 1, team2Inning3Point: 2, isActiveSecondBase: false, ballCount: 0, strikeCount: 0 },
    'triple',
  ],
  [
    'a home run with the bases loaded: four runs, the bases empty',
    { halfInning: 5, team1Inning3Point: 1, ...BASES_LOADED },
    (game) => game.play(playOutcome, 'homeRun'),
    {
      team1HitCount: 1,
      team1Inning3Point: 5,
      isActiveFirstBase: false,
      isActiveSecondBase: false,
      isActiveThirdBase: false,
      ballCount: 0,
      strikeCount: 0,
    },
    'homeRun',
  ],
  [
    'an out in play: the runners stay',
    { halfInning: 5, strikeCount: 2, isActiveSecondBase: true },
    (game) => game.play(playOutcome, 'out'),
    { outCount: 1, ballCount: 0, strikeCount: 0 },
    'outInPlay',
  ],
  [
    'a sacrifice fly: the runner from third scores',
    { halfInning: 5, outCount: 1, isActiveThirdBase: true },
    (game) => game.play(playOutcome, 'sacrificeFly'),
    { outCount: 2, team1Inning3Point: 1, isActiveThirdBase: false, ballCount: 0, strikeCount: 0 },
    'sacrificeFly',
  ],
  [
    'a hit by pitch with the bases loaded forces a run in',
    { halfInning: 6, ...BASES_LOADED },
    (game) => game.play(playOutcome, 'hitByPitch'),
    { team2Inning3Point: 1, ballCount: 0, strikeCount: 0 },
    'hitByPitch',
  ],
  [
    'a double: hit, runners moved, runs scored, count cleared',
    { halfInning: 5, ballCount: 2, strikeCount: 2, isActiveFirstBase: true, isActiveSecondBase: true },
    (game) => game.play(playOutcome, 'double'),
    { team1HitCount: 1, team1Inning3Point: 1, isActiveFirstBase: false, isActiveThirdBase: true, ballCount: 0, strikeCount: 0 },
    'double',
  ],
  [
    'reached on error: an error for the fielding team',
    { halfInning: 6, ...BASES_LOADED },
    (game) => game.play(playOutcome, 'error'),
    { team1ERRORCount: 1, team2Inning3Point: 1, ballCount: 0, strikeCount: 0 },
    'reachedOnError',
  ],
  [
    'a double play that ends the half-inning',
    { halfInning: 5, outCount: 1, isActiveFirstBase: true },
    (game) => game.play(playOutcome, 'doublePlay'),
    // The third out's resets remove the count and the bases.
    { halfInning: 6, outCount: undefined, isActiveFirstBase: undefined, team1Inning3Point: 0 },
    'halfInningEnded',
  ],
  ['a long press on home plate takes one away', { halfInning: 6, team2Inning3Point: 1 }, (game) => game.takeRun(), { team2Inning3Point: 0 }, 'run'],
  ['a header tap puts the top of that inning in play', { halfInning: 6 }, (game) => game.selectInningInPlay(4), { halfInning: 7 }, 'inningInPlay'],
  ['a second tap on the same header, its bottom', { halfInning: 7 }, (game) => game.selectInningInPlay(4), { halfInning: 8 }, 'inningInPlay'],
  ["a tap on the bottom's header, its top again", { halfInning: 8 }, (game) => game.selectInningInPlay(4), { halfInning: 7 }, 'inningInPlay'],
];

// Unless a test stores another choice, team 1 bats first, so index 0 bats in the odd half-innings
// and index 1 in the even ones.
describe('GameViewModel following the innings', () => {
  it.each(RULES)('%s; one undo takes all of it back', async (_case, values, act, expected, kind) => {
    // The row's values come after the switch, so a row could override it.
    const storage = MemoryStorage.withValues({ isFollowInnings: true, ...values });
    const holders = await start(storage);
    // Taken after the load, not from the row's values. The first row stores no half-inning, so the
    // load adds one; captured any earlier, that write would be counted among the action's changes.
    const before = { stored: stored(storage), shown: shown(holders.game) };

    // Store writes are not awaited by the view model, yet the store is read on the very next line,
    // so they have to reach this storage within the same call.
    act(holders.game);
    expect(changed(before.stored, stored(storage))).toEqual(expected);
    expect(holders.history.lastEvent?.kind).toBe(kind);
    // A restart shows what the step left.
    const after = shown(holders.game);
    // The new holders know only what was stored. A change made in memory but not written, such as
    // a half-inning moved from 1 to 2, would show the old value here.
    expect(shown((await start(storage)).game)).toEqual(after);

    // The undo runs on the first set of holders, whose history recorded the step. It has to bring
    // back keys that the action removed as well as those it changed.
    holders.history.undo();
    expect(stored(storage)).toEqual(before.stored);
    expect(shown(holders.game)).toEqual(before.shown);
    // Nothing is left to undo after one undo, so the action was a single step even where it
    // touched many keys. A home run with the bases loaded changes seven.
    expect(holders.history.canUndo).toBe(false);
  });

  // `step` returns before it records anything when the rules give nothing back, so a tap without
  // effect must not leave an undo that seems to do nothing. Column 10 is out of use here because
  // no extra innings are stored.
  it.each([
    ['a long press on home plate at 0', { halfInning: 6, team2Inning3Point: 0 }, (game: GameViewModel) => game.takeRun()],
    ['a long press on home plate at an empty cell', { halfInning: 6 }, (game: GameViewModel) => game.takeRun()],
    ['a tap on a header of a column not in use', { halfInning: 6 }, (game: GameViewModel) => game.selectInningInPlay(10)],
  ])('%s changes nothing and is no step', async (_case, values, act) => {
    const storage = MemoryStorage.withValues({ isFollowInnings: true, ...values });
    const holders = await start(storage);
    const before = stored(storage);
    act(holders.game);
    expect(stored(storage)).toEqual(before);
    expect(holders.history.canUndo).toBe(false);
  });

  it('keeps the half-inning in play within the columns in use', async () => {
    // Stored past the 9th, as when the extra inning it was in has been taken away.
    const holders = await start(MemoryStorage.withValues({ isFollowInnings: true, halfInning: 21, outCount: 2 }));
    // 21 is the top of the 11th, but without extra innings the columns end at the 9th. The
    // half-inning in play is therefore held at 18, its bottom, where team index 1 bats.
    expect([holders.game.halfInningInPlay(), holders.game.battingTeam()]).toEqual([18, 1]);
    // The run must follow the half-inning in play and not the stored 21, which would put it in a
    // column that is off the board.
    holders.game.scoreRun();
    expect(holders.game.team2Score.point(9)).toBe(1);
  });

  it('works the half-inning out when the switch is turned on, from the team batting first', async () => {
    const storage = MemoryStorage.withValues({
      battingFirstTeam: 1,
      halfInning: 30,
      team2Inning1Point: 0,
      team2Inning2Point: 1,
      team1Inning1Point: 2,
    });
    // The switch is off in these values. The stored 30 is a leftover that has to be ignored now
    // and replaced when following starts.
    const holders = await start(storage);
    expect([holders.game.halfInningInPlay(), holders.game.battingTeam()]).toEqual([undefined, undefined]);

    // Turning the switch on works the half-inning out from the cells, even though one is stored.
    // Team 2 bats in the tops here and has cells in the 1st and 2nd; team 1 has only the 1st.
    setFollowInnings(holders.game, true);
    // Team 2 has batted in the 2nd, team 1 not yet: the bottom of the 2nd.
    expect(stored(storage)).toMatchObject({ isFollowInnings: true, halfInning: 4 });
    // Half-inning 4 is a bottom, and with team 2 batting first the bottoms belong to team index 0.
    expect([holders.game.halfInningInPlay(), holders.game.battingTeam()]).toEqual([4, 0]);
    // Changing who bats first does not work the half-inning out again. It stays 4, and the same
    // bottom now belongs to the other side, so the team at bat goes from 0 to 1.
    setBattingFirstTeam(holders.game, 0);
    expect([stored(storage).battingFirstTeam, holders.game.halfInningInPlay(), holders.game.battingTeam()]).toEqual([0, 4, 1]);
    // Settings, not steps.
    expect(holders.history.canUndo).toBe(false);

    const before = stored(storage);
    setFollowInnings(holders.game, false);
    // Turning the switch off leaves the half-inning and the choice of who bats first in the store;
    // only the switch itself is written.
    expect(changed(before, stored(storage))).toEqual({ isFollowInnings: false });
  });

  describe('rows in batting order', () => {
    // The last two columns are the stored choice and the team index at bat. They agree because an
    // empty line score puts the top of the 1st in play, where the team batting first is at bat.
    it.each([
      ['turned on with no choice stored: the visitors bat first, stored at once', {}, 1, 1],
      ['turned on with team 1 chosen before', { battingFirstTeam: 0 }, 0, 0],
      ['turned on with the visitors chosen before', { battingFirstTeam: 1 }, 1, 1],
    ] as const)('%s', async (_case, values, battingFirstTeam, top) => {
      const storage = MemoryStorage.withValues(values);
      const holders = await start(storage);
      setFollowInnings(holders.game, true);
      // `isSwitched` is not among the stored game keys. `notifyListeners` sets it from the switch
      // and the team batting first, which is why a restart arrives at the same row order.
      expect([stored(storage).battingFirstTeam, holders.game.battingTeam(), holders.game.game.isSwitched]).toEqual([
        battingFirstTeam,
        top,
        top === 1,
      ]);
      // Over a restart too; a setting, not a step.
      expect((await start(storage)).game.game.isSwitched).toBe(top === 1);
      expect(holders.history.canUndo).toBe(false);
    });

    it('leaves an old store that follows with no choice at team 1, writing none', async () => {
      // Only the act of turning the switch on picks the visitors. A store that already follows is
      // just loaded, and a missing choice reads as 0 without being written.
      const storage = MemoryStorage.withValues({ isFollowInnings: true });
      const { game } = await start(storage);
      expect([game.battingFirstTeam, game.battingTeam(), game.game.isSwitched, stored(storage).battingFirstTeam]).toEqual([0, 0, false, undefined]);
    });

    it('swaps for the moment; a change of who bats first, or the switch off, puts the rows back in order', async () => {
      const { game } = await start(MemoryStorage.withValues({ isFollowInnings: true, battingFirstTeam: 1 }));
      // The load has put the visitors on top, so this swap puts team 1 there. It survives its own
      // notification because the team the rows were last ordered for is still 1.
      game.switchScore();
      expect(game.game.isSwitched).toBe(false);
      // Choosing the team that already bats first changes nothing about who should be on top, so
      // the manual swap stays.
      setBattingFirstTeam(game, 1);
      expect(game.game.isSwitched).toBe(false);
      // Going to 0 and back to 1 makes two real changes, and the second puts the visitors on top
      // again. The swap is forgotten on the way.
      setBattingFirstTeam(game, 0);
      setBattingFirstTeam(game, 1);
      expect(game.game.isSwitched).toBe(true);
      // Without following, team 1 takes the top row whatever the stored choice is; the choice
      // itself stays 1.
      setFollowInnings(game, false);
      expect([game.game.isSwitched, game.battingFirstTeam]).toEqual([false, 1]);
    });
  });

  it('reads a half-inning out of range as worked out, with one logged line', async () => {
    // The spy keeps the expected warnings out of the test output and counts them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const holders = await start(MemoryStorage.withValues({ isFollowInnings: true, halfInning: 35, battingFirstTeam: 3, team1Inning1Point: 1 }));
    // Half-innings end at 34 and team indexes at 1, so neither stored value is used. Team 1 has a
    // cell in the 1st and bats first by default, which gives the bottom of the 1st, 2.
    expect([holders.game.halfInningInPlay(), holders.game.battingFirstTeam]).toEqual([2, 0]);
    // Two stored values are out of range, and each is logged once.
    expect(warn).toHaveBeenCalledTimes(2);
    // Restored so that later tests in this run get the real `console.warn`.
    warn.mockRestore();
  });

  describe('a half-inning in play that is not stored', () => {
    /** A 0 entered by hand for both teams in the 8th: worked out again, it would be the top of the 9th. */
    const zeroInThe8th = (game: GameViewModel) => {
      // Each pass is one step, since selecting a cell is not recorded: taking both zeros back
      // needs two undos.
      for (const teamIndex of [0, 1]) {
        game.switchEditMode(8, teamIndex);
        game.addPoint();
      }
      // Clears the selection, so that a later plus or minus has no cell to act on.
      game.closeEditMode();
    };

    it('is stored as worked out at the load, as no step, and stays through runs entered by hand, a restart, a reset and its undo', async () => {
      // From an older store: the innings followed, the half-inning never stored.
      const storage = MemoryStorage.withValues({ isFollowInnings: true, team1Inning3Point: 1 });
      const holders = await start(storage);
      // Team 1's run in the top of the 3rd means the bottom of the 3rd is next: half-inning 6. It
      // is stored by the load itself, with nothing to undo.
      expect([stored(storage).halfInning, holders.history.canUndo]).toEqual([6, false]);

      zeroInThe8th(holders.game);
      const played = shown(holders.game);
      // Worked out anew from the zeros in the 8th it would be 17, so 6 shows that the stored value
      // is the one in use.
      expect(played.halfInning).toBe(6);
      expect(shown((await start(storage)).game)).toEqual(played);

      holders.game.resetScore();
      expect(holders.game.halfInningInPlay()).toBe(1);
      // The reset is the latest step, so one undo brings back the cells and half-inning 6
      // together, leaving the two zeros in place.
      holders.history.undo();
      expect(shown(holders.game)).toEqual(played);
    });

    it('after an undo took it out of the store, is stored with the next action and left as it was by its undo', async () => {
      const storage = MemoryStorage.withValues({ isFollowInnings: true, halfInning: 6, team1Inning3Point: 1 });
      const holders = await start(storage);
      // As the undo of a step recorded when the key was absent.
      holders.preferences.restore([{ key: 'halfInning', raw: null }]);
      // The key is gone from the store, but the board still has a half-inning: the run in the top
      // of the 3rd gives 6.
      expect(holders.game.halfInningInPlay()).toBe(6);

      zeroInThe8th(holders.game);
      // The first zero stores the 6 inside its own step, before its cell is changed. Stored any
      // later, the restart below would work out 17 from the cells.
      expect(stored(storage).halfInning).toBe(6);
      expect(shown((await start(storage)).game)).toEqual(shown(holders.game));
      // The two undos take back one zero each. The second also removes the half-inning, because it
      // was written in that step, and with the 8th empty again the cells still give 6.
      holders.history.undo();
      holders.history.undo();
      expect([stored(storage).halfInning, holders.game.halfInningInPlay()]).toEqual([undefined, 6]);
    });
  });

  it('writes nothing of the innings and adds nothing to the rules while the switch is off', async () => {
    // Chosen so that following would act on every next tap: ball four with the bases loaded would
    // force in a run and clear the strikes, and strike three with two out would end the
    // half-inning.
    const storage = MemoryStorage.withValues({ battingFirstTeam: 1, halfInning: 5, ballCount: 3, strikeCount: 2, outCount: 2, ...BASES_LOADED });
    const holders = await start(storage);
    const { game } = holders;
    // Empties the log so that only writes made by the actions below are examined.
    storage.log.length = 0;

    game.addBallCount();
    // The strikes stay at 2 after the fourth ball and neither total moves: no new batter and no
    // forced run while the switch is off.
    expect([game.bso.strikeCount, game.team1Score.totalScore, game.team2Score.totalScore]).toEqual([2, 0, 0]);
    game.addStrikeCount();
    hitFor(1)(game);
    game.scoreRun();
    game.takeRun();
    game.selectInningInPlay(1);
    game.resetGame();

    // The log lines are searched for the full stored name, prefix included. An empty result means
    // no action wrote the switch, the team batting first or the half-inning.
    expect(storage.log.filter((line) => INNINGS_KEYS.some((key) => line.includes(`plateline.${key}`)))).toEqual([]);
    expect(
      cells(game.team1Score)
        .concat(cells(game.team2Score))
        .every((cell) => cell === undefined),
    ).toBe(true);
    // Half-inning 5 and team index 1 are stored, yet neither is reported as in play while the
    // switch is off. Steps are still recorded, the reset being the last.
    expect([game.halfInningInPlay(), game.battingTeam(), holders.history.lastEvent?.kind]).toEqual([undefined, undefined, 'resetAll']);
  });

  it("follows another window's switch and half-inning", async () => {
    const shared = MemoryStorage.withValues({ team1Inning1Point: 1 });
    // Both views work over the same storage, and each has its own events, through which a window
    // learns what the other one stored.
    const [viewA, viewB] = windowPair(shared);
    const a = await start(shared, viewA, viewA.events);
    const b = await start(shared, viewB, viewB.events);
    const notified = vi.fn();
    // Added after window B has loaded, so its load is not counted. Turning the switch on writes
    // three keys, the header tap one and the change of who bats first one: five notifications.
    b.game.addListener(notified);

    // The visitors bat first; team 1 has batted in the 1st: the top of the 2nd, the visitors on the top row.
    setFollowInnings(a.game, true);
    expect([b.game.halfInningInPlay(), b.game.battingTeam(), b.game.game.isSwitched]).toEqual([3, 1, true]);
    a.game.selectInningInPlay(3);
    setBattingFirstTeam(a.game, 0);
    // The top of the 3rd is 5. With team 1 now batting first it is at bat in that top, and window
    // B puts its rows back with team 1 above.
    expect([b.game.halfInningInPlay(), b.game.battingTeam(), b.game.game.isSwitched]).toEqual([5, 0, false]);
    // Once for each key written.
    expect(notified).toHaveBeenCalledTimes(5);
  });
});
