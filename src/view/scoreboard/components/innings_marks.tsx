import { halfOf, inningOfHalf, type Half } from '../../../data_models/half_inning';
import { teamOf } from '../../../data_models/team';
import { useProvider } from '../../../di/provider_context';
import { GameViewModel } from '../../../view_models/game_view_model';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { argbToCss } from '../../common/colors';
import { useWatch } from '../../hooks/use_watch';
import './innings_marks.css';

/** Width a mark takes before its text, in ems of the text, the gap after it included (innings_marks.css). */
export const MARK_WIDTH = 0.8;

/** The half of this inning that is in play, while the innings are followed; none for the other innings. */
export function useHalfInPlay(inning: number): Half | undefined {
  const game = useProvider(GameViewModel);
  return useWatch(game, (holder) => {
    const halfInning = holder.halfInningInPlay();
    return halfInning !== undefined && inningOfHalf(halfInning) === inning ? halfOf(halfInning) : undefined;
  });
}

/** The half-inning in play while this team is at bat; none while it fields or the innings are not followed. */
export function useBattingHalfInning(teamIndex: number): number | undefined {
  const game = useProvider(GameViewModel);
  return useWatch(game, (holder) => {
    const batting = holder.battingTeam();
    return batting !== undefined && teamOf(batting) === teamOf(teamIndex) ? holder.halfInningInPlay() : undefined;
  });
}

/** ▲ for the top, ▼ for the bottom of the inning in play, before its number in the header. */
export function InningMark({ inning, half }: { inning: number; half: Half }) {
  return (
    <svg class="innings-mark" viewBox="0 0 10 10" aria-hidden="true" data-testid="inning-marker" data-inning={inning} data-half={half}>
      <path d={half === 'top' ? 'M5 1L9.5 9H0.5Z' : 'M0.5 1H9.5L5 9Z'} fill="currentColor" />
    </svg>
  );
}

interface BattingMarkProps {
  readonly teamIndex: number;
  readonly halfInning: number;
  /** Who is batting, read out. */
  readonly label: string;
}

/** A filled triangle before the batting team's name, in the inning colour. */
export function BattingMark({ teamIndex, halfInning, label }: BattingMarkProps) {
  const settings = useProvider(SettingViewModel);
  const color = useWatch(settings, (holder) => holder.setting.inningColor);
  return (
    <svg
      class="innings-mark"
      viewBox="0 0 10 10"
      role="img"
      aria-label={label}
      data-testid={`batting-marker-${teamIndex}`}
      data-inning={inningOfHalf(halfInning)}
      data-half={halfOf(halfInning)}
    >
      <path d="M1.5 0.5L9.5 5L1.5 9.5Z" fill={argbToCss(color)} />
    </svg>
  );
}
