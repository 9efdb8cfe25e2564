import { LowerBlock } from './lower_block';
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
