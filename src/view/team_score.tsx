import { teamOf } from '../data_models/team';
import { useProvider } from '../di/provider_context';
import { GameViewModel } from '../view_models/game_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { FittedText } from './common/fitted_text';
import { useScreenSize } from './common/screen_size';
import { useS } from './hooks/use_s';
import { shallowEqual, useWatch } from './hooks/use_watch';
import { BattingMark, MARK_WIDTH, useBattingHalfInning } from './scoreboard/components/innings_marks';
import { useSpokenTeamName } from './scoreboard/components/score_cell';
import { useTeamLogo } from './scoreboard/components/team_logo';
import { useOpenTeamNameInputPage } from './scoreboard/components/team_name_navigation';
import { fetchHeight, fetchTeamLogoSize, LOGO_GAP, TEAM_NAME_START_SIZE, TEAM_TOTAL_START_SIZE } from './team_score_sizes';
import './team_score.css';

/** One team's name bar and its total of runs in large type (portrait only). */
export function TeamScorePanel({ teamIndex }: { teamIndex: number }) {
  const size = useScreenSize();
  const barHeight = fetchHeight(size);
  return (
    <div class="team-panel" data-testid={`team-panel-${teamIndex}`}>
      <TeamNameBar teamIndex={teamIndex} height={barHeight} logoSide={Math.min(fetchTeamLogoSize(size), barHeight)} />
      <TeamTotal teamIndex={teamIndex} />
    </div>
  );
}

/** The name, with the logo before it; a tap opens the name entry. Listens to the settings only. */
function TeamNameBar({ teamIndex, height, logoSide }: { teamIndex: number; height: number; logoSide: number }) {
  const settings = useProvider(SettingViewModel);
  const name = useWatch(settings, (s) => s.setting.teamName(teamIndex));
  const spoken = useSpokenTeamName(teamIndex);
  const texts = useS();
  const openTeamNameInputPage = useOpenTeamNameInputPage();
  const logo = useTeamLogo(teamIndex);
  const logoBox = logo.url ? _fetchTeamLogo(logo.url, logoSide, logo.onError) : undefined;
  const battingHalfInning = useBattingHalfInning(teamIndex);

  return (
    <button
      type="button"
      class="team-panel__name"
      data-testid={`team-panel-name-${teamIndex}`}
      aria-label={battingHalfInning === undefined ? texts.teamNameCell(spoken) : texts.battingTeamNameCell(spoken)}
      style={{ height: `${height}px` }}
      onClick={() => openTeamNameInputPage(teamIndex)}
    >
      <FittedText
        text={name}
        startSize={TEAM_NAME_START_SIZE}
        color="#fff"
        leading={logoBox}
        leadingWidth={logoBox ? logoSide + LOGO_GAP : 0}
        mark={battingHalfInning !== undefined && <BattingMark teamIndex={teamIndex} halfInning={battingHalfInning} label={texts.batting(spoken)} />}
        markWidth={MARK_WIDTH}
      />
    </button>
  );
}

/**
 * The logo box, for a picture that is to be shown and can be read (else there is none and the
 * name takes the room): a square holding the picture fitted without enlarging it.
 */
function _fetchTeamLogo(url: string, side: number, onError: () => void) {
  return (
    <span class="team-panel__logo" style={{ width: `${side}px`, height: `${side}px`, marginRight: `${LOGO_GAP}px` }}>
      <img class="team-panel__picture" src={url} alt="" draggable={false} onError={onError} />
    </span>
  );
}

/** The team's total; re-rendered only when the pair of totals changes. */
function TeamTotal({ teamIndex }: { teamIndex: number }) {
  const game = useProvider(GameViewModel);
  const totals = useWatch(game, (g) => [g.team1Score.totalScore, g.team2Score.totalScore] as const, shallowEqual);
  const total = totals[teamOf(teamIndex) - 1];
  const spoken = useSpokenTeamName(teamIndex);
  const texts = useS();

  return (
    <div class="team-panel__total" data-testid={`team-panel-total-${teamIndex}`} role="img" aria-label={texts.runsCell(spoken, total)}>
      <FittedText text={String(total)} startSize={TEAM_TOTAL_START_SIZE} wraps align="start" color="#fff" />
    </div>
  );
}
