import type { MessageKey } from '../../generated/l10n';
import { useProvider } from '../../di/provider_context';
import { isPossible, OUTCOMES, stepOfOutcome, type Outcome } from '../../models/rules/at_bat';
import { pitchedOutcome } from '../../models/rules/pitch_counts';
import { GameViewModel } from '../../view_models/game_view_model';
import { STEP_TEXTS } from '../common/step_texts';
import { usePress } from '../hooks/use_press';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { PitchStrip } from '../pitch/pitch_strip';
import './outcome_bar.css';

/** The short label each button shows; its full name is the step's. */
const LABELS: Readonly<Record<Outcome, MessageKey>> = {
  single: 'outcomeSingle',
  double: 'outcomeDouble',
  triple: 'outcomeTriple',
  homeRun: 'outcomeHomeRun',
  out: 'outcomeOut',
  doublePlay: 'outcomeDoublePlay',
  sacrificeFly: 'outcomeSacrificeFly',
  error: 'outcomeError',
  hitByPitch: 'outcomeHitByPitch',
};

/** Hits, outs, and the batter put on base by the fielders or the pitcher: each group apart. */
const HITS: ReadonlySet<Outcome> = new Set<Outcome>(['single', 'double', 'triple', 'homeRun']);
const GROUP_STARTS: ReadonlySet<Outcome> = new Set<Outcome>(['out', 'error']);

/**
 * What the batter did, one tap each, while the innings are followed. Redrawn only when an outcome
 * becomes possible or impossible (a double play needs a runner, a sacrifice fly a runner on third
 * and fewer than two outs); an impossible one is shown as such and does nothing, not even the sound.
 * Each is also a pitch while pitches are counted.
 */
export function OutcomeBar() {
  const game = useProvider(GameViewModel);
  const press = usePress();
  const s = usePageS();
  const impossible = useWatch(game, (holder) =>
    OUTCOMES.filter(
      // Once the game is over, none is until it is reopened.
      (outcome) =>
        !isPossible({ isFollowInnings: holder.isFollowInnings && !holder.isGameEnd, outCount: holder.bso.outCount, ...holder.base }, outcome),
    ).join(),
  );
  const isPitchCountOn = useWatch(game, (holder) => holder.isPitchCountOn);
  return (
    <div class={`outcome-bar${isPitchCountOn ? ' outcome-bar--pitched' : ''}`} role="group" aria-label={s.atBatOutcomes} data-testid="outcome-bar">
      {/* While pitches are counted, the count of the pitcher in the field comes first, in the same grid. */}
      {isPitchCountOn && <PitchStrip />}
      {OUTCOMES.map((outcome) => {
        const isOff = impossible.split(',').includes(outcome);
        return (
          <button
            key={outcome}
            type="button"
            class={`outcome-bar__button${HITS.has(outcome) ? ' outcome-bar__button--hit' : ''}${GROUP_STARTS.has(outcome) ? ' outcome-bar__button--group' : ''}`}
            data-testid={`outcome-${outcome}`}
            data-flash={`outcome-${outcome}`}
            // What it shows, then its name in full: voice control finds it by the first.
            aria-label={`${s[LABELS[outcome]]} ${s[STEP_TEXTS[stepOfOutcome(outcome)]]}`}
            aria-disabled={isOff ? 'true' : undefined}
            onClick={() => isOff || press(() => game.play(pitchedOutcome, outcome))}
          >
            <span class="outcome-bar__label" aria-hidden="true">
              {s[LABELS[outcome]]}
            </span>
          </button>
        );
      })}
    </div>
  );
}
