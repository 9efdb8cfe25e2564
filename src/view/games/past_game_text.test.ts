/*
 * Checks the wording of a past game's row and the matching of the team filter. The game helper
 * builds the records, and tables of cases run them through scoreLine, gameDate and filterGames.
 */
import { describe, expect, it } from 'vitest';
import type { PastGame } from '../../data_models/past_game';
import { S } from '../../generated/l10n';
import { filterGames, gameDate, scoreLine } from './past_game_text';

/**
 * Pads each team's runs with undefined to nine cells, so [1, undefined, 2] gains six; more than
 * nine would throw a RangeError. The first change is at noon UTC, which falls on May 10 in time
 * zones less than twelve hours ahead of UTC.
 */
const game = (names: [string, string], runs: [(number | undefined)[], (number | undefined)[]] = [[], []], id = names.join('-')): PastGame => ({
  id,
  firstChange: Date.UTC(2026, 4, 10, 12),
  lastChange: Date.UTC(2026, 4, 10, 14),
  score: {
    runs: [
      [...runs[0], ...Array<undefined>(9 - runs[0].length)],
      [...runs[1], ...Array<undefined>(9 - runs[1].length)],
    ],
    hits: [0, 0],
    errors: [0, 0],
    extraInnings: 0,
    isGameEnd: false,
    gameEndInning: undefined,
    isLost: [false, false],
    names,
  },
});

// Empty cells add nothing: 1, undefined, 2 sums to 3. With battingFirstTeam 1, the second name and
// its runs lead, giving "Bears 4 - 1 Tigers".
describe('a past game row', () => {
  it.each([
    [
      'team 1 first, runs summed over the cells',
      game(
        ['Tigers', 'Bears'],
        [
          [1, undefined, 2],
          [0, 1],
        ],
      ),
      'Tigers 3 - 1 Bears',
    ],
    ['no runs at all reads 0 - 0', game(['Tigers', 'Bears']), 'Tigers 0 - 0 Bears'],
    ['a blank name reads as its team number', game([' ', ''], [[2], []]), 'Team 1 2 - 0 Team 2'],
    ['a name typed on two lines reads as one', game(['Kita\nTigers', 'Bears']), 'Kita Tigers 0 - 0 Bears'],
    ['the visitors first where they batted first', { ...game(['Tigers', 'Bears'], [[1], [4]]), battingFirstTeam: 1 as const }, 'Bears 4 - 1 Tigers'],
  ])('%s', (_, past, expected) => {
    // The blank-name case expects "Team 1", so S.current must hold the English texts here.
    expect(scoreLine(S.current, past)).toBe(expected);
  });

  it.each([
    ['en', 'May 10, 2026'],
    ['ja', '2026/05/10'],
  ])('dates the game in the %s date format', (language, expected) => {
    expect(gameDate(language, game(['A', 'B']))).toBe(expected);
  });
});

describe('the team filter', () => {
  const games = [game(['Tigers', 'Bears']), game(['Hawks', 'Kita Tigers']), game(['タイガース', 'Lions'])];
  // Ids default to the two names joined by a hyphen, so a result shows at once which games
  // matched.
  const found = (filter: string) => filterGames(games, filter).map((past) => past.id);

  // "  kita   tigers " folds to "kita tigers", and the half-width kana compose to the full-width
  // name. Three spaces fold to nothing and keep every game.
  it.each([
    ['', ['Tigers-Bears', 'Hawks-Kita Tigers', 'タイガース-Lions']],
    ['   ', ['Tigers-Bears', 'Hawks-Kita Tigers', 'タイガース-Lions']],
    ['tigers', ['Tigers-Bears', 'Hawks-Kita Tigers']],
    ['BEA', ['Tigers-Bears']],
    ['ＨＡＷＫＳ', ['Hawks-Kita Tigers']],
    ['ﾀｲｶﾞｰｽ', ['タイガース-Lions']],
    ['  kita   tigers ', ['Hawks-Kita Tigers']],
    ['Owls', []],
  ])('"%s" finds %j', (filter, expected) => {
    expect(found(filter)).toEqual(expected);
  });
});
