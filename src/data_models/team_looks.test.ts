/*
 * Checks how a team's scorebug look is made and stored: table rows pin the short name cut from a
 * team's name and the one typed by the scorer, then looks go to text and back, and damaged text is
 * read without throwing.
 */
import { describe, expect, it } from 'vitest';
import { cleanShortName, defaultShortName, NO_LOOKS, readTeamLooks, writeTeamLooks, type TeamLooks } from './team_looks';

describe('short names for the scorebug', () => {
  // "Team 12" has six signs, so its two-digit number leaves room for two letters: TE12; "Team 1"
  // keeps three: TEA1.
  it.each([
    ['HOME', 'HOME'],
    ['GUEST', 'GUE'],
    ['Tigers', 'TIG'],
    ['Red Sox', 'RED'],
    ['Team 1', 'TEA1'],
    ['Team 12', 'TE12'],
    ['Cubs', 'CUBS'],
    ['a.b', 'AB'],
    ['ベイスターズ', 'ベイス'],
    ['', ''],
  ])('%s is cut to %s', (name, expected) => {
    expect(defaultShortName(name)).toBe(expected);
  });

  it.each([
    ['  nyy ', 'nyy'],
    ['LONGER', 'LONG'],
    ['巨人軍団体', '巨人軍団'],
    ['   ', undefined],
  ])('typed %j is kept as %j', (typed, expected) => {
    expect(cleanShortName(typed)).toBe(expected);
  });
});

describe('the stored looks', () => {
  const LOOKS: TeamLooks = [{ shortName: 'NYY', color: 0xff0d47a1 }, { color: 0xffd32f2f }];

  it('read back as written, and none is no text', () => {
    expect(readTeamLooks(writeTeamLooks(LOOKS))).toEqual(LOOKS);
    expect(writeTeamLooks(NO_LOOKS)).toBeUndefined();
  });

  // Damage to the envelope loses both looks, but a bad field loses only itself: -1 and 4294967296
  // fall just outside 0 to 0xffffffff.
  it.each([
    ['nothing', undefined, NO_LOOKS],
    ['no JSON', '{', NO_LOOKS],
    ['another version', '{"v":2,"t":[{},{}]}', NO_LOOKS],
    ['one team only', '{"v":1,"t":[{}]}', NO_LOOKS],
    ['a colour out of range and a long name', '{"v":1,"t":[{"n":"ABCDEF","c":-1},{"c":4294967296,"n":7}]}', [{ shortName: 'ABCD' }, {}]],
  ])('read %s as what can be trusted of it', (_case, text, expected) => {
    expect(readTeamLooks(text)).toEqual(expected);
  });
});
