/*
 * Checks the game rules (innings per game, run limit, mercy rule, time limit) through the game
 * holder and the history together. A test seeds a MemoryStorage with a position just before a rule
 * takes hold, acts once or a few times, and compares the half-inning in play, the kind of the last
 * step and the stored values. Snapshots taken before the act show that undo restores the storage
 * exactly. The history's own entry is left out of them, since it changes with each step and undo.
 */
import { describe, expect, it } from 'vitest';
import { fakeRegistry, type Fakes } from '../test_support/fake_registry';
import { MemoryStorage } from '../test_support/memory_storage';
import { windowPair } from '../test_support/window_pair';
import { playOutcome } from '../models/rules/at_bat';
import { setRule } from '../models/rules/game_rules';
import { playOn } from '../models/rules/time_limit';
import type { GameViewModel } from './game_view_model';

/**
 * A view and its events are passed only when two windows share one storage; without them the
 * registry works on the storage alone.
 */
async function start(storage: MemoryStorage, view?: Storage, storageEvents?: Fakes['storageEvents']) {
  const holders = fakeRegistry({ storage, view, storageEvents });
  await holders.game.initGame();
  await holders.historyRepository.whenLoaded();
  return holders;
}

/** The stored values by key, the undo history left out. */
const stored = (storage: MemoryStorage) => Object.fromEntries([...storage.items].filter(([key]) => key !== 'plateline.history'));

/** A time limit of an hour, long passed: the start was set in 1970. */
const TIME_UP = { timeLimitMinutes: 60, gameStart: '1;1000' };

/**
 * Order of the values: innings, run limit, limit in the last inning, mercy rule. The expectations
 * below rely on it.
 */
const rulesOf = (game: GameViewModel) => [game.inningsPerGame, game.runLimit, game.isRunLimitInLastInning, game.mercyRule];

describe("GameViewModel's game rules", () => {
  // The stored 0 innings and run limit of 16 are out of range, so they read as the defaults 9 and
  // 0, just as if nothing were stored.
  it('reads as changing nothing when absent or out of range', async () => {
    expect(rulesOf((await start(new MemoryStorage())).game)).toEqual([9, 0, false, undefined]);
    expect(rulesOf((await start(MemoryStorage.withValues({ inningsPerGame: 0, runLimit: 16 }))).game)).toEqual([9, 0, false, undefined]);
  });

  // Window b is started before the rules are set, so it can only know them by following a's
  // writes. The third start then reads them from the shared storage.
  it('stores each rule as a setting, not a step, kept over a restart and followed by another window', async () => {
    const shared = new MemoryStorage();
    const [viewA, viewB] = windowPair(shared);
    const a = await start(shared, viewA, viewA.events);
    const b = await start(shared, viewB, viewB.events);
    a.game.setting(setRule, 'inningsPerGame', 6);
    a.game.setting(setRule, 'runLimit', 5);
    a.game.setting(setRule, 'isRunLimitInLastInning', true);
    a.game.setting(setRule, 'mercyRule', '1;4:10');
    expect(a.history.canUndo).toBe(false);
    expect(rulesOf(b.game)).toEqual([6, 5, true, '1;4:10']);
    expect(rulesOf((await start(shared)).game)).toEqual([6, 5, true, '1;4:10']);
  });

  // Two half-innings make an inning: half 13 is the top of the 7th and half 16 the bottom of the
  // 8th. Half 19 would be the 10th, but without an extra inning the board stops at nine columns.
  it.each([
    ['nine innings, followed', { inningsPerGame: 9 }, 9],
    ['six innings, not followed: as always', { isFollowInnings: false, inningsPerGame: 6, halfInning: 1 }, 9],
    ['six innings at their start', { halfInning: 1 }, 6],
    ['six innings, tied into the top of the 7th', { halfInning: 13 }, 7],
    ['six innings, over in the 8th', { halfInning: 16, team2Inning8Point: 0, team1Inning8Point: 1, isGameEnd: true, gameEndInning: 8 }, 8],
    [
      'six innings, won by the visitors in the 6th: the 7th not reached',
      { halfInning: 13, team2Inning6Point: 1, team1Inning6Point: 0, isGameEnd: true, gameEndInning: 6 },
      6,
    ],
    ['six innings, a run entered in the 8th', { halfInning: 3, team1Inning8Point: 1 }, 8],
    ['six innings, past the 9th with no extra inning', { halfInning: 19 }, 9],
    ['six innings with an extra inning added: all nine before it', { halfInning: 1, extraInnings: 1 }, 10],
  ])('shows the columns of %s', async (_case, values, columns) => {
    // The case's values are spread last, so a case can replace the followed six-inning game set
    // here.
    const storage = MemoryStorage.withValues({ isFollowInnings: true, inningsPerGame: 6, ...values });
    expect((await start(storage)).game.shownInnings()).toBe(columns);
  });

  it('plays on past the time limit as one step, the limit then holding no more for the game; a reset clears the start', async () => {
    const storage = MemoryStorage.withValues({
      isFollowInnings: true,
      battingFirstTeam: 1,
      inningsPerGame: 6,
      ...TIME_UP,
      halfInning: 6,
      outCount: 2,
    });
    const { game, history } = await start(storage);
    // Adds outs one by one, each its own step; three of them end a half-inning.
    const outs = (count: number) => Array.from({ length: count }, () => game.addOutCount());
    // Tied at the end of the 3rd: the 4th starts.
    outs(1);
    expect([game.halfInningInPlay(), history.lastEvent?.kind]).toEqual([7, 'timeLimit']);
    game.scoreRun();
    outs(6);
    // The run in the top of the 4th breaks the tie. Six outs finish halves 7 and 8, and with the
    // 4th complete the limit ends the game.
    expect([game.isGameEnd, game.gameEndInning, history.lastEvent?.kind]).toEqual([true, 4, 'timeLimit']);
    const over = stored(storage);
    game.play(playOn);
    // Half 8 was the last one played, so the game goes on in half 9, the top of the 5th.
    expect([game.isGameEnd, game.halfInningInPlay(), history.lastEvent?.kind]).toEqual([false, 9, 'playOn']);
    outs(6);
    // Six more outs complete the 5th with the visitors ahead. The limit would have ended the game
    // here had playOn not lifted it.
    expect([game.isGameEnd, game.halfInningInPlay()]).toEqual([false, 11]);
    // Seven steps: the six outs and the playOn before them.
    for (let step = 0; step < 7; step++) history.undo();
    expect(stored(storage)).toEqual(over);
    game.resetScore();
    expect(storage.items.has('plateline.gameStart')).toBe(false);
    history.undo();
    expect(game.gameStart).toBe(TIME_UP.gameStart);
  });

  describe('a game over by a walk-off', () => {
    // The bottom of the 6th of 6, tied, the bases loaded, the visitors (team 2) batting first.
    const WALK_OFF = {
      isFollowInnings: true,
      battingFirstTeam: 1,
      inningsPerGame: 6,
      halfInning: 12,
      team1Inning1Point: 2,
      team2Inning1Point: 2,
      ballCount: 2,
      outCount: 1,
      isActiveFirstBase: true,
      isActiveSecondBase: true,
      isActiveThirdBase: true,
    };
    // Order of the values: half-inning, batting team's index, game over, outs, runner on third.
    const inPlay = (game: GameViewModel) => [
      game.halfInningInPlay(),
      game.battingTeam(),
      game.isGameEnd,
      game.bso.outCount,
      game.base.isActiveThirdBase,
    ];

    // The single brings in one run, so the home team leads 3 to 2 in the bottom of the last inning
    // and the game is over at once.
    it('shows no half-inning in play, takes no outcome or run, and one undo reopens it where it was', async () => {
      const storage = MemoryStorage.withValues(WALK_OFF);
      const { game, history } = await start(storage);
      const before = stored(storage);
      game.play(playOutcome, 'single');
      expect([inPlay(game), game.team1Score.point(6), game.team1Score.isLost, history.lastEvent?.kind]).toEqual([
        [undefined, undefined, true, 0, false],
        1,
        true,
        'gameFinal',
      ]);
      const after = stored(storage);
      // With no half-inning in play these three calls must leave the storage as it is, or a stray
      // tap would alter a finished game.
      game.play(playOutcome, 'homeRun');
      game.scoreRun();
      game.takeRun();
      expect(stored(storage)).toEqual(after);
      expect(inPlay((await start(storage)).game)).toEqual([undefined, undefined, true, 0, false]);

      history.undo();
      expect(stored(storage)).toEqual(before);
      expect(inPlay(game)).toEqual([12, 0, false, 1, true]);
    });

    // Unlike an undo, cancelling keeps the winning run and the cleared outs and bases: half 12
    // goes on with none out and nobody on third. The next run raises the 6th from 1 to 2.
    it('plays on in the half-inning it ended in once the end is cancelled', async () => {
      const { game } = await start(MemoryStorage.withValues(WALK_OFF));
      game.play(playOutcome, 'single');
      game.cancelEndGame();
      expect(inPlay(game)).toEqual([12, 0, false, 0, false]);
      game.scoreRun();
      expect(game.team1Score.point(6)).toBe(2);
    });
  });

  // Each case stands one act before its rule takes hold. For the run limit, half 3 is the top of
  // the 2nd with 4 runs in, and the run makes the 5 allowed.
  it.each([
    [
      'the run limit reached at home plate',
      { runLimit: 5, halfInning: 3, team2Inning2Point: 4, isActiveFirstBase: true, outCount: 1 },
      (game: GameViewModel) => game.scoreRun(),
      'runLimitReached',
    ],
    [
      'the mercy rule at the third out',
      { mercyRule: '1;4:10', halfInning: 7, team1Inning1Point: 10, outCount: 2 },
      (game: GameViewModel) => game.addOutCount(),
      'gameFinal',
    ],
    [
      'the time limit at the third out of the 3rd',
      { ...TIME_UP, halfInning: 6, team2Inning1Point: 1, outCount: 2 },
      (game: GameViewModel) => game.addOutCount(),
      'timeLimit',
    ],
  ])('%s is one step that one undo takes back', async (_case, values, act, kind) => {
    const storage = MemoryStorage.withValues({ isFollowInnings: true, battingFirstTeam: 1, inningsPerGame: 6, ...values });
    const { game, history } = await start(storage);
    const before = [stored(storage), game.halfInningInPlay(), game.bso.outCount];
    act(game);
    expect(history.lastEvent?.kind).toBe(kind);
    // Makes sure the rule moved the game on, whether to the next half-inning or to none at all.
    expect(game.halfInningInPlay()).not.toBe(before[1]);
    history.undo();
    expect([stored(storage), game.halfInningInPlay(), game.bso.outCount]).toEqual(before);
    // Nothing more to undo: the run or out and what the rule did with it were one step, not two.
    expect(history.canUndo).toBe(false);
  });
});
