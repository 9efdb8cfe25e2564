/*
 * Checks the game holder from the outside, by pressing its buttons and looking at three things:
 * the values it shows, the number of notifications and the exact lines that reach an in-memory
 * storage. Each test builds a holder over a repository and preferences that end in that storage,
 * so a second holder over the same storage plays the next run of the app. The storage log is
 * shared state: tests empty it after their setup, so that what they then compare comes from the
 * presses under test. The last group adds a second window that writes the same storage and checks
 * what this one takes in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Inning, Score } from '../data_models/score';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createPreferences } from '../platform/preferences';
import { MemoryStorage } from '../test_support/memory_storage';
import { OtherWindow } from '../test_support/other_window';
import { ERROR_COLUMN, GameViewModel, HIT_COLUMN } from './game_view_model';

/**
 * Stands before each key in the storage. The helpers below cut it off, so expectations name bare
 * keys, while a test that writes to the storage's items directly has to put it in front itself.
 */
const PREFIX = 'plateline.';

const storageWith = MemoryStorage.withValues;

/** A holder over the storage, as one run of the app makes it. */
function holderOver(storage: MemoryStorage) {
  // Each holder gets a repository and preferences of its own, so two holders over one storage
  // share nothing but what was written there. The listener is added before any load, so the
  // notifications of initGame are counted too.
  const vm = new GameViewModel(new SharedPrefsRepository(() => createPreferences(storage)));
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, notified };
}

/**
 * Anything the first holder had only in memory is gone in the one returned here. Comparing the two
 * therefore shows what was really stored.
 */
async function restart(storage: MemoryStorage): Promise<GameViewModel> {
  const { vm } = holderOver(storage);
  await vm.initGame();
  return vm;
}

/** What reached the storage since the last call, compactly: "key=json" for a write, "-key" for a removal. */
function takeWrites(storage: MemoryStorage): string[] {
  // splice(0) returns the lines and empties the log in one step, so the next call starts from
  // nothing. For example "set plateline.ballCount=0" becomes "ballCount=0" and "remove
  // plateline.gameId" becomes "-gameId".
  return storage.log.splice(0).map((line) => line.replace(`set ${PREFIX}`, '').replace(`remove ${PREFIX}`, '-'));
}

/**
 * Parses every item as JSON, so it throws on a storage holding a corrupt value. The keys come out
 * in the order they were first written.
 */
const stored = (storage: MemoryStorage) =>
  Object.fromEntries([...storage.items].map(([key, raw]) => [key.slice(PREFIX.length), JSON.parse(raw) as unknown]));

/**
 * Reads all 17 columns, 9 regular and up to 8 extra, whatever number of extra innings is in use. A
 * run left behind in a column out of use would show up here.
 */
const cells = (score: Score) => Array.from({ length: 17 }, (_, i) => score.point((i + 1) as Inning));
/**
 * Balls, strikes, outs, in this order; the table of the minus and clear test picks its counter by
 * this position.
 */
const count = (vm: GameViewModel) => [vm.bso.ballCount, vm.bso.strikeCount, vm.bso.outCount];
const runners = (vm: GameViewModel) => [vm.base.isActiveFirstBase, vm.base.isActiveSecondBase, vm.base.isActiveThirdBase];

function repeat(times: number, action: () => void): void {
  for (let i = 0; i < times; i++) action();
}

/** Selects the cell and presses plus `times` times. */
function enter(vm: GameViewModel, teamIndex: number, inning: number, times: number): void {
  // The first plus on an empty run cell only makes it 0, so a run cell ends at one less than the
  // presses: 3 presses give 2. Hits and errors start at 0 and end at the full number. The cell
  // stays selected afterwards, which some tests rely on.
  vm.switchEditMode(inning, teamIndex);
  repeat(times, () => vm.addPoint());
}

describe('GameViewModel state and loading', () => {
  it('starts at the initial values and keeps them when loading an empty store, notifying at each step', async () => {
    const { vm, notified } = holderOver(new MemoryStorage());
    await vm.initGame();

    // An empty cell is undefined and not 0, because the board tells an inning not yet played from
    // one without runs. The total of 17 empty cells is still 0.
    for (const score of [vm.team1Score, vm.team2Score]) {
      expect(cells(score)).toEqual(Array(17).fill(undefined));
      expect([score.totalScore, score.hitCount, score.errorCount, score.isLost]).toEqual([0, 0, 0, false]);
    }
    expect(count(vm)).toEqual([0, 0, 0]);
    expect(runners(vm)).toEqual([false, false, false]);
    expect(vm.game).toMatchObject({ isEditMode: false, extraInnings: 0, isSwitched: false });
    expect([vm.editInning, vm.editTeam, vm.isGameEnd, vm.gameEndInning]).toEqual([undefined, undefined, false, undefined]);
    // Team 1's total, team 2's total, the end.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('loads a stored game and works the totals out again', async () => {
    // The stored values hold no total, so the 5 for team 1 can only come from 2 + 3. Keys left
    // out, such as strikeCount, load as their defaults.
    const vm = await restart(
      storageWith({
        team1Inning1Point: 2,
        team1Inning2Point: 3,
        team1HitCount: 4,
        team2Inning12Point: 1,
        team2ERRORCount: 2,
        team2IsLost: true,
        isGameEnd: true,
        gameEndInning: 9,
        extraInnings: 3,
        ballCount: 3,
        outCount: 1,
        isActiveSecondBase: true,
      }),
    );

    expect(cells(vm.team1Score).slice(0, 3)).toEqual([2, 3, undefined]);
    expect([vm.team1Score.totalScore, vm.team1Score.hitCount, vm.team1Score.isLost]).toEqual([5, 4, false]);
    expect(vm.team2Score.point(12)).toBe(1);
    expect([vm.team2Score.totalScore, vm.team2Score.errorCount, vm.team2Score.isLost]).toEqual([1, 2, true]);
    expect([vm.isGameEnd, vm.gameEndInning, vm.game.extraInnings]).toEqual([true, 9, 3]);
    expect(count(vm)).toEqual([3, 0, 1]);
    expect(runners(vm)).toEqual([false, true, false]);
  });

  // The 49 are 2 for the end of the game, 20 for each team, 3 for the count, 3 for the bases and 1
  // for the extra innings. The order matters when a read fails, since whatever comes later is then
  // not loaded.
  it('reads the 49 keys one after another in their order', async () => {
    const repository = new SharedPrefsRepository(() => createPreferences(new MemoryStorage()));
    const reads: string[] = [];
    // Puts a recording wrapper on the instance in front of each fetch method of the prototype.
    // This has to happen before initGame runs, or the first reads would go by unrecorded.
    for (const name of Object.getOwnPropertyNames(SharedPrefsRepository.prototype).filter((n) => n.startsWith('fetch'))) {
      const method = Reflect.get(repository, name) as (key?: string) => Promise<unknown>;
      Reflect.set(repository, name, (key?: string) => {
        // A fetch method that is called without a key is recorded under its own name, so such a
        // read would show in the list as well.
        reads.push(key ?? name);
        return method.call(repository, key);
      });
    }
    await new GameViewModel(repository).initGame();

    const team = (n: number) => [
      ...Array.from({ length: 17 }, (_, i) => `team${n}Inning${i + 1}Point`),
      `team${n}HitCount`,
      `team${n}ERRORCount`,
      `team${n}IsLost`,
    ];
    expect(reads).toEqual([
      'isGameEnd',
      'gameEndInning',
      ...team(1),
      ...team(2),
      'ballCount',
      'strikeCount',
      'outCount',
      'isActiveFirstBase',
      'isActiveSecondBase',
      'isActiveThirdBase',
      'extraInnings',
    ]);
  });

  it('ends the load at a failing read, keeping what was read and leaving out the last notification', async () => {
    const repository = new SharedPrefsRepository(() => createPreferences(storageWith({ team2Inning1Point: 6, strikeCount: 2, extraInnings: 2 })));
    // Bound before the spy takes its place. Calling repository.fetch from inside the mock would
    // call the mock again without end.
    const fetch = repository.fetch.bind(repository);
    vi.spyOn(repository, 'fetch').mockImplementation((key) => (key === 'ballCount' ? Promise.reject(new Error('store gone')) : fetch(key)));
    const vm = new GameViewModel(repository);
    const notified = vi.fn();
    vm.addListener(notified);

    // ballCount is read after both teams and before the strikes. So team 2's 6 runs are in, while
    // the stored 2 strikes and 2 extra innings are never reached and stay at 0. The two
    // notifications are those of the team totals.
    await expect(vm.initGame()).rejects.toThrow('store gone');
    expect(vm.team2Score.totalScore).toBe(6);
    expect([vm.bso.strikeCount, vm.game.extraInnings]).toEqual([0, 0]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('reads a corrupt value as its default and loads the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = storageWith({ team1Inning2Point: 4, extraInnings: 1 });
    // Written past the helper, which takes values and not raw text. The brace does not parse at
    // all; the 7 below parses but is out of range for balls. Each of the two gives one warning.
    storage.items.set(`${PREFIX}team1Inning1Point`, '{');
    storage.items.set(`${PREFIX}ballCount`, '7');
    const vm = await restart(storage);

    expect(cells(vm.team1Score).slice(0, 2)).toEqual([undefined, 4]);
    expect([vm.bso.ballCount, vm.game.extraInnings]).toEqual([0, 1]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // Hits and errors are selected like innings, by a column number, 98 and 99, well above the 17
  // innings. Selecting another cell simply replaces the selection, with no need to close the
  // first.
  it('selects a cell, hits or errors, and clears the selection, writing nothing', () => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    vm.switchEditMode(HIT_COLUMN, 1);
    expect([vm.game.isEditMode, vm.editInning, vm.editTeam]).toEqual([true, 98, 1]);
    vm.switchEditMode(ERROR_COLUMN, 0);
    expect([vm.editInning, vm.editTeam]).toEqual([99, 0]);
    vm.closeEditMode();

    expect([vm.game.isEditMode, vm.editInning, vm.editTeam]).toEqual([false, undefined, undefined]);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(storage.log).toEqual([]);
  });

  it('swaps the rows and back, never storing the order or the selection', async () => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    vm.switchScore();
    expect(vm.game.isSwitched).toBe(true);
    vm.switchScore();
    expect(vm.game.isSwitched).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);

    // Leaves the rows swapped and a cell selected when the app restarts, so a stored order or
    // selection would show in the next holder. The 0 found in inning 4 proves that the restart did
    // read this storage.
    vm.switchScore();
    enter(vm, 1, 4, 1);
    const next = await restart(storage);
    expect([next.game.isSwitched, next.game.isEditMode, next.editInning, next.editTeam]).toEqual([false, false, undefined, undefined]);
    expect(next.team2Score.point(4)).toBe(0);
  });

  // Inning 2 is skipped on purpose: it adds nothing to 1 + 3 + 0 = 4 and gets no key, whereas the
  // 0 of inning 4 is stored.
  it('totals the cells that are not empty, and stores no total', async () => {
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    enter(vm, 0, 1, 2); // 1
    enter(vm, 0, 3, 4); // 3
    enter(vm, 0, 4, 1); // 0

    expect(cells(vm.team1Score).slice(0, 4)).toEqual([1, undefined, 3, 0]);
    expect(vm.team1Score.totalScore).toBe(4);
    expect(Object.keys(stored(storage))).toEqual(['team1Inning1Point', 'team1Inning3Point', 'team1Inning4Point']);
    expect((await restart(storage)).team1Score.totalScore).toBe(4);
  });

  // An index outside 0 and 1 is neither refused nor ignored: its presses land on team 2. A caller
  // that mixes up its index therefore changes a real score.
  it.each([1, 2, -1, 7])('addresses team 2 with team index %i', (teamIndex) => {
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    enter(vm, teamIndex, 2, 2);
    vm.switchEditMode(HIT_COLUMN, teamIndex);
    vm.addPoint();

    expect([vm.team2Score.point(2), vm.team2Score.hitCount, vm.team1Score.totalScore]).toEqual([1, 1, 0]);
    expect(stored(storage)).toEqual({ team2Inning2Point: 1, team2HitCount: 1 });
  });
});

describe('GameViewModel count and runners', () => {
  // The last column is the single base written by the walk. Only runners who are forced move, so
  // the first free base counting from first is the one that fills. With runners on first and third
  // that is second; with the bases loaded nothing changes and no base is written.
  it.each([
    ['none', [], [true, false, false], 'isActiveFirstBase'],
    ['first', [1], [true, true, false], 'isActiveSecondBase'],
    ['second', [2], [true, true, false], 'isActiveFirstBase'],
    ['third', [3], [true, false, true], 'isActiveFirstBase'],
    ['first, second', [1, 2], [true, true, true], 'isActiveThirdBase'],
    ['first, third', [1, 3], [true, true, true], 'isActiveSecondBase'],
    ['second, third', [2, 3], [true, true, true], 'isActiveFirstBase'],
    ['first, second, third', [1, 2, 3], [true, true, true], undefined],
  ])('walks a batter with runners on %s', (_case, before, after, writtenBase) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    vm.addOutCount();
    repeat(2, () => vm.addStrikeCount());
    repeat(3, () => vm.addBallCount());
    for (const base of before) vm.switchBaseState(base);
    // Throws away the writes of the setup, so that the expectation below holds only what the
    // fourth ball wrote.
    takeWrites(storage);
    vm.addBallCount();

    expect(count(vm)).toEqual([0, 2, 1]);
    expect(runners(vm)).toEqual(after);
    expect(takeWrites(storage)).toEqual(['ballCount=0', ...(writtenBase ? [`${writtenBase}=true`] : [])]);
  });

  it('makes the third strike with 2 outs the third out: 0-0-0, no runners, and so after a restart', async () => {
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    enter(vm, 0, 2, 3);
    vm.addBallCount();
    repeat(2, () => vm.addOutCount());
    repeat(2, () => vm.addStrikeCount());
    vm.switchBaseState(1);
    vm.switchBaseState(3);
    takeWrites(storage);
    // Kept to show that the third out puts a new count record in place. Code that holds on to the
    // old one would go on showing the old count, so it has to ask the holder again.
    const countBefore = vm.bso;
    vm.addStrikeCount();

    expect(count(vm)).toEqual([0, 0, 0]);
    expect(vm.bso).not.toBe(countBefore);
    expect(runners(vm)).toEqual([false, false, false]);
    // The zeros for strikes and outs are written first, then the six keys of count and bases are
    // removed, and ballCount=0 comes last. The storage ends with that one key of the six, and the
    // others read back as 0 or false.
    expect(takeWrites(storage)).toEqual([
      'strikeCount=0',
      'outCount=0',
      '-ballCount',
      '-strikeCount',
      '-outCount',
      '-isActiveFirstBase',
      '-isActiveSecondBase',
      '-isActiveThirdBase',
      'ballCount=0',
    ]);
    // The line score and the selection are the user's: the third out moves nothing there.
    expect([vm.team1Score.point(2), vm.editInning, vm.editTeam]).toEqual([2, 2, 0]);
    const next = await restart(storage);
    expect([count(next), runners(next)]).toEqual([
      [0, 0, 0],
      [false, false, false],
    ]);
  });

  // One out and the third strike make two outs, which does not end the half inning, so the runner
  // on second stays.
  it('makes the third strike with fewer outs one more out, clearing balls and strikes and keeping the runners', () => {
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    vm.addOutCount();
    vm.addBallCount();
    repeat(2, () => vm.addStrikeCount());
    vm.switchBaseState(2);
    takeWrites(storage);
    vm.addStrikeCount();

    expect(count(vm)).toEqual([0, 0, 2]);
    expect(runners(vm)).toEqual([false, true, false]);
    // The strike writes its own 0, the out then clears balls and strikes and writes 2, and the
    // balls are cleared once more at the end. The repeated zeros are part of what is compared, so
    // a change that drops one has to change this list.
    expect(takeWrites(storage)).toEqual(['strikeCount=0', 'ballCount=0', 'strikeCount=0', 'outCount=2', 'ballCount=0']);
  });

  it('clears the count and the bases at the third out, keeping the line score, extra innings and end', () => {
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    vm.addExtendCount();
    enter(vm, 1, 10, 1);
    // The cell selected here is inning 10 of team 2, and that is where the end inning of 10
    // checked below comes from.
    vm.endGame();
    repeat(2, () => vm.addOutCount());
    vm.addBallCount();
    vm.switchBaseState(2);
    takeWrites(storage);
    vm.addOutCount();

    expect([count(vm), runners(vm)]).toEqual([
      [0, 0, 0],
      [false, false, false],
    ]);
    // Reached by an out and not by a strike, the reset has no strikeCount=0 before it and no
    // ballCount=0 after it. All six keys are gone at the end.
    expect(takeWrites(storage)).toEqual([
      'outCount=0',
      '-ballCount',
      '-strikeCount',
      '-outCount',
      '-isActiveFirstBase',
      '-isActiveSecondBase',
      '-isActiveThirdBase',
    ]);
    expect([vm.team2Score.point(10), vm.game.extraInnings, vm.isGameEnd, vm.gameEndInning, vm.editInning]).toEqual([0, 1, true, 10, 10]);
  });

  it.each([
    ['balls', 0, (vm: GameViewModel) => vm.addBallCount(), (vm: GameViewModel) => vm.subtractBallCount(), (vm: GameViewModel) => vm.clearBall()],
    [
      'strikes',
      1,
      (vm: GameViewModel) => vm.addStrikeCount(),
      (vm: GameViewModel) => vm.subtractStrikeCount(),
      (vm: GameViewModel) => vm.clearStrike(),
    ],
    ['outs', 2, (vm: GameViewModel) => vm.addOutCount(), (vm: GameViewModel) => vm.subtractOutCount(), (vm: GameViewModel) => vm.clearOut()],
  ])('takes %s away down to 0, where minus writes nothing but notifies, and clears them', (_name, index, add, subtract, clear) => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    // A minus at 0 still notifies though nothing changed, so a listener may not take a
    // notification as proof of a new value.
    subtract(vm);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(storage.log).toEqual([]);

    const key = ['ballCount', 'strikeCount', 'outCount'][index];
    // Two presses stay below the third strike, the third out and the fourth ball, which would set
    // the counter back to 0.
    repeat(2, () => add(vm));
    takeWrites(storage);
    subtract(vm);
    expect(count(vm)[index]).toBe(1);
    add(vm);
    clear(vm);
    expect(count(vm)[index]).toBe(0);
    const writes = takeWrites(storage);
    // Only the first and the last write are compared, because an out also writes the balls and
    // strikes in between. The counter goes from 2 to 1, back to 2, and is then cleared to 0.
    expect([writes[0], writes.at(-1)]).toEqual([`${key}=1`, `${key}=0`]);
  });

  it('flips a base by its number and ignores any other number, notifying in every case', () => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    vm.switchBaseState(2);
    vm.switchBaseState(2);
    expect(takeWrites(storage)).toEqual(['isActiveSecondBase=true', 'isActiveSecondBase=false']);

    // None of these is 1, 2 or 3, so no base flips. Together with the two flips above the three
    // calls make 5 notifications.
    for (const number of [0, 4, 1.5]) vm.switchBaseState(number);
    expect(runners(vm)).toEqual([false, false, false]);
    expect(storage.log).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(5);
  });
});

describe('GameViewModel runs, extra innings and the end of the game', () => {
  it('runs a cell through empty, 0, 1 and back, removing its key at empty', () => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    vm.switchEditMode(3, 0);
    // Five presses on one cell: empty to 0, 0 to 1, 1 to 0, 0 to empty, and a last minus that
    // finds the cell empty already.
    const steps = [() => vm.addPoint(), () => vm.addPoint(), () => vm.subtractPoint(), () => vm.subtractPoint(), () => vm.subtractPoint()];
    const seen = steps.map((step) => {
      step();
      return [vm.team1Score.point(3), vm.team1Score.totalScore];
    });

    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [0, 0],
      [undefined, 0],
      [undefined, 0],
    ]);
    // Four writes for five presses: the minus on the empty cell writes nothing. Going back to
    // empty removes the key instead of storing a value, so that a restart finds the cell empty and
    // not 0.
    expect(takeWrites(storage)).toEqual(['team1Inning3Point=0', 'team1Inning3Point=1', 'team1Inning3Point=0', '-team1Inning3Point']);
    // Each press: the total, then the press itself; the empty cell's minus too.
    expect(notified).toHaveBeenCalledTimes(1 + steps.length * 2);
  });

  it.each([
    [0, HIT_COLUMN, 'team1HitCount'],
    [1, HIT_COLUMN, 'team2HitCount'],
    [0, ERROR_COLUMN, 'team1ERRORCount'],
    [1, ERROR_COLUMN, 'team2ERRORCount'],
  ])('counts team %i column %i up from 0 and stops at 0, writing every press', (teamIndex, column, key) => {
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    vm.switchEditMode(column, teamIndex);
    // Hits and errors have no empty state: a minus at 0 stays at 0 and yet writes it. This differs
    // from the run cells and from the ball, strike and out counters, which write nothing there.
    vm.subtractPoint();
    vm.addPoint();
    vm.addPoint();
    vm.subtractPoint();

    const score = vm.scoreOf(teamIndex);
    expect(column === HIT_COLUMN ? score.hitCount : score.errorCount).toBe(1);
    expect(score.totalScore).toBe(0);
    expect(takeWrites(storage)).toEqual([`${key}=0`, `${key}=1`, `${key}=2`, `${key}=1`]);
  });

  // One more than this value could not be told apart exactly from its neighbours as a JavaScript
  // number. The plus therefore stops, while a minus still works and its result survives a restart.
  it.each([
    ['a run cell', 4, 'team2Inning4Point', (score: Score) => score.point(4)],
    ['hits', HIT_COLUMN, 'team2HitCount', (score: Score) => score.hitCount],
    ['errors', ERROR_COLUMN, 'team2ERRORCount', (score: Score) => score.errorCount],
  ])('leaves %s at the largest value the store reads back, writing nothing', async (_case, column, key, value) => {
    const storage = storageWith({ [key]: Number.MAX_SAFE_INTEGER });
    const vm = await restart(storage);
    vm.switchEditMode(column, 1);
    vm.addPoint();

    expect(value(vm.team2Score)).toBe(Number.MAX_SAFE_INTEGER);
    expect(takeWrites(storage)).toEqual([]);
    vm.subtractPoint();
    expect(value((await restart(storage)).team2Score)).toBe(Number.MAX_SAFE_INTEGER - 1);
  });

  it('does nothing and tells nobody on plus or minus with no cell selected', () => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    vm.addPoint();
    vm.subtractPoint();
    // Selects a cell and lets it go, to show that a later plus does not fall on the cell selected
    // last.
    vm.switchEditMode(5, 0);
    vm.closeEditMode();
    notified.mockClear();
    vm.addPoint();

    expect(notified).not.toHaveBeenCalled();
    expect(storage.log).toEqual([]);
    expect(vm.team1Score.point(5)).toBeUndefined();
  });

  it('leaves the score alone for an unknown column', () => {
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    // 50 is neither an inning nor the hits or errors column. The selection takes it without
    // complaint, and it is the presses that do nothing.
    vm.switchEditMode(50, 0);
    vm.addPoint();
    vm.subtractPoint();

    expect(storage.log).toEqual([]);
    expect([vm.team1Score.hitCount, vm.team1Score.errorCount, vm.team1Score.totalScore]).toEqual([0, 0, 0]);
  });

  it('adds extra innings up to 8, notifying also when full', () => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    // Nine presses for eight places: the ninth writes nothing but notifies. With the 9 regular
    // innings, 8 extra ones fill the 17 columns a team has.
    repeat(9, () => vm.addExtendCount());

    expect(vm.game.extraInnings).toBe(8);
    expect(takeWrites(storage)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `extraInnings=${n}`));
    expect(notified).toHaveBeenCalledTimes(9);
  });

  it('does nothing and tells nobody when taking away an extra inning at 0', () => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    // Silent at the lower end, unlike the plus at its upper end, which notifies even when nothing
    // changes.
    vm.subtractExtendCount();

    expect(vm.game.extraInnings).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    expect(storage.log).toEqual([]);
  });

  it('empties the columns taken out of use, both sides, keeping the rest', async () => {
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    // With 3 extra innings column 12 is the last in use. Taking one away leaves 11 as the last, so
    // the 2 runs in column 12 go, the 1 in column 11 stays, and the total drops from 3 to 1.
    repeat(3, () => vm.addExtendCount());
    for (const teamIndex of [0, 1]) {
      enter(vm, teamIndex, 11, 2);
      enter(vm, teamIndex, 12, 3);
      enter(vm, teamIndex, HIT_COLUMN, 1);
      enter(vm, teamIndex, ERROR_COLUMN, 1);
    }
    vm.closeEditMode();
    takeWrites(storage);
    vm.subtractExtendCount();

    for (const score of [vm.team1Score, vm.team2Score]) {
      expect([score.point(11), score.point(12), score.totalScore, score.hitCount, score.errorCount]).toEqual([1, undefined, 1, 1, 1]);
    }
    // Clearing runs from column 17 down to the first one out of use, and removes keys that were
    // never written too. Hence six removals for each team, though only column 12 held runs.
    const removed = (team: number) => [17, 16, 15, 14, 13, 12].map((inning) => `-team${team}Inning${inning}Point`);
    expect(takeWrites(storage)).toEqual(['extraInnings=2', ...removed(1), ...removed(2)]);
    const next = await restart(storage);
    expect([next.game.extraInnings, next.team1Score.point(12), next.team2Score.totalScore]).toEqual([2, undefined, 1]);
  });

  it('empties every extra inning when going back to none, and only notifies for 8 or more', () => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    vm.addExtendCount();
    enter(vm, 0, 10, 2);
    enter(vm, 0, 9, 1);
    // With 8 extra innings all columns are in use and there is nothing to empty, so the run in
    // inning 10 has to survive this call.
    vm.adjustScore(8);
    expect(vm.team1Score.point(10)).toBe(1);
    vm.closeEditMode();
    notified.mockClear();
    takeWrites(storage);
    vm.subtractExtendCount();

    expect([vm.team1Score.point(9), vm.team1Score.point(10), vm.team1Score.totalScore]).toEqual([0, undefined, 0]);
    // One write for extraInnings and 8 removed columns for each of the two teams.
    expect(takeWrites(storage)).toHaveLength(1 + 16);
    // Two totals, the adjustment, the press.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it.each([
    [0, 5, 'team1IsLost'],
    [1, 9, 'team2IsLost'],
  ])('ends the game at team %i inning %i, marking that side, and cancels it', async (teamIndex, inning, lostKey) => {
    const storage = new MemoryStorage();
    const { vm } = holderOver(storage);
    vm.switchEditMode(inning, teamIndex);
    vm.endGame();

    // The selected cell gives both the inning and the losing side; the team at 1 - teamIndex stays
    // unmarked.
    expect([vm.isGameEnd, vm.gameEndInning, vm.scoreOf(teamIndex).isLost, vm.scoreOf(1 - teamIndex).isLost]).toEqual([true, inning, true, false]);
    expect([vm.game.isEditMode, vm.editInning]).toEqual([true, inning]);
    expect(takeWrites(storage)).toEqual(['isGameEnd=true', `gameEndInning=${inning}`, `${lostKey}=true`]);
    const ended = await restart(storage);
    expect([ended.isGameEnd, ended.gameEndInning, ended.scoreOf(teamIndex).isLost]).toEqual([true, inning, true]);

    vm.cancelEndGame();
    expect([vm.isGameEnd, vm.gameEndInning, vm.team1Score.isLost, vm.team2Score.isLost]).toEqual([false, undefined, false, false]);
    // Cancelling does not look at which side had lost but writes false for both. The end inning is
    // removed, since no number could stand for a game still going on.
    expect(takeWrites(storage)).toEqual(['isGameEnd=false', '-gameEndInning', 'team1IsLost=false', 'team2IsLost=false']);
  });

  it.each([
    ['the hits cell', HIT_COLUMN, false],
    ['no cell', undefined, false],
    ['a run cell of an ended game', 4, true],
  ])('does not end the game with %s selected', (_case, column, alreadyEnded) => {
    const storage = new MemoryStorage();
    const { vm, notified } = holderOver(storage);
    // The first end marks team 2 in inning 2. The second attempt, from a cell of team 1, must not
    // move that mark, so team 1 may not become lost.
    if (alreadyEnded) {
      vm.switchEditMode(2, 1);
      vm.endGame();
    }
    if (column !== undefined) vm.switchEditMode(column, 0);
    takeWrites(storage);
    notified.mockClear();
    vm.endGame();

    expect(storage.log).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(vm.team1Score.isLost).toBe(false);
  });
});

describe('GameViewModel resets', () => {
  /** A game in progress: runs, hits, errors, extra innings, an end mark, a count, runners, a selection. */
  function playedGame() {
    // A name and a colour lie in the same storage as the game, so the resets can be checked for
    // leaving the settings alone.
    const storage = storageWith({ team1Name: 'Bears', inningColor: 0xff123456 });
    const { vm, notified } = holderOver(storage);
    vm.addExtendCount();
    enter(vm, 0, 10, 3);
    enter(vm, 1, HIT_COLUMN, 2);
    enter(vm, 0, ERROR_COLUMN, 1);
    // The last cell entered decides both the end mark below and the selection the tests find
    // later: inning 9 of team 2.
    enter(vm, 1, 9, 1);
    vm.endGame();
    // The out that follows clears this ball, and the strike is added after the out so that it
    // remains. That leaves 0 balls, 1 strike and 1 out.
    vm.addBallCount();
    vm.addOutCount();
    vm.addStrikeCount();
    vm.switchBaseState(3);
    vm.switchScore();
    takeWrites(storage);
    notified.mockClear();
    return { storage, vm, notified };
  }

  // Leaves out the count and the runners, because one reset keeps them and the other clears them;
  // each test checks those itself.
  const expectClearScore = (vm: GameViewModel) => {
    for (const score of [vm.team1Score, vm.team2Score]) {
      expect(cells(score)).toEqual(Array(17).fill(undefined));
      expect([score.totalScore, score.hitCount, score.errorCount, score.isLost]).toEqual([0, 0, 0, false]);
    }
    expect([vm.game.extraInnings, vm.isGameEnd, vm.gameEndInning]).toEqual([0, false, undefined]);
  };

  it('clears the score, extra innings and end with fresh records, keeping the count, runners, selection and row order', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { storage, vm, notified } = playedGame();
    // A reference taken before the reset keeps pointing at the old record, so anything that shows
    // a score must fetch it from the holder anew.
    const team1Before = vm.team1Score;
    vm.resetScore();

    expectClearScore(vm);
    expect(vm.team1Score).not.toBe(team1Before);
    expect([count(vm), runners(vm)]).toEqual([
      [0, 1, 1],
      [false, false, true],
    ]);
    expect([vm.game.isEditMode, vm.editInning, vm.editTeam, vm.game.isSwitched]).toEqual([true, 9, 1, true]);
    const writes = takeWrites(storage);
    // The score's keys, the game's identity, then the rest, the start the scorer set and the pitchers among it.
    expect(writes).toHaveLength(38 + 1 + 7);
    expect(writes.slice(0, 2)).toEqual(['-team1Inning1Point', '-team1Inning2Point']);
    // Starts at the last of the 38 score keys, which are 17 innings, hits and errors for each
    // team. The lost marks are not among them; they are written as false with the end of the game.
    expect(writes.slice(37)).toEqual([
      '-team2ERRORCount',
      '-gameId',
      'extraInnings=0',
      '-gameStart',
      '-pitchCounts',
      'isGameEnd=false',
      '-gameEndInning',
      'team1IsLost=false',
      'team2IsLost=false',
    ]);
    expect(notified).toHaveBeenCalledTimes(1);

    const next = await restart(storage);
    expectClearScore(next);
    expect([count(next), runners(next)]).toEqual([
      [0, 1, 1],
      [false, false, true],
    ]);
  });

  it('clears the whole game and no setting, and so after a restart', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { storage, vm } = playedGame();
    vm.resetGame();

    // The same checks run on the holder that was reset and on a fresh one over its storage, so a
    // value cleared only in memory would fail in the second round.
    for (const board of [vm, await restart(storage)]) {
      expectClearScore(board);
      expect([count(board), runners(board)]).toEqual([
        [0, 0, 0],
        [false, false, false],
      ]);
    }
    // Some fields are reset by writing their default and others by removing the key. Only the four
    // written defaults and the two settings are left; a new key that a reset forgets would show up
    // here.
    expect(stored(storage)).toEqual({
      team1Name: 'Bears',
      inningColor: 0xff123456,
      extraInnings: 0,
      isGameEnd: false,
      team1IsLost: false,
      team2IsLost: false,
    });
  });
});

describe('GameViewModel and the other windows of the app', () => {
  /** This window, loaded, over a storage that another window writes too. */
  async function besideOther(values: Record<string, boolean | number | string> = {}) {
    const storage = storageWith(values);
    const other = new OtherWindow(storage);
    // The second argument brings in the events of the other window. Without it, as in the tests
    // above, a holder has no such source to hear from.
    const vm = new GameViewModel(new SharedPrefsRepository(() => createPreferences(storage, other.events)));
    await vm.initGame();
    const notified = vi.fn();
    vm.addListener(notified);
    // Loading and listening come in this order so that neither the notifications of the load nor
    // its log lines are counted in the tests.
    storage.log.length = 0;
    return { storage, other, vm, notified };
  }

  it.each([
    ['a run', (o: OtherWindow) => o.set('team1Inning3Point', '2'), (vm: GameViewModel) => [vm.team1Score.point(3), vm.team1Score.totalScore], [2, 3]],
    [
      'a removed run',
      (o: OtherWindow) => o.remove('team1Inning1Point'),
      (vm: GameViewModel) => [vm.team1Score.point(1), vm.team1Score.totalScore],
      [undefined, 0],
    ],
    ['hits', (o: OtherWindow) => o.set('team2HitCount', '4'), (vm: GameViewModel) => [vm.team2Score.hitCount], [4]],
    ['a count', (o: OtherWindow) => o.set('strikeCount', '2'), count, [1, 2, 0]],
    ['a runner', (o: OtherWindow) => o.set('isActiveSecondBase', 'true'), runners, [false, true, false]],
    ['a reset count', (o: OtherWindow) => o.remove('ballCount'), count, [0, 0, 0]],
    [
      'the end of the game',
      (o: OtherWindow) => {
        // Three separate changes arrive one by one, and the holder is compared only after the
        // last.
        o.set('isGameEnd', 'true');
        o.set('gameEndInning', '9');
        o.set('team2IsLost', 'true');
      },
      (vm: GameViewModel) => [vm.isGameEnd, vm.gameEndInning, vm.team1Score.isLost, vm.team2Score.isLost],
      [true, 9, false, true],
    ],
    ['an extra inning', (o: OtherWindow) => o.set('extraInnings', '2'), (vm: GameViewModel) => [vm.game.extraInnings], [2]],
    [
      'a corrupt run, as empty',
      (o: OtherWindow) => o.set('team1Inning1Point', '"3"'),
      (vm: GameViewModel) => [vm.team1Score.point(1), vm.team1Score.totalScore],
      [undefined, 0],
    ],
    ['a count out of range, as 0', (o: OtherWindow) => o.set('ballCount', '9'), count, [0, 0, 0]],
    [
      'a cleared storage, as a new game',
      (o: OtherWindow) => o.clear(),
      (vm: GameViewModel) => [vm.team1Score.totalScore, vm.team1Score.hitCount, ...count(vm), vm.isGameEnd],
      [0, 0, 0, 0, 0, false],
    ],
  ] as const)('takes in %s from memory, writing nothing and keeping the records', async (_case, change, shown, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The row "a run" builds on this game: 1 run in inning 1 and 2 from the other window in inning
    // 3 make a total of 3.
    const { storage, other, vm } = await besideOther({ team1Inning1Point: 1, team1HitCount: 2, ballCount: 1, extraInnings: 1 });
    vm.switchEditMode(2, 0);
    vm.switchScore();
    // The records are compared by identity below. A change from another window is filled into the
    // existing records, in contrast to a reset, which replaces them.
    const records = [vm.team1Score, vm.team2Score, vm.bso, vm.base, vm.game];
    change(other);

    expect(shown(vm)).toEqual(expected);
    expect(storage.log).toEqual([]);
    records.forEach((record, i) => expect(record).toBe([vm.team1Score, vm.team2Score, vm.bso, vm.base, vm.game][i]));
    // Selection and row order belong to this window alone, so no change from outside may touch
    // them, not even a cleared storage.
    expect([vm.editInning, vm.editTeam, vm.game.isEditMode, vm.game.isSwitched]).toEqual([2, 0, true, true]);
  });

  it('notifies once per change, and not for a setting', async () => {
    const { other, notified } = await besideOther();
    other.set('outCount', '1');
    expect(notified).toHaveBeenCalledTimes(1);
    // Settings share the storage but not this holder, so their changes must not make the board
    // draw again.
    other.set('team1Name', '"Bears"');
    other.set('inningColor', '4278190080');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("adds to the other window's runs instead of writing from what it saw before", async () => {
    const { storage, other, vm } = await besideOther({ team1Inning2Point: 1 });
    vm.switchEditMode(2, 0);
    other.set('team1Inning2Point', '5');
    // The plus counts from the 5 that has just come in and gives 6. Counting from the 1 loaded at
    // the start would write 2 and lose the other window's runs.
    vm.addPoint();

    expect(takeWrites(storage)).toEqual(['team1Inning2Point=6']);
    expect(vm.team1Score.totalScore).toBe(6);
  });

  it('lets go of a selected cell whose column the other window took out of use', async () => {
    const { other, vm } = await besideOther({ extraInnings: 3, team2Inning12Point: 2 });
    vm.switchEditMode(12, 1);
    other.remove('team2Inning12Point');
    // Two extra innings end the board at column 11, so a plus on the selected column 12 would put
    // runs where nobody sees them. Column 11, selected next, is still in use when the extra
    // innings grow again, and so it stays selected.
    other.set('extraInnings', '2');

    expect([vm.editInning, vm.editTeam, vm.game.isEditMode]).toEqual([undefined, undefined, false]);
    vm.switchEditMode(11, 1);
    other.set('extraInnings', '3');
    expect(vm.editInning).toBe(11);
  });
});
