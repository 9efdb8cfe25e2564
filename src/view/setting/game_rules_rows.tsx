/*
 * Draws the rows that edit a game's rules, each writing its choice straight through the game's
 * view model rather than holding a draft. GameRulesRows watches the rule values as one object and
 * derives from them which option each picker shows, so a choice travels out through holder.setting
 * and comes back as a watched value. Local state only remembers that the user picked a custom
 * option, which the stored rule alone cannot tell. MinutesRow and GameStartRow take typed input
 * and pass on only what passes their checks.
 */
import { mdiClockOutline, mdiFormatListChecks, mdiHandBackRightOff, mdiNumeric9BoxOutline, mdiScaleBalance, mdiTimerSandComplete } from '@mdi/js';
import { useId, useState } from 'preact/hooks';
import { MAX_RUN_LIMIT, MAX_TIME_LIMIT, REGULAR_INNINGS } from '../../data_models/game';
import { useProvider } from '../../di/provider_context';
import { mercySteps } from '../../models/rules/game_end';
import type { GameState } from '../../models/rules/game_state';
import type { RuleKey } from '../../models/repositories/preference_keys';
import { setRule } from '../../models/rules/game_rules';
import { setGameStart, setStart, startAt, timeOfDay } from '../../models/rules/time_limit';
import { GameViewModel } from '../../view_models/game_view_model';
import { useGameStart } from '../hooks/use_game_start';
import { mercyWords, rulesInWords, type GameRules } from '../common/rules_words';
import { usePageS } from '../hooks/use_s';
import { shallowEqual, useWatch } from '../hooks/use_watch';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SwitchRow } from './common/switch_row';

/** The mercy rule's presets, in its stored format: "15 after 3 innings, 10 after 4" (Little League) and "10 after 5". */
export const MERCY_PRESETS = ['1;3:15,4:10', '1;5:10'] as const;
/**
 * An option value of the pickers, never written into a rule: choosing it stores a concrete mercy
 * rule, or keeps or sets a number of minutes.
 */
const CUSTOM = 'custom';
/** The largest lead a custom mercy rule offers. */
const MAX_MERCY_LEAD = 30;

/** The time limits offered, in minutes (any other from 1 to 600 by "Other"). */
const TIME_LIMIT_PRESETS = [60, 75, 90, 100, 105, 110, 120, 150, 180];

/** The innings per game offered: the common ones first. */
const INNINGS_CHOICES = [9, 7, 6, 8, 5, 4, 3, 2, 1];
/**
 * Both ends are included: range(1, 3) has length 3 - 1 + 1 = 3 and gives 1, 2, 3. A "to" below
 * "from" gives an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

interface SelectRowProps {
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  /**
   * The first string of each pair is compared with value to mark the choice and also serves as the
   * list key, so it must be unique within the row. Callers turn numbers into strings on the way in
   * and back with Number in onChange.
   */
  readonly options: readonly (readonly [value: string, label: string])[];
  readonly onChange: (value: string) => void;
  readonly testId: string;
}

/** A row whose action is a choice from a list, the platform's own picker. */
export function SelectRow({ icon, title, value, options, onChange, testId }: SelectRowProps) {
  const titleId = useId();
  return (
    <SettingRow
      leading={<IconTile path={icon} />}
      title={title}
      titleId={titleId}
      wraps
      trailing={
        <select
          class="setting-select"
          aria-labelledby={titleId}
          value={value}
          data-testid={testId}
          onChange={(event) => onChange(event.currentTarget.value)}
        >
          {options.map(([option, label]) => (
            <option key={option} value={option}>
              {label}
            </option>
          ))}
        </select>
      }
    />
  );
}

/** While the innings are followed: the game's rules, and a row that says them in words. */
export function GameRulesRows() {
  const s = usePageS();
  const holder = useProvider(GameViewModel);
  // K ties the value's type to the key, so a rule cannot be given another rule's type of value.
  const set = <K extends RuleKey>(key: K, value: GameState[K]) => holder.setting(setRule, key, value);
  // The selector builds a new object on each call, so comparing by identity would see a change
  // every time; shallowEqual compares the fields instead.
  const rules = useWatch(
    holder,
    (holder): GameRules => ({
      inningsPerGame: holder.inningsPerGame,
      runLimit: holder.runLimit,
      isRunLimitInLastInning: holder.isRunLimitInLastInning,
      mercyRule: holder.mercyRule,
      timeLimitMinutes: holder.timeLimitMinutes,
    }),
    shallowEqual,
  );
  // Kept apart from the stored minutes because these may equal a preset while "Other" is in use:
  // typing 90 there must not close the field under the user's fingers.
  const [isOtherTimeChosen, setOtherTimeChosen] = useState(false);
  const time = rules.timeLimitMinutes;
  // Zero is tested first, so a limit that is off shows as off even after "Other" was chosen. 90
  // gives "90" unless "Other" was chosen; 95 is no preset and gives CUSTOM either way.
  const timeChoice = time === 0 ? '0' : !isOtherTimeChosen && TIME_LIMIT_PRESETS.includes(time) ? String(time) : CUSTOM;
  const steps = mercySteps(rules.mercyRule);
  // Chosen as custom, a rule stays so while it is set, also when it matches a preset.
  const [isCustomChosen, setCustomChosen] = useState(false);
  // A preset is matched by its exact stored text, so "1;5:10" is found while "1;4:12" is not and
  // falls to CUSTOM below.
  const preset = isCustomChosen ? undefined : MERCY_PRESETS.find((text) => text === rules.mercyRule);
  const mercyChoice = steps.length === 0 ? '' : (preset ?? CUSTOM);
  // The two custom pickers can express just one step. A rule with two steps, such as
  // "1;3:15,4:10", or no rule at all makes them begin at 5 innings and 10 runs.
  const [customInning, customLead] = steps.length === 1 ? steps[0]! : [5, 10];
  // The rule is written whole, so each picker passes the other's current value along: changing the
  // lead to 12 with the inning at 4 stores "1;4:12".
  const setCustom = (inning: number, lead: number) => set('mercyRule', `1;${inning}:${lead}`);

  return (
    <>
      <SelectRow
        icon={mdiNumeric9BoxOutline}
        title={s.inningsPerGame}
        value={String(rules.inningsPerGame)}
        options={INNINGS_CHOICES.map((innings) => [String(innings), s.inningsCount(innings)])}
        onChange={(value) => set('inningsPerGame', Number(value))}
        testId="rules-innings"
      />
      <SelectRow
        icon={mdiHandBackRightOff}
        title={s.runLimit}
        value={String(rules.runLimit)}
        options={[['0', s.off], ...range(1, MAX_RUN_LIMIT).map((runs) => [String(runs), s.runsCount(runs)] as const)]}
        onChange={(value) => set('runLimit', Number(value))}
        testId="rules-runLimit"
      />
      {rules.runLimit > 0 && (
        <SwitchRow
          icon={mdiHandBackRightOff}
          title={s.runLimitInLastInning}
          checked={rules.isRunLimitInLastInning}
          onChange={(value) => set('isRunLimitInLastInning', value)}
          testId="switch-runLimitInLastInning"
        />
      )}
      <SelectRow
        icon={mdiScaleBalance}
        title={s.mercyRule}
        value={mercyChoice}
        options={[['', s.off], ...MERCY_PRESETS.map((preset) => [preset, mercyWords(s, preset)] as const), [CUSTOM, s.mercyCustom]]}
        onChange={(value) => {
          // Needed because the starting values 5 and 10 spell "1;5:10", the text of a preset;
          // without the flag, choosing custom would jump to that preset and hide the two pickers.
          setCustomChosen(value === CUSTOM);
          // A rule is stored at once, since with no steps mercyChoice would stay on off and the
          // custom pickers would not appear. The off option is stored as undefined, not as text.
          if (value === CUSTOM) setCustom(customInning, customLead);
          else set('mercyRule', value || undefined);
        }}
        testId="rules-mercy"
      />
      {mercyChoice === CUSTOM && (
        <>
          <SelectRow
            icon={mdiScaleBalance}
            title={s.mercyLead}
            value={String(customLead)}
            options={range(1, MAX_MERCY_LEAD).map((lead) => [String(lead), s.runsCount(lead)])}
            onChange={(value) => setCustom(customInning, Number(value))}
            testId="rules-mercyLead"
          />
          <SelectRow
            icon={mdiScaleBalance}
            title={s.mercyAfter}
            value={String(customInning)}
            options={range(1, REGULAR_INNINGS).map((inning) => [String(inning), s.inningsCount(inning)])}
            onChange={(value) => setCustom(Number(value), customLead)}
            testId="rules-mercyInning"
          />
        </>
      )}
      <SelectRow
        icon={mdiTimerSandComplete}
        title={s.timeLimit}
        value={timeChoice}
        options={[
          ['0', s.off],
          ...TIME_LIMIT_PRESETS.map((minutes) => [String(minutes), s.minutesCount(minutes)] as const),
          [CUSTOM, s.timeLimitCustom],
        ]}
        onChange={(value) => {
          // Choosing "Other" keeps a running limit, so 90 stays 90 and the minutes field opens
          // with it. From off it must store a limit above zero, here the first preset, 60, or
          // timeChoice would remain "0" and the field would not appear.
          setOtherTimeChosen(value === CUSTOM);
          if (value !== CUSTOM) set('timeLimitMinutes', Number(value));
          else if (time === 0) set('timeLimitMinutes', TIME_LIMIT_PRESETS[0]!);
        }}
        testId="rules-timeLimit"
      />
      {timeChoice === CUSTOM && <MinutesRow minutes={time} onChange={(minutes) => set('timeLimitMinutes', minutes)} />}
      <GameStartRow />
      <SettingRow leading={<IconTile path={mdiFormatListChecks} />} title={rulesInWords(s, rules)} testId="rules-summary" />
    </>
  );
}

/** Any time limit from 1 to 600 minutes, taken once it is a whole number in that range. */
function MinutesRow({ minutes, onChange }: { minutes: number; onChange: (minutes: number) => void }) {
  const s = usePageS();
  const titleId = useId();
  return (
    <SettingRow
      leading={<IconTile path={mdiTimerSandComplete} />}
      title={s.timeLimitMinutes}
      titleId={titleId}
      trailing={
        <input
          class="setting-select setting-input"
          type="number"
          inputMode="numeric"
          min={1}
          max={MAX_TIME_LIMIT}
          step={1}
          value={minutes}
          aria-labelledby={titleId}
          data-testid="rules-timeLimitMinutes"
          onInput={(event) => {
            // An emptied field reads as 0 and fails the range check, so the last accepted limit
            // stays in force while the user retypes. Each valid step of typing is stored: entering
            // 120 passes on 1, then 12, then 120.
            const value = Number(event.currentTarget.value);
            if (Number.isInteger(value) && value >= 1 && value <= MAX_TIME_LIMIT) onChange(value);
          }}
        />
      }
    />
  );
}

/** The game's start: its first change unless the scorer sets a time of day; cleared, back to the first change. */
function GameStartRow() {
  const s = usePageS();
  const titleId = useId();
  const holder = useProvider(GameViewModel);
  const startedAt = useGameStart();
  // Decides just the wording of the title; the time in the field comes from startedAt.
  const isSet = useWatch(holder, (holder) => setStart(holder.gameStart) !== undefined);
  return (
    <SettingRow
      leading={<IconTile path={mdiClockOutline} />}
      title={`${s.gameStart} · ${isSet ? s.gameStartSet : s.gameStartFirstChange}`}
      titleId={titleId}
      wraps
      trailing={
        <input
          class="setting-select setting-input"
          type="time"
          value={startedAt === undefined ? '' : timeOfDay(startedAt)}
          aria-labelledby={titleId}
          data-testid="rules-gameStart"
          onChange={(event) => {
            const typed = event.currentTarget.value;
            // A time of day carries no date, so startAt is also given the present start and the
            // current clock.
            const start = typed === '' ? undefined : startAt(typed, startedAt, Date.now());
            // An undefined start has two causes, told apart here: an emptied field passes it on to
            // clear the setting, while a typed time that startAt gives no result for is dropped
            // and leaves the setting as it was.
            if (typed === '' || start !== undefined) holder.setting(setGameStart, start);
          }}
        />
      }
    />
  );
}
