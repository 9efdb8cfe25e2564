import { useProvider } from '../di/provider_context';
import { GameViewModel } from '../view_models/game_view_model';
import { BaseDiamond } from './base/base_diamond';
import { BSOBoard } from './bso/bso_board';
import { OptionButtons } from './buttons/option_buttons';
import { ScoreButtons } from './buttons/score_buttons';
import { isTallPortrait, useScreenSize } from './common/screen_size';
import { useWatch } from './hooks/use_watch';
import { fetchLowerBlockWeight, fetchOptionStripHeight, LINESCORE_WEIGHT, TEAM_ROW_WEIGHT, UPPER_BLOCK_WEIGHT } from './layout_sizes';
import { Scoreboard } from './scoreboard/scoreboard';
import { TeamScorePanel } from './team_score';

/** Portrait: the team panels and the line score above, the controls below. */
export function ScoreboardVerticalLayout() {
  return (
    <div class="layout layout--portrait">
      <UpperBlock />
      <LowerBlock />
    </div>
  );
}

/** Re-rendered only by a swap of the teams. */
function UpperBlock() {
  const game = useProvider(GameViewModel);
  const isSwitched = useWatch(game, (g) => g.game.isSwitched);
  return (
    <div class="layout__block layout__column" style={{ flexGrow: UPPER_BLOCK_WEIGHT }}>
      <div class="layout__block layout__row" data-block="team-row" style={{ flexGrow: TEAM_ROW_WEIGHT }}>
        <TeamScorePanel teamIndex={isSwitched ? 1 : 0} />
        <TeamScorePanel teamIndex={isSwitched ? 0 : 1} />
      </div>
      <div class="layout__block" data-block="linescore" style={{ flexGrow: LINESCORE_WEIGHT }}>
        <Scoreboard />
      </div>
    </div>
  );
}

/** Re-rendered only by entering or leaving edit mode (and by a new screen size). */
function LowerBlock() {
  const game = useProvider(GameViewModel);
  const isEditMode = useWatch(game, (g) => g.game.isEditMode);
  const size = useScreenSize();
  const style = { flexGrow: fetchLowerBlockWeight(size) };

  if (isEditMode) {
    return (
      <div class="layout__block" data-block="score-buttons" style={style}>
        <ScoreButtons />
      </div>
    );
  }
  if (isTallPortrait(size)) {
    return (
      <div class="layout__block layout__column" data-block="controls" style={style}>
        <div class="layout__block layout__row">
          <div class="layout__block" data-block="count">
            <BSOBoard />
          </div>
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
      <div class="layout__block" data-block="count">
        <BSOBoard />
      </div>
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
