import { useProvider } from '../di/provider_context';
import { GameViewModel } from '../view_models/game_view_model';
import { BaseDiamond } from './base/base_diamond';
import { BSOBoard } from './bso/bso_board';
import { OptionButtons } from './buttons/option_buttons';
import { isLandscape, isTallPortrait, useScreenSize, type Size } from './common/screen_size';
import { useWatch } from './hooks/use_watch';
import { fetchLowerBlockWeight, fetchOptionStripHeight } from './layout_sizes';
import { LaterPiece } from './later_part';

/**
 * The lower block of both arrangements: the score buttons while a cell is selected, else the
 * count board, the diamond and the option panel. Re-rendered only by entering or leaving edit
 * mode, by the following switch (and by a new screen size).
 */
export function LowerBlock() {
  const game = useProvider(GameViewModel);
  const isEditMode = useWatch(game, (g) => g.game.isEditMode);
  const isFollowInnings = useWatch(game, (g) => g.isFollowInnings);
  const size = useScreenSize();
  const style = { flexGrow: fetchLowerBlockWeight(size, isFollowInnings) };

  if (isEditMode) {
    return (
      <div class="layout__block" data-block="score-buttons" style={style}>
        {/* They come with the board's later part, which a start fetches as soon as it has loaded. */}
        <LaterPiece name="ScoreButtons" />
      </div>
    );
  }
  return <Controls size={size} style={style} />;
}

/**
 * The count board, and under it while the innings are followed the row of what the batter did, its
 * code after the first paint. Re-rendered only by the following switch.
 */
function CountBlock() {
  const isFollowInnings = useWatch(useProvider(GameViewModel), (g) => g.isFollowInnings);
  return (
    <div class={isFollowInnings ? 'layout__block layout__column' : 'layout__block'} data-block="count">
      <BSOBoard />
      {isFollowInnings && (
        <div class="layout__outcomes">
          <LaterPiece name="OutcomeBar" />
        </div>
      )}
    </div>
  );
}

/** The controls in one of three shapes: a row in landscape, two rows or a column in portrait. */
function Controls({ size, style }: { size: Size; style: { flexGrow: number } }) {
  if (isLandscape(size)) {
    return (
      <div class="layout__block layout__row" data-block="controls" style={style}>
        <CountBlock />
        <div class="layout__slot" data-block="diamond">
          <BaseDiamond />
        </div>
        <div class="layout__slot" data-block="options">
          <OptionButtons />
        </div>
      </div>
    );
  }
  if (isTallPortrait(size)) {
    return (
      <div class="layout__block layout__column" data-block="controls" style={style}>
        <div class="layout__block layout__row">
          <CountBlock />
          <div class="layout__slot" data-block="diamond">
            <BaseDiamond />
          </div>
        </div>
        <div class="layout__slot" data-block="options" style={{ height: `${fetchOptionStripHeight(size)}px` }}>
          <OptionButtons />
        </div>
      </div>
    );
  }
  return (
    <div class="layout__block layout__column" data-block="controls" style={style}>
      <CountBlock />
      {/* As high as the diamond, which sizes itself; each half takes one share of the width. */}
      <div class="layout__row layout__row--content">
        <div class="layout__slot layout__slot--half layout__slot--centred" data-block="diamond">
          <BaseDiamond />
        </div>
        <div class="layout__slot layout__slot--half" data-block="options">
          <OptionButtons />
        </div>
      </div>
    </div>
  );
}
