/*
 * Checks the plain text `gameReport` builds from one finished game: whole in English, then with
 * the optional fields taken out, then in Japanese. The cases share `GAME`, and the one that needs
 * other values spreads it into a new object, so their order does not matter to the data.
 */
import { describe, expect, it } from 'vitest';
import '../../test_support/page_texts';
import { S } from '../../generated/l10n';
import { lineScore } from '../../test_support/past_games';
import { gameReport, type ReportGame } from './game_report';

// Bears (team 2) batted first and won 3-1 in six innings; Tigers marked in the 6th, unplayed.
const GAME: ReportGame = {
  firstChange: new Date(2026, 4, 10, 10, 5).getTime(),
  lastChange: new Date(2026, 4, 10, 11, 50).getTime(),
  score: {
    ...lineScore(
      [
        [0, 1, 0, 0, 0],
        [2, 0, 0, 1, 0, 0],
      ],
      { hits: [4, 6], errors: [1, 0], names: ['Tigers', 'Bears'] },
    ),
    isGameEnd: true,
    gameEndInning: 6,
    isLost: [true, false],
  },
  battingFirstTeam: 1,
  rules: '6 innings · no run limit · no mercy rule',
  pitchers: [
    { team: 0, name: '#18', innings: { 1: 20, 2: 17 }, began: 33 },
    { team: 1, innings: { 1: 12, 2: 9, 3: 14 } },
    { team: 0, innings: { 3: 10, 4: 11 } },
  ],
  pitchLimits: '1;littleLeague;11-12',
};

describe('the game report', () => {
  // `battingFirstTeam` 1 puts the Bears first in the score and among the pitchers, though their
  // index is 1. The Tigers have five run cells; the end mark in inning 6 still widens the table to
  // six columns. Pitchers are numbered within their team, so the third one listed is the Tigers'
  // "Pitcher 2". The times allow any white space before AM, as the formatter may use a special
  // space. The last empty string comes from the report's closing line break.
  it('says when, the score by inning in batting order, who batted first, the rules and each team’s pitchers with their rest', () => {
    const lines = gameReport(S.current, GAME).split('\n');
    expect(lines[0]).toMatch(/^Game report: May 10, 2026$/);
    expect(lines[1]).toMatch(/^10:05\s?AM to 11:50\s?AM$/);
    expect(lines.slice(2)).toEqual([
      'Final',
      '',
      '1 2 3 4 5 6 | R H E',
      'Bears: 2 0 0 1 0 0 | 3 6 0',
      'Tigers: 0 1 0 0 0 X | 1 4 1',
      '',
      'Batted first: Bears',
      'Rules: 6 innings · no run limit · no mercy rule',
      'Pitch limits: Little League, Ages 11-12: 85 a day',
      '',
      'Pitchers, Bears:',
      '- Pitcher 1: 35 pitches (1: 12, 2: 9, 3: 14); 1 day of rest',
      '',
      'Pitchers, Tigers:',
      // 33 thrown before the last batter: rest by pitch 34.
      '- #18: 37 pitches (1: 20, 2: 17); 1 day of rest (by pitch 34)',
      '- Pitcher 2: 21 pitches (3: 10, 4: 11); 1 day of rest',
      '',
    ]);
  });

  // Without `battingFirstTeam` the order falls back to index 0, so the Tigers come first.
  it('with no rule chosen, no rest; with no pitcher, says so; a game not followed reads team 1 first', () => {
    const text = gameReport(S.current, { ...GAME, battingFirstTeam: undefined, pitchLimits: undefined, pitchers: [], rules: undefined });
    expect(text).toContain('Pitch limits: none chosen\n\nPitchers, Tigers:\n- no pitches counted\n\nPitchers, Bears:\n- no pitches counted\n');
    expect(text).not.toContain('Batted first');
    expect(text).not.toContain('rest');
  });

  // The report takes its texts as an argument; English is loaded again at the end because the
  // other cases expect it.
  it('reads in Japanese', async () => {
    const ja = await S.load({ languageCode: 'ja' });
    const text = gameReport(ja, GAME);
    expect(text).toContain('先攻：Bears');
    expect(text).toContain('- #18：37球（1回 20, 2回 17）; 休養1日 (34球目で数えて)');
    await S.load({ languageCode: 'en' });
  });
});
