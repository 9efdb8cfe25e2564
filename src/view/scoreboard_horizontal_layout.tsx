import { useProvider } from '../di/provider_context';
import { GameViewModel } from '../view_models/game_view_model';
import { BaseDiamond } from './base/base_diamond';
import { BSOBoard } from './bso/bso_board';
import { OptionButtons } from './buttons/option_buttons';
import { ScoreButtons } from './buttons/score_buttons';
import { useWatch } from './hooks/use_watch';
import { Scoreboard } from './scoreboard/scoreboard';

/** Landscape: the line score above, the controls below, half the height each. */
export function ScoreboardHorizontalLayout() {
  return (
    <div class="layout layout--landscape">
      <div class="layout__block" data-block="linescore">
        <Scoreboard />
      </div>
      <LowerBlock />
    </div>
  );
}

/** Re-rendered only by entering or leaving edit mode. */
function LowerBlock() {
  const game = useProvider(GameViewModel);
  const isEditMode = useWatch(game, (g) => g.game.isEditMode);
  if (isEditMode) {
    return (
      <div class="layout__block" data-block="score-buttons">
        <ScoreButtons />
      </div>
    );
  }
  return (
    <div class="layout__block layout__row" data-block="controls">
      <div class="layout__block" data-block="count">
        <BSOBoard />
      </div>
      <div class="layout__slot" data-block="diamond">
        <BaseDiamond />
      </div>
      <div class="layout__slot" data-block="options">
        <OptionButtons />
      </div>
    </div>
  );
}
