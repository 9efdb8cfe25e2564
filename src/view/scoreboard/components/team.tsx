/*
 * Draws the team column of the line score, one button per row with the logo, the batting mark and
 * the name. Each cell first finds which team its row shows, and then looks up name, logo and
 * batting state by that team, so all of them move together when the rows are swapped.
 */
import { useProvider } from '../../../di/provider_context';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import type { Size } from '../../common/screen_size';
import { argbToCss } from '../../common/colors';
import { FittedText } from '../../common/fitted_text';
import { useS } from '../../hooks/use_s';
import { useWatch } from '../../hooks/use_watch';
import { fetchTeamLogoSize, TEAM_NAME_FONT_START } from '../scoreboard_sizes';
import { Column } from './column';
import { BattingMark, MARK_WIDTH, useBattingHalfInning } from './innings_marks';
import { useRowTeam, useSpokenTeamName, type Row } from './score_cell';
import { LOGO_SPACE, TeamLogo, useTeamLogo } from './team_logo';
import { useOpenTeamNameInputPage } from './team_name_navigation';
import './team.css';

interface TeamProps {
  readonly size: Size;
  readonly width: number;
  readonly headerHeight: number;
}

/** The team-name column: logo and name of each row's team; a tap opens the name entry. */
export function Team({ size, width, headerHeight }: TeamProps) {
  return (
    <Column id="team" width={width} headerHeight={headerHeight}>
      <TeamCell row={0} logoSize={fetchTeamLogoSize(size)} />
      <TeamCell row={1} logoSize={fetchTeamLogoSize(size)} />
    </Column>
  );
}

function TeamCell({ row, logoSize }: { row: Row; logoSize: number }) {
  const settings = useProvider(SettingViewModel);
  // With the rows swapped, row 0 gives team 1 and row 1 gives team 0.
  const teamIndex = useRowTeam(row);
  const name = useWatch(settings, (s) => s.setting.teamName(teamIndex));
  const background = useWatch(settings, (s) => s.setting.backgroundColor);
  const spoken = useSpokenTeamName(teamIndex);
  const texts = useS();
  // Without a url no logo is drawn and no width is kept for it; with one, the text gives up the
  // logo's width plus LOGO_SPACE twice.
  const logo = useTeamLogo(teamIndex);
  const openNameEntry = useOpenTeamNameInputPage();
  // Undefined unless this team is at bat. It decides both the button's label and the mark, so what
  // is read out agrees with what is drawn.
  const battingHalfInning = useBattingHalfInning(teamIndex);

  return (
    <button
      type="button"
      class="linescore-cell linescore-team"
      data-testid={`cell-${teamIndex}-name`}
      data-selected="false"
      aria-label={battingHalfInning === undefined ? texts.teamNameCell(spoken) : texts.battingTeamNameCell(spoken)}
      style={{ background: argbToCss(background) }}
      onClick={() => openNameEntry(teamIndex)}
    >
      <FittedText
        text={name}
        startSize={TEAM_NAME_FONT_START}
        color="#fff"
        leading={logo.url && <TeamLogo url={logo.url} width={logoSize} onError={logo.onError} />}
        leadingWidth={logo.url ? logoSize + 2 * LOGO_SPACE : 0}
        mark={battingHalfInning !== undefined && <BattingMark teamIndex={teamIndex} halfInning={battingHalfInning} label={texts.batting(spoken)} />}
        markWidth={MARK_WIDTH}
      />
    </button>
  );
}
