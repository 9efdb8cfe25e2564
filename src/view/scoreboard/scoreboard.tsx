import { useLayoutEffect, useRef } from 'preact/hooks';
import { REGULAR_INNINGS } from '../../data_models/game';
import { useProvider } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { isLandscape, useScreenSize, type Size } from '../common/screen_size';
import { useS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { InningColumn } from './components/inning_column';
import { useLineScoreCapture } from './line_score_capture';
import { Team } from './components/team';
import { Errors, Hits, Runs } from './components/totals';
import { fetchCellFontSize, fetchGridLayout, fetchHeaderHeight, fetchTeamColumnWidth, type GridLayout } from './scoreboard_sizes';
import { LaterPiece } from '../later_part';
import { revealColumn } from './reveal_column';
import './scoreboard.css';

/**
 * The line score. The grid is rebuilt only when the innings shown (and in portrait the screenshot
 * mode) change; every cell listens to its own values. The box with the test id "linescore" is the
 * capture region: it holds a scroller, which holds the framed grid (data-linescore-frame) at its
 * full width, whose columns carry data-column. A page other than the board (a game read afterwards)
 * may lay the grid out by a rule of its own.
 */
export function Scoreboard({
  layoutOf = fetchGridLayout,
}: {
  /** Given the count of columns beyond nine: below 0 for a game of fewer innings. */
  layoutOf?: (size: Size, extraInnings: number, isScreenShotMode: boolean) => GridLayout;
}) {
  const size = useScreenSize();
  const game = useProvider(GameViewModel);
  const manager = useProvider(ManagerViewModel);
  const s = useS();
  const landscape = isLandscape(size);
  const lastInning = useWatch(game, (g) => g.shownInnings());
  const isScreenShotMode = useWatch(manager, (m) => !landscape && m.isScreenShotMode);
  const layout = layoutOf(size, lastInning - REGULAR_INNINGS, isScreenShotMode);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const bindCapture = useLineScoreCapture();
  useRevealAddedInning(scrollerRef, lastInning);

  const headerHeight = fetchHeaderHeight(size);
  const fontSize = fetchCellFontSize(size);
  const column = { width: layout.columnWidth, headerHeight, fontSize };
  const innings = Array.from({ length: lastInning }, (_, i) => i + 1);
  const isFitted = layout.columnWidth === undefined;

  return (
    <div ref={bindCapture} class="linescore" data-testid="linescore" data-fitted={String(isFitted)} role="group" aria-label={s.lineScore}>
      <div ref={scrollerRef} class="linescore__scroller" onWheel={scrollSideways}>
        <div class="linescore__frame" data-linescore-frame="" style={{ borderWidth: `${layout.frameVertical}px ${layout.frameHorizontal}px` }}>
          {layout.showsTeamColumn && <Team size={size} width={layout.teamColumnWidth ?? fetchTeamColumnWidth(size)} headerHeight={headerHeight} />}
          {innings.map((inning) => (
            <InningColumn key={inning} inning={inning} {...column} />
          ))}
          <Runs {...column} />
          <Hits {...column} />
          <Errors {...column} />
        </div>
      </div>
      <LaterPiece name="InningHeaderHint" />
      {/* Its code comes with the board's later part, with the rest of what following the innings adds. */}
      <LaterPiece name="InningInPlayInView" props={{ scrollerRef, size }} />
    </div>
  );
}

/** A mouse wheel turns into sideways scrolling, the grid's only direction. */
function scrollSideways(event: WheelEvent) {
  const scroller = event.currentTarget as HTMLElement;
  if (event.deltaX !== 0 || event.deltaY === 0 || scroller.scrollWidth <= scroller.clientWidth) return;
  scroller.scrollLeft += event.deltaY;
  event.preventDefault();
}

/** An inning added (by the EXT button, or reached in a shorter game) is scrolled into view, with the totals after it as room allows. */
function useRevealAddedInning(scrollerRef: { current: HTMLDivElement | null }, lastInning: number) {
  const shownRef = useRef(lastInning);
  useLayoutEffect(() => {
    // One step is a press; a load that restores several innings keeps the view at the start.
    const isOneAdded = lastInning === shownRef.current + 1;
    shownRef.current = lastInning;
    if (isOneAdded && scrollerRef.current) revealColumn(scrollerRef.current, lastInning);
  }, [scrollerRef, lastInning]);
}
