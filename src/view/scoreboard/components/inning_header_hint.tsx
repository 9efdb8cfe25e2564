import { useProvider } from '../../../di/provider_context';
import { GameViewModel } from '../../../view_models/game_view_model';
import { usePageS } from '../../hooks/use_s';
import { useWatch } from '../../hooks/use_watch';
import { INNING_HEADER_HINT_ID } from './inning_header';

/** What a tap on a header does, for screen readers; there while the innings are followed. */
export function InningHeaderHint() {
  const game = useProvider(GameViewModel);
  const isFollowing = useWatch(game, (holder) => holder.isFollowInnings);
  const s = usePageS();
  return isFollowing ? (
    <span id={INNING_HEADER_HINT_ID} hidden>
      {s.inningHeaderHint}
    </span>
  ) : null;
}
