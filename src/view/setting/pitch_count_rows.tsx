/*
 * Draws the settings rows for counting pitches and limiting them. The chosen limit lives in the
 * game's rules as one text: readLimit turns it into a rule with its band for drawing, and each
 * selection goes back through limitText and setRule. The watched rule then changes and the rows
 * redraw from it, so the component holds no state of its own. The switch gates the rule row, and
 * the rule decides whether a band row or a custom maximum row follows.
 */
import { mdiBaseball, mdiCounter, mdiHumanChild, mdiNumeric } from '@mdi/js';
import { useProvider } from '../../di/provider_context';
import { setRule } from '../../models/rules/game_rules';
import { LIMIT_BANDS, limitText, MAX_CUSTOM_LIMIT, readLimit, type LimitRule, type PitchLimit } from '../../models/rules/pitch_limits';
import { GameViewModel } from '../../view_models/game_view_model';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { SwitchRow } from './common/switch_row';
import { SelectRow } from './game_rules_rows';

/**
 * The order here is the order of the options, after the "off" entry that the rule row puts first.
 */
const RULES: readonly LimitRule[] = ['pitchSmart', 'littleLeague', 'japan', 'custom'];
/** What a rule starts at when chosen: the most common band, a custom 75. */
const FIRST_BANDS: Readonly<Record<LimitRule, string>> = { pitchSmart: '11-12', littleLeague: '11-12', japan: 'upper', custom: '75' };
/**
 * Choices in steps of 5, kept as strings because a band is a string and includes() below compares
 * without converting: index 0 gives '5', index 14 gives '75'.
 */
const CUSTOM_CHOICES = Array.from({ length: MAX_CUSTOM_LIMIT / 5 }, (_, index) => String((index + 1) * 5));

/** While following: whether pitches are counted and, while they are, the league's limit rule and its band. */
export function PitchCountRows() {
  const s = usePageS();
  const game = useProvider(GameViewModel);
  const isOn = useWatch(game, (holder) => holder.isPitchCountOn);
  const text = useWatch(game, (holder) => holder.pitchLimits);
  const limit = readLimit(text);
  // Undefined stands for no limit. Rule and band are written together, so a change of rule cannot
  // leave the band of the previous one behind.
  const setLimit = (next: PitchLimit | undefined) => game.setting(setRule, 'pitchLimits', limitText(next));
  const ruleNames: Readonly<Record<LimitRule, string>> = {
    pitchSmart: s.limitPitchSmart,
    littleLeague: s.limitLittleLeague,
    japan: s.limitJapan,
    custom: s.limitCustom,
  };
  // Switching the count off writes just isPitchCountOn here, and the limit's rows are hidden. A
  // custom band outside the steps of 5, say '72', is put in front of the choices so that the
  // select can still show the stored value.
  return (
    <>
      <SwitchRow
        icon={mdiBaseball}
        title={s.countPitches}
        checked={isOn}
        onChange={(value) => game.setting(setRule, 'isPitchCountOn', value)}
        testId="switch-pitchCount"
      />
      {isOn && (
        <SelectRow
          icon={mdiCounter}
          title={s.pitchLimitRule}
          value={limit?.rule ?? ''}
          options={[['', s.off], ...RULES.map((rule) => [rule, ruleNames[rule]] as const)]}
          onChange={(value) => setLimit(value ? { rule: value as LimitRule, band: FIRST_BANDS[value as LimitRule] } : undefined)}
          testId="rules-pitchLimit"
        />
      )}
      {isOn && limit && limit.rule !== 'custom' && (
        <SelectRow
          icon={mdiHumanChild}
          title={limit.rule === 'japan' ? s.limitGrade : s.limitBand}
          value={limit.band}
          options={LIMIT_BANDS[limit.rule].map(({ band, max }) => [
            band,
            `${limit.rule === 'japan' ? (band === 'upper' ? s.gradeUpper : s.gradeLower) : s.ageBand(band)}: ${s.pitchesCount(max)}`,
          ])}
          onChange={(band) => setLimit({ rule: limit.rule, band })}
          testId="rules-pitchBand"
        />
      )}
      {isOn && limit?.rule === 'custom' && (
        <SelectRow
          icon={mdiNumeric}
          title={s.dailyMaximum}
          value={limit.band}
          options={(CUSTOM_CHOICES.includes(limit.band) ? CUSTOM_CHOICES : [limit.band, ...CUSTOM_CHOICES]).map((max) => [
            max,
            s.pitchesCount(Number(max)),
          ])}
          onChange={(band) => setLimit({ rule: 'custom', band })}
          testId="rules-pitchMax"
        />
      )}
    </>
  );
}
