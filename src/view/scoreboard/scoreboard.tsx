import { useLayoutEffect, useRef } from 'preact/hooks';
import { REGULAR_INNINGS } from '../../data_models/game';
import { useProvider } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { isLandscape, useScreenSize } from '../common/screen_size';
import { useS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { InningColumn } from './components/inning_column';
import { InningHeaderHint } from './components/inning_header';
import { useLineScoreCapture } from './line_score_capture';
import { Team } from './components/team';
import { Errors, Hits, Runs } from './components/totals';
import { fetchCellFontSize, fetchGridLayout, fetchHeaderHeight, fetchTeamColumnWidth } from './scoreboard_sizes';
import './scoreboard.css';

/**
 * The line score. The grid is rebuilt only when the extra innings (and in portrait the screenshot
 * mode) change; every cell listens to its own values. The box with the test id "linescore" is the
 * capture region: it holds a scroller, which holds the framed grid (data-linescore-frame) at its
 * full width, whose columns carry data-column.
 */
export function Scoreboard() {
  const size = useScreenSize();
  const game = useProvider(GameViewModel);
  const manager = useProvider(ManagerViewModel);
  const s = useS();
  const landscape = isLandscape(size);
  const extraInnings = useWatch(game, (g) => g.game.extraInnings);
  const isScreenShotMode = useWatch(manager, (m) => !landscape && m.isScreenShotMode);
  const layout = fetchGridLayout(size, extraInnings, isScreenShotMode);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const bindCapture = useLineScoreCapture();
  const lastInning = REGULAR_INNINGS + extraInnings;
  useRevealAddedInning(scrollerRef, lastInning);

  const headerHeight = fetchHeaderHeight(size);
  const fontSize = fetchCellFontSize(size);
  const column = { width: layout.columnWidth, headerHeight, fontSize };
  const innings = Array.from({ length: lastInning }, (_, i) => i + 1);
  const isFitted = layout.columnWidth === undefined;

  return (
    <div ref={bindCapture} class="linescore" data-testid="linescore" data-fitted={String(isFitted)} role="group" aria-label={s.lineScore}>
      <div ref={scrollerRef} class={isFitted ? 'linescore__scroller' : 'linescore__scroller linescore__scroller--scrolls'} onWheel={scrollSideways}>
        <div
          class={isFitted ? 'linescore__frame linescore__frame--fitted' : 'linescore__frame'}
          data-linescore-frame=""
          style={{ borderWidth: `${layout.frameVertical}px ${layout.frameHorizontal}px` }}
        >
          {layout.showsTeamColumn && <Team size={size} width={fetchTeamColumnWidth(size)} headerHeight={headerHeight} />}
          {innings.map((inning) => (
            <InningColumn key={inning} inning={inning} {...column} />
          ))}
          <Runs {...column} />
          <Hits {...column} />
          <Errors {...column} />
        </div>
      </div>
      <InningHeaderHint />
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

/** An inning added by the EXT button is scrolled into view, with the totals after it as room allows. */
function useRevealAddedInning(scrollerRef: { current: HTMLDivElement | null }, lastInning: number) {
  const shownRef = useRef(lastInning);
  useLayoutEffect(() => {
    // One step is a press; a load that restores several innings keeps the view at the start.
    const isOneAdded = lastInning === shownRef.current + 1;
    shownRef.current = lastInning;
    const scroller = scrollerRef.current;
    const added = scroller?.querySelector<HTMLElement>(`[data-column="${lastInning}"]`);
    const frame = added?.offsetParent as HTMLElement | null | undefined;
    if (!isOneAdded || !scroller || !added || !frame) return;
    if (added.offsetLeft + added.offsetWidth <= scroller.scrollLeft + scroller.clientWidth) return;
    scroller.scrollLeft = Math.min(frame.offsetWidth - scroller.clientWidth, added.offsetLeft);
  }, [scrollerRef, lastInning]);
}
