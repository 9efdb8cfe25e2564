/*
 * Draws one team's scorebug chip from two watched sources, the stored look and the team's name, so
 * a change in either redraws it.
 */
import { defaultShortName } from '../../data_models/team_looks';
import { useProvider, useRegistry } from '../../di/provider_context';
import { teamLooksProvider } from '../../di/team_looks_provider';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, headerTextColor } from '../common/colors';
import { useWatch } from '../hooks/use_watch';
import './team_look_dialog.css';

/** A team's name and colour on the scorebug, as it stands there now: one small chip. */
export function TeamLookChip({ teamIndex }: { teamIndex: number }) {
  const looks = useRegistry().readLate(teamLooksProvider);
  const look = useWatch(looks, (holder) => holder.looks[teamIndex]!);
  const name = useWatch(useProvider(SettingViewModel), (holder) => holder.setting.teamName(teamIndex));
  // Without a colour of its own the chip is opaque black (ARGB). The text colour is derived from
  // this same fill, so the two must stay together.
  const fill = look.color ?? 0xff000000;
  return (
    <span class="team-look__chip" style={{ background: argbToCss(fill), color: argbToCss(headerTextColor(fill)) }}>
      {look.shortName ?? defaultShortName(name)}
    </span>
  );
}
