/*
 * Checks what `pitchShown` derives from the stored counts and the limit rule. `holder` supplies
 * just the fields it reads, with the pitchers as JSON text, so no view model is needed; `values`
 * comes last and can override any of them.
 */
import { describe, expect, it } from 'vitest';
import '../../test_support/page_texts';
import { S } from '../../generated/l10n';
import { Game } from '../../data_models/game';
import { pitchShown } from './pitch_view';

// The bottom of the 2nd (team 1 batting first): team 1 (index 0) is in the field.
const holder = (pitchers: unknown[], pitchLimits?: string, values: object = {}) => ({
  isFollowInnings: true,
  halfInning: 4,
  battingFirstTeam: 0,
  pitchCounts: JSON.stringify({ v: 1, pitchers }),
  pitchLimits,
  game: new Game(),
  ...values,
});

describe('what the board shows of the pitcher in the field', () => {
  // Each row expects inning pitches, game pitches, tone and status. With 14 and 9 the second
  // inning shows 9 and the game 23; the other team's 40 stay out. At 71 of 75 the warning counts
  // the 4 left.
  it.each([
    ['no pitch yet', [], undefined, [0, 0, 'plain', '']],
    [
      'this inning and the game',
      [
        { team: 0, innings: { 1: 14, 2: 9 } },
        { team: 1, innings: { 1: 40 } },
      ],
      undefined,
      [9, 23, 'plain', ''],
    ],
    ['the rest reached', [{ team: 0, innings: { 1: 22 } }], '1;pitchSmart;9-10', [0, 22, 'plain', '1d rest']],
    ['near the next threshold', [{ team: 0, innings: { 1: 32 } }], '1;pitchSmart;9-10', [0, 32, 'near', '⚠ 4 to 2d']],
    ['near the maximum', [{ team: 0, innings: { 1: 71 } }], '1;pitchSmart;9-10', [0, 71, 'near', '⚠ 4 to limit']],
    ['at the maximum', [{ team: 0, innings: { 1: 75 } }], '1;pitchSmart;9-10', [0, 75, 'max', '⛔ LIMIT']],
    ['a rule with no rest table, far from its maximum', [{ team: 0, innings: { 1: 30 } }], '1;custom;80', [0, 30, 'plain', '']],
  ] as const)('%s', (_name, pitchers, limit, [inning, game, tone, status]) => {
    // The name, number and spoken status are not compared.
    expect(pitchShown(S.current, holder([...pitchers], limit))).toMatchObject({ team: 0, inning, game, tone, status });
  });

  // No result at all, unlike the zeros shown before the first pitch.
  it('shows nothing while not following', () => {
    expect(pitchShown(S.current, holder([], undefined, { isFollowInnings: false }))).toBeUndefined();
  });
});
