/*
 * Pins down how the repository turns stored JSON texts into values and back, what falls to a
 * default, and when removals and writes reach storage. Tests act through a repository over an
 * in-memory storage, then check the values read or the storage's items and log. That storage is
 * the only link between two repositories: a second one over it plays the next run, since each
 * loads the values at its first operation and keeps them. The later tests cover resets, another
 * window's changes and which steps count for undo.
 */
import { type ColorKey } from '../../data_models/setting';
import { BSO_KEYS } from '../../data_models/bso';
import { BASE_KEYS } from '../../data_models/base';
import { describe, expect, it, vi } from 'vitest';
import { createPreferences } from '../../platform/preferences';
import { MemoryStorage } from '../../test_support/memory_storage';
import { OtherWindow } from '../../test_support/other_window';
import { pointKey } from './preference_keys';
import { SharedPrefsRepository } from './shared_prefs_repository';

const repositoryOver = (storage: MemoryStorage) => new SharedPrefsRepository(() => createPreferences(storage));

describe('SharedPrefsRepository', () => {
  it('reads every default from an empty store', async () => {
    const repository = repositoryOver(new MemoryStorage());

    // An inning cell has no default number: undefined keeps an empty cell apart from an inning of
    // 0 runs, whereas hits and errors start at 0.
    expect(await repository.fetch('team1Inning1Point')).toBeUndefined();
    expect(await repository.fetch('team2Inning17Point')).toBeUndefined();
    expect(await repository.fetch('team1HitCount')).toBe(0);
    expect(await repository.fetch('team2ERRORCount')).toBe(0);
    expect(await repository.fetch('team1IsLost')).toBe(false);
    expect(await repository.fetch('isGameEnd')).toBe(false);
    expect(await repository.fetch('gameEndInning')).toBeUndefined();
    expect(await repository.fetch('extraInnings')).toBe(0);
    for (const key of BSO_KEYS) expect(await repository.fetch(key)).toBe(0);
    for (const key of BASE_KEYS) expect(await repository.fetch(key)).toBe(false);
    expect([await repository.fetch('team1Name'), await repository.fetch('team2Name')]).toEqual(['HOME', 'GUEST']);
    expect(await repository.fetch('isSoundEffectOn')).toBe(false);
    expect(await repository.fetch('isSleepLock')).toBe(false);
    expect(await repository.fetch('isShowTeamLogo')).toBe(false);
    expect(await repository.fetch('isShowUndoButton')).toBe(false);
    const colors: Record<ColorKey, number> = {
      inningColor: 0xff388e3c,
      ballColor: 0xff4caf50,
      strikeColor: 0xffffeb3b,
      outColor: 0xfff44336,
      backgroundColor: 0xff000000,
      baseActiveColor: 0xffffeb3b,
    };
    for (const [key, color] of Object.entries(colors)) expect(await repository.fetch(key as ColorKey)).toBe(color);
    expect(await repository.fetch('team1LogoImagePath')).toBeUndefined();
  });

  it('writes each key in its JSON form, and the next run reads it back', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await repository.write('team1Inning3Point', 0);
    await repository.write('team2HitCount', 7);
    await repository.write('team2IsLost', true);
    await repository.write('isGameEnd', true);
    await repository.setGameEndInning(9);
    await repository.write('extraInnings', 3);
    await repository.write('strikeCount', 2);
    await repository.write('isActiveThirdBase', true);
    await repository.write('team1Name', '');
    await repository.write('isSleepLock', true);
    await repository.write('ballColor', 0xff4caf50);
    await repository.write('team2LogoImagePath', '/pictures/a.png');

    // The whole map is compared, so a stray extra key fails too. Texts are JSON: a name keeps its
    // quotes, and the colour 0xff4caf50 is stored in decimal as 4283215696.
    expect(Object.fromEntries(storage.items)).toEqual({
      'plateline.team1Inning3Point': '0',
      'plateline.team2HitCount': '7',
      'plateline.team2IsLost': 'true',
      'plateline.isGameEnd': 'true',
      'plateline.gameEndInning': '9',
      'plateline.extraInnings': '3',
      'plateline.strikeCount': '2',
      'plateline.isActiveThirdBase': 'true',
      'plateline.team1Name': '""',
      'plateline.isSleepLock': 'true',
      'plateline.ballColor': '4283215696',
      'plateline.team2LogoImagePath': '"/pictures/a.png"',
    });
    const next = repositoryOver(storage);
    // A cell of 0 is a value, not an empty cell.
    expect(await next.fetch('team1Inning3Point')).toBe(0);
    expect(await next.fetch('team2HitCount')).toBe(7);
    expect(await next.fetch('team2IsLost')).toBe(true);
    expect([await next.fetch('isGameEnd'), await next.fetch('gameEndInning'), await next.fetch('extraInnings')]).toEqual([true, 9, 3]);
    expect(await next.fetch('strikeCount')).toBe(2);
    expect(await next.fetch('isActiveThirdBase')).toBe(true);
    // Only undefined removes a key, so an empty name is stored as a value and does not fall back
    // to HOME.
    expect(await next.fetch('team1Name')).toBe('');
    expect(await next.fetch('isSleepLock')).toBe(true);
    expect(await next.fetch('ballColor')).toBe(0xff4caf50);
    expect(await next.fetch('team2LogoImagePath')).toBe('/pictures/a.png');
  });

  it('removes a key for an empty value, and keeps the end inning when given none', async () => {
    const storage = new MemoryStorage({ 'plateline.team1Inning2Point': '4', 'plateline.gameEndInning': '7' });
    const repository = repositoryOver(storage);
    await repository.write('team1Inning2Point', undefined);
    await repository.setGameEndInning(undefined);

    expect(await repository.fetch('team1Inning2Point')).toBeUndefined();
    expect(await repository.fetch('gameEndInning')).toBe(7);
    // The log holds the one removal and nothing for the end inning, so setGameEndInning left the
    // store alone; the value 7 by itself could also come from a rewrite.
    expect(storage.log).toEqual(['remove plateline.team1Inning2Point']);

    await repository.write('gameEndInning', undefined);
    expect(await repository.fetch('gameEndInning')).toBeUndefined();
  });

  // Colours read as unsigned 32-bit codes: 2 ** 32 + 0xff4caf50 loses the bit above the low 32,
  // and -1, with all bits set, becomes 4294967295.
  it.each([
    ['the low 32 bits of a larger integer', 2 ** 32 + 0xff4caf50, 0xff4caf50],
    ['a negative integer as its unsigned code', -1, 0xffffffff],
  ])('reads a colour from %s', async (_case, stored, color) => {
    const repository = repositoryOver(new MemoryStorage({ 'plateline.outColor': String(stored) }));
    expect(await repository.fetch('outColor')).toBe(color);
  });

  // Each row gives a key, its raw text, a read and the default due. Two paths lead there: a text
  // of the wrong type or not parsable yields no value from the store, while an integer such as -1
  // is read and then fails the range check in read. End innings 0 and 18 test both ends of a
  // range.
  it.each([
    ['a negative cell', 'team1Inning1Point', '-1', (r: SharedPrefsRepository) => r.fetch('team1Inning1Point'), undefined],
    ['negative hits', 'team2HitCount', '-3', (r: SharedPrefsRepository) => r.fetch('team2HitCount'), 0],
    ['a fractional error count', 'team1ERRORCount', '2.5', (r: SharedPrefsRepository) => r.fetch('team1ERRORCount'), 0],
    ['end inning 0', 'gameEndInning', '0', (r: SharedPrefsRepository) => r.fetch('gameEndInning'), undefined],
    ['end inning 18', 'gameEndInning', '18', (r: SharedPrefsRepository) => r.fetch('gameEndInning'), undefined],
    ['9 extra innings', 'extraInnings', '9', (r: SharedPrefsRepository) => r.fetch('extraInnings'), 0],
    ['4 balls', 'ballCount', '4', (r: SharedPrefsRepository) => r.fetch('ballCount'), 0],
    ['3 outs', 'outCount', '3', (r: SharedPrefsRepository) => r.fetch('outCount'), 0],
    ['a string for a base', 'isActiveFirstBase', '"yes"', (r: SharedPrefsRepository) => r.fetch('isActiveFirstBase'), false],
    ['unparsable end of game', 'isGameEnd', 'tru', (r: SharedPrefsRepository) => r.fetch('isGameEnd'), false],
    ['a number for a name', 'team2Name', '5', (r: SharedPrefsRepository) => r.fetch('team2Name'), 'GUEST'],
    ['a boolean for a colour', 'inningColor', 'true', (r: SharedPrefsRepository) => r.fetch('inningColor'), 0xff388e3c],
  ])('reads %s as the default and logs it', async (_case, key, raw, read, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const repository = repositoryOver(new MemoryStorage({ [`plateline.${key}`]: raw }));

    expect(await read(repository)).toBe(expected);
    // Exactly one warning: the store reports an unreadable text and read reports a value out of
    // range, so neither fault may be logged twice.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('removes the count, base and score keys in their order, the game identity with the score', async () => {
    const storage = new MemoryStorage();
    const repository = repositoryOver(storage);
    await repository.resetBSO();
    await repository.resetBase();
    await repository.resetScore();

    const removed = storage.log.map((line) => line.replace('remove plateline.', ''));
    expect(removed.slice(0, 6)).toEqual([...BSO_KEYS, ...BASE_KEYS]);
    const score = removed.slice(6, -1);
    expect(removed.at(-1)).toBe('gameId');
    // Two teams with 17 innings, a hit count and an error count each: 2 × 19 = 38.
    expect(score).toHaveLength(38);
    expect(score.slice(0, 3)).toEqual(['team1Inning1Point', 'team1Inning2Point', 'team1Inning3Point']);
    // Index 16 is team 1's last inning, 17 and 18 are its totals, and 19 is team 2's first cell,
    // so this slice covers the seam between the teams.
    expect(score.slice(16, 22)).toEqual([
      'team1Inning17Point',
      'team1HitCount',
      'team1ERRORCount',
      'team2Inning1Point',
      'team2Inning2Point',
      'team2Inning3Point',
    ]);
    expect(score.slice(-3)).toEqual(['team2Inning17Point', 'team2HitCount', 'team2ERRORCount']);
  });

  // The resets are async but contain no await, so their removal runs during the call. Were it put
  // off to a later turn, it would delete the ballCount of 0 and the first-inning run written
  // straight after.
  it('never lets a reset undo a write started after it', async () => {
    const storage = new MemoryStorage({ 'plateline.ballCount': '2', 'plateline.team1HitCount': '3' });
    const repository = repositoryOver(storage);
    // Started back to back and not awaited, as the game does.
    void repository.resetBSO();
    repository.write('ballCount', 0);
    void repository.resetScore();
    repository.write(pointKey(1, 1), 1);
    await Promise.resolve();

    expect(Object.fromEntries(storage.items)).toEqual({ 'plateline.ballCount': '0', 'plateline.team1Inning1Point': '1' });
  });

  it('reads the stored values once per run', async () => {
    const storage = new MemoryStorage({ 'plateline.extraInnings': '2' });
    const open = vi.fn(() => createPreferences(storage));
    const repository = new SharedPrefsRepository(open);
    expect(await repository.fetch('extraInnings')).toBe(2);
    // Changed directly in the storage, with no event to announce it, so the loaded 2 must stay.
    storage.items.set('plateline.extraInnings', '5');

    expect(await repository.fetch('extraInnings')).toBe(2);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("passes another window's change on, and the synchronous reads give the new value with its default rules", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryStorage({ 'plateline.team1HitCount': '3' });
    const other = new OtherWindow(storage);
    const repository = new SharedPrefsRepository(() => createPreferences(storage, other.events));
    const changed = vi.fn();
    // Subscribing opens the store, so it holds 3 before the other window writes. The other way
    // round, the first load would already see 5 and there would be no change to tell.
    repository.onStoredChange(changed);
    other.set('team1HitCount', '5');
    other.set('gameEndInning', '18');

    // The unreadable 18 is announced as well: a change is passed on by key, and the range is
    // judged only when the value is read.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(repository.read('team1HitCount')).toBe(5);
    expect(repository.read('gameEndInning')).toBeUndefined();
  });

  it('counts a step that only writes what absent keys read as as no step, but keeps every text of a real one', async () => {
    const repository = repositoryOver(new MemoryStorage({ 'plateline.team1Name': '"Bears"' }));
    expect(
      repository.step(() => {
        // With these keys absent the removals change nothing, and the 0 and false go from null to
        // a text that stands for the same value. readsSame therefore holds for each change, and
        // step gives undefined.
        void repository.resetBSO();
        repository.write('ballCount', 0);
        repository.write('isActiveFirstBase', false);
      }),
    ).toBeUndefined();
    expect(repository.step(() => repository.write('team2Name', 'GUEST'))).toBeUndefined();
    // A 0 in an inning cell differs from an absent one, which reads as undefined, so this is a
    // real step with null before it.
    expect(repository.step(() => repository.write(pointKey(1, 1), 0))).toEqual([{ key: 'team1Inning1Point', before: null, after: '0' }]);

    expect(
      repository.step(() => {
        // Alone, false over the absent isGameEnd would be no step. The changed name makes the step
        // real, and its changes are returned unfiltered, so an undo can also put isGameEnd back to
        // absent.
        repository.write('isGameEnd', false);
        repository.write('team1Name', 'HOME');
      }),
    ).toEqual([
      { key: 'isGameEnd', before: null, after: 'false' },
      { key: 'team1Name', before: '"Bears"', after: '"HOME"' },
    ]);
  });
});
