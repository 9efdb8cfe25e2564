/*
 * Lets the user turn innings following on or off and, while it is on, choose the team that bats
 * first, above the rows for game rules and pitch counts. Whether following is on and who bats
 * first are read from GameViewModel and changed through the functions of following_settings; the
 * team names come from SettingViewModel. The dependent rows are removed, not hidden, while
 * following is off.
 */
import { mdiBaseballBat, mdiBaseballDiamondOutline } from '@mdi/js';
import { useId } from 'preact/hooks';
import { TEAM_INDEXES } from '../../data_models/team';
import { useProvider } from '../../di/provider_context';
import { setBattingFirstTeam, setFollowInnings } from '../../view_models/following_settings';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { usePageS } from '../hooks/use_s';
import { shallowEqual, useWatch } from '../hooks/use_watch';
import { spokenTeamName } from '../scoreboard/components/score_cell';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SwitchRow } from './common/switch_row';
import { GameRulesRows } from './game_rules_rows';
import { PitchCountRows } from './pitch_count_rows';

/** The switch that has the board follow the innings and, while it is on, which team bats first and the game's rules. */
export function FollowInningsRows() {
  const s = usePageS();
  const game = useProvider(GameViewModel);
  const isFollowInnings = useWatch(game, (holder) => holder.isFollowInnings);
  return (
    <>
      <SwitchRow
        icon={mdiBaseballDiamondOutline}
        title={s.followInnings}
        checked={isFollowInnings}
        onChange={(value) => setFollowInnings(game, value)}
        testId="switch-followInnings"
      />
      {isFollowInnings && (
        <>
          <BattingFirstRow />
          <GameRulesRows />
          <PitchCountRows />
        </>
      )}
    </>
  );
}

function BattingFirstRow() {
  const s = usePageS();
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const battingFirstTeam = useWatch(game, (holder) => holder.battingFirstTeam);
  // The selector builds a new array each time it runs, so shallowEqual compares the names in it
  // and not the array itself.
  const names = useWatch(
    settings,
    (holder) => TEAM_INDEXES.map((teamIndex) => spokenTeamName(s, holder.setting.teamName(teamIndex), teamIndex)),
    shallowEqual,
  );
  const titleId = useId();
  // A radio group: the arrow keys move the choice, as they do in every other one.
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys, Tab among them, keep their usual effect.
    if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(event.key)) return;
    // Stops the arrow key from scrolling the page as well.
    event.preventDefault();
    // With two teams, every arrow leads to the other one: 1 - 0 is 1 and 1 - 1 is 0.
    const other = 1 - battingFirstTeam;
    setBattingFirstTeam(game, other);
    // Focus has to follow the choice, because the button just left drops out of the Tab order. The
    // other button is already in the page, and a tabIndex of -1 does not keep it from being
    // focused by code.
    (event.currentTarget as HTMLElement).querySelector<HTMLElement>(`[data-testid="bats-first-${other}"]`)?.focus();
  };

  return (
    <SettingRow
      leading={<IconTile path={mdiBaseballBat} />}
      title={s.battingFirst}
      titleId={titleId}
      wraps
      trailing={
        <div class="choice" role="radiogroup" aria-labelledby={titleId} onKeyDown={onKeyDown}>
          {TEAM_INDEXES.map((teamIndex) => {
            // Only the checked option can be reached with Tab, so the group is a single stop and
            // the arrows move within it.
            const isChecked = battingFirstTeam === teamIndex;
            return (
              <button
                key={teamIndex}
                type="button"
                role="radio"
                class={`choice__option${isChecked ? ' choice__option--checked' : ''}`}
                aria-checked={isChecked ? 'true' : 'false'}
                tabIndex={isChecked ? 0 : -1}
                data-testid={`bats-first-${teamIndex}`}
                onClick={() => setBattingFirstTeam(game, teamIndex)}
              >
                {names[teamIndex]}
              </button>
            );
          })}
        </div>
      }
    />
  );
}
