/*
 * Stacks the portrait screen as two blocks, with the team panels and the line score sharing the
 * upper one by weight. The swap state is watched inside the upper block rather than in the layout,
 * so a swap does not re-render the controls from here.
 */
import { useProvider } from '../di/provider_context';
import { GameViewModel } from '../view_models/game_view_model';
import { useWatch } from './hooks/use_watch';
import { LINESCORE_WEIGHT, TEAM_ROW_WEIGHT, UPPER_BLOCK_WEIGHT } from './layout_sizes';
import { LowerBlock } from './lower_block';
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
  // A swap changes only which index each panel receives: when true, the first panel shows team 1
  // and the second team 0.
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
