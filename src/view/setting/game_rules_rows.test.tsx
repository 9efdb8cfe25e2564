// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { FollowInningsRows } from './follow_innings_rows';
import { rulesInWords, type GameRules } from '../common/rules_words';
import { setStart } from '../../models/rules/time_limit';
import { setFollowInnings } from '../../view_models/following_settings';

// Unmounts what a test has drawn, so that the next one does not find its rows in the document.
afterEach(cleanup);

/**
 * The plain case, with every limit off: 0 stands for no run limit and no time limit, undefined for
 * no mercy rule.
 */
const NINE: GameRules = { inningsPerGame: 9, runLimit: 0, isRunLimitInLastInning: false, mercyRule: undefined, timeLimitMinutes: 0 };

describe('the game rules rows', () => {
  // Each case holds the rules, then the English and the Japanese words. In a mercy rule the inning
  // comes before the lead, so '4:10' reads as 10 after 4, and a comma parts two steps. The last
  // case covers the singular "1 inning" and "1 run", and the addition for a limit that holds in
  // the last inning too.
  it.each([
    [NINE, '9 innings · no run limit · no mercy rule · no time limit', '9イニング · 得点制限なし · コールドなし · 時間制限なし'],
    [
      { inningsPerGame: 6, runLimit: 5, isRunLimitInLastInning: false, mercyRule: '1;4:10', timeLimitMinutes: 90 },
      '6 innings · 5 runs a half-inning · mercy 10 after 4 · time limit 90 min',
      '6イニング · 1イニング5点まで · コールド 4回10点差 · 時間制限90分',
    ],
    [
      { inningsPerGame: 1, runLimit: 1, isRunLimitInLastInning: true, mercyRule: '1;3:15,4:10', timeLimitMinutes: 0 },
      '1 inning · 1 run a half-inning, every inning · mercy 15 after 3, 10 after 4 · no time limit',
      '1イニング · 1イニング1点まで（全イニング） · コールド 3回15点差、4回10点差 · 時間制限なし',
    ],
  ])('say the rules in force in words', async (rules, english, japanese) => {
    expect(rulesInWords(await S.load({ languageCode: 'en' }), rules)).toBe(english);
    expect(rulesInWords(await S.load({ languageCode: 'ja' }), rules)).toBe(japanese);
    // Ends on English, as the tests below compare English text.
    await S.load({ languageCode: 'en' });
  });

  it('show only while following, and set each rule, a custom mercy rule too', async () => {
    const { screen, game } = renderWithRegistry(<FollowInningsRows />);
    expect(screen.queryByTestId('rules-innings')).toBeNull();
    await act(() => setFollowInnings(game, true));
    // Fires the change inside `act`, and each call is awaited so that the rows have been redrawn
    // before the next step looks for them.
    const choose = (testId: string, value: string) => act(() => void fireEvent.change(screen.getByTestId(testId), { target: { value } }));
    await choose('rules-innings', '6');
    await choose('rules-runLimit', '5');
    // The fields for a custom mercy rule are absent until 'custom' is chosen.
    expect(screen.queryByTestId('rules-mercyLead')).toBeNull();
    await choose('rules-mercy', 'custom');
    await choose('rules-mercyLead', '8');
    // Lead and inning are set in separate fields and stored as one rule: 8 and 4 become '1;4:8'.
    await choose('rules-mercyInning', '4');
    expect([game.inningsPerGame, game.runLimit, game.mercyRule]).toEqual([6, 5, '1;4:8']);
    expect(screen.getByTestId('rules-summary').textContent).toBe('6 innings · 5 runs a half-inning · mercy 8 after 4 · no time limit');
    // Going back to a preset has to remove the custom fields, and a run limit of 0 the switch for
    // the last inning, which has no meaning without a limit.
    await choose('rules-mercy', '1;5:10');
    await choose('rules-runLimit', '0');
    expect([game.mercyRule, game.runLimit, screen.queryByTestId('switch-runLimitInLastInning'), screen.queryByTestId('rules-mercyLead')]).toEqual([
      '1;5:10',
      0,
      null,
      null,
    ]);
  });

  it('set a time limit from the presets or any from 1 to 600 minutes, and a start time', async () => {
    const { screen, game } = renderWithRegistry(<FollowInningsRows />);
    await act(() => game.initGame());
    await act(() => setFollowInnings(game, true));
    // The event is a parameter because the select boxes and the start time are driven by 'change',
    // the minutes field by 'input'.
    const type = (testId: string, value: string, event: 'change' | 'input' = 'change') =>
      act(() => void fireEvent[event](screen.getByTestId(testId), { target: { value } }));
    expect([game.timeLimitMinutes, screen.queryByTestId('rules-timeLimitMinutes')]).toEqual([0, null]);
    await type('rules-timeLimit', '90');
    expect(game.timeLimitMinutes).toBe(90);
    await type('rules-timeLimit', 'custom');
    // Just below the range, just above it, not a whole number, and empty. All four have to leave
    // the 90 from the preset in force, as does choosing 'custom' before them.
    for (const typed of ['0', '601', '7.5', '']) await type('rules-timeLimitMinutes', typed, 'input');
    expect(game.timeLimitMinutes).toBe(90);
    // The upper end itself is accepted.
    await type('rules-timeLimitMinutes', '600', 'input');
    expect(game.timeLimitMinutes).toBe(600);
    expect(screen.getByTestId('rules-summary').textContent).toContain('time limit 600 min');

    await type('rules-gameStart', '00:00');
    // The typed time is read as local time on the current day, so '00:00' equals today's midnight
    // in milliseconds.
    expect(setStart(game.gameStart)).toBe(new Date().setHours(0, 0, 0, 0));
    expect(screen.getByTestId('rules-gameStart').closest('.setting-row')!.textContent).toContain('set by you');
    // Emptying the field removes the start time altogether and does not set it to midnight.
    await type('rules-gameStart', '');
    expect(game.gameStart).toBeUndefined();
    await type('rules-timeLimit', '0');
    expect(game.timeLimitMinutes).toBe(0);
  });
});
