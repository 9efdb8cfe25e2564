import { useEffect } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { foul } from '../../models/rules/pitch_counts';
import { loadTally } from '../../models/rules/pitch_tally';
import { GameViewModel } from '../../view_models/game_view_model';
import { FittedText } from '../common/fitted_text';
import { usePress } from '../hooks/use_press';
import { usePageS } from '../hooks/use_s';
import { shallowEqual, useWatch } from '../hooks/use_watch';
import { usePageStack } from '../navigation/page_stack_context';
import { pitcherSheetRoute } from './pitcher_sheet';
import { pitchShown } from './pitch_view';
import './pitch_strip.css';

/** The size the count's text starts from: readable at arm's length, fitted down where the box is small. */
const COUNT_START_SIZE = 44;
const STATUS_START_SIZE = 30;

/**
 * Near the count board while pitches are counted: the fielding team's current pitcher's pitches in
 * the inning and in the game ("P 12 · 56"), with the limit rule's rest days or warning, and Foul
 * beside it. A tap on the count opens the pitchers. Redrawn only when what it shows changes.
 */
export function PitchStrip() {
  const game = useProvider(GameViewModel);
  const s = usePageS();
  const pages = usePageStack();
  const press = usePress();
  const shown = useWatch(game, (holder) => pitchShown(s, holder), shallowEqual);
  // Shown, the count's rule is fetched at once: the first pitch then need not wait for it.
  useEffect(() => void loadTally(), []);
  const isOff = !shown || game.isGameEnd;
  const main = s.pitchCountShort(shown?.inning ?? 0, shown?.game ?? 0);
  const spoken = `${main}${shown?.status ? `, ${shown.statusLong}` : ''}. ${s.pitchCountName(shown?.name ?? s.pitcherOf(shown?.number ?? 1), shown?.inning ?? 0, shown?.game ?? 0)}`;
  return (
    <div class="pitch-strip" data-block="pitch">
      <button
        type="button"
        class={`pitch-strip__count pitch-strip__count--${shown?.tone ?? 'plain'}`}
        data-testid="pitch-count"
        data-inning={shown?.inning ?? 0}
        data-game={shown?.game ?? 0}
        data-tone={shown?.tone ?? 'plain'}
        aria-label={spoken}
        onClick={() => void pages.push(pitcherSheetRoute(s.pitchers))}
      >
        <span class="pitch-strip__main" aria-hidden="true">
          <FittedText text={main} startSize={COUNT_START_SIZE} color="currentColor" />
        </span>
        {shown?.status && (
          <span class="pitch-strip__status" aria-hidden="true">
            <FittedText text={shown.status} startSize={STATUS_START_SIZE} color="currentColor" />
          </span>
        )}
      </button>
      <button
        type="button"
        class="pitch-strip__foul"
        data-testid="btn-foul"
        data-flash="foul"
        aria-label={`${s.foul}. ${s.foulName}`}
        aria-disabled={isOff ? 'true' : undefined}
        onClick={() => isOff || press(() => game.play(foul))}
      >
        <span class="pitch-strip__foul-label" aria-hidden="true">
          <FittedText text={s.foul} startSize={STATUS_START_SIZE} color="currentColor" />
        </span>
      </button>
    </div>
  );
}
