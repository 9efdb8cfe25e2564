import { useLayoutEffect } from 'preact/hooks';
import { inningOfHalf } from '../../data_models/half_inning';
import { useProvider } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import type { Size } from '../common/screen_size';
import { revealColumn } from './reveal_column';

/**
 * While the innings are followed and no cell is edited, the inning in play is scrolled into view
 * after every change of the game, and so after every step and when editing closes: a look at other
 * columns lasts until the next tap. After the frame's render, which may add the column. Draws nothing.
 */
export function InningInPlayInView({ scrollerRef, size }: { scrollerRef: { current: HTMLDivElement | null }; size: Size }) {
  const game = useProvider(GameViewModel);
  // Also at a new size (a turn of the device), which lays the grid out anew.
  useLayoutEffect(() => {
    const reveal = () => {
      const halfInning = game.halfInningInPlay();
      if (halfInning !== undefined && !game.game.isEditMode && scrollerRef.current) revealColumn(scrollerRef.current, inningOfHalf(halfInning));
    };
    reveal();
    return game.addListener(() => game.isFollowInnings && requestAnimationFrame(reveal));
  }, [game, scrollerRef, size]);
  return null;
}
