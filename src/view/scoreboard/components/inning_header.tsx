import { useProvider } from '../../../di/provider_context';
import { GameViewModel } from '../../../view_models/game_view_model';
import { FittedText } from '../../common/fitted_text';
import { usePress } from '../../hooks/use_press';
import { useS } from '../../hooks/use_s';
import { useWatch } from '../../hooks/use_watch';
import { HEADER_FONT_START } from '../scoreboard_sizes';
import { InningMark, MARK_WIDTH, useHalfInPlay } from './innings_marks';

/** Names what a tap on an inning's header does; drawn once, with the board's later part, while the innings are followed. */
export const INNING_HEADER_HINT_ID = 'linescore-inning-hint';

interface InningHeaderProps {
  readonly inning: number;
  readonly style: Record<string, string>;
  readonly color: string;
}

/**
 * The inning's number. While the innings are followed it carries ▲ or ▼ when its inning is in
 * play, and a tap puts the inning's top in play, a second one its bottom.
 */
export function InningHeader({ inning, style, color }: InningHeaderProps) {
  const game = useProvider(GameViewModel);
  const isFollowing = useWatch(game, (holder) => holder.isFollowInnings);
  const half = useHalfInPlay(inning);
  const press = usePress();
  const s = useS();
  const number = (
    <FittedText
      text={String(inning)}
      startSize={HEADER_FONT_START}
      color={color}
      mark={half && <InningMark inning={inning} half={half} />}
      markWidth={MARK_WIDTH}
    />
  );

  if (!isFollowing) {
    return (
      <div class="linescore-header" data-testid={`header-${inning}`} aria-hidden="true" style={style}>
        {number}
      </div>
    );
  }
  return (
    <button
      type="button"
      class="linescore-header linescore-header--button"
      data-testid={`header-${inning}`}
      aria-label={s.inningHeader(inning, half)}
      aria-describedby={INNING_HEADER_HINT_ID}
      style={style}
      onClick={() => press(() => game.selectInningInPlay(inning))}
    >
      {number}
    </button>
  );
}
