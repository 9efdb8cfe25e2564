import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { BoardGame } from '../../data_models/board_game';
import { useProvider, useRegistry } from '../../di/provider_context';
import { teamLooksProvider } from '../../di/team_looks_provider';
import { boardGameOf } from '../../view_models/game_link_view_model';
import { GameViewModel } from '../../view_models/game_view_model';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { usePageBackground } from '../hooks/use_page_background';
import { useReadyMark } from '../hooks/use_ready_mark';
import { usePageS } from '../hooks/use_s';
import { bugOf } from './bug_state';
import type { BugLayout, DisplayLayout } from './display_layout';
import { PitchCell, Scorebug } from './scorebug';

/** The game as the holders have it, redrawn on any change of theirs: the bug is one small box, drawn whole. */
function useShownGame(): BoardGame {
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const looks = useRegistry().readLate(teamLooksProvider);
  const [, redraw] = useState(0);
  useEffect(() => {
    const again = () => redraw((n) => n + 1);
    const stops = [game.addListener(again), settings.addListener(again), looks.addListener(again)];
    // A load that ended between the first draw and this effect told no one.
    again();
    return () => stops.forEach((stop) => stop());
  }, [game, settings, looks]);
  return boardGameOf(game, settings, looks);
}

/** A stream's source is see-through (or its chroma colour) around the bug from the page's start; the full display's page is black. */
export function useLayoutBackground(layout: DisplayLayout) {
  usePageBackground(layout.kind === 'bug' ? layout.background : '#000000');
}

/**
 * The scorebug alone in a corner of a page that is otherwise the background asked for
 * (transparent by default, for a browser source), with no cursor and nothing to tap. `children`
 * (what the display says while it is not live) go over the page.
 */
export function BugScreen({ loaded, layout, children }: { loaded: Promise<void>; layout: BugLayout; children?: ComponentChildren }) {
  const s = usePageS();
  const ref = useRef<HTMLElement>(null);
  const bug = bugOf(useShownGame());
  usePageBackground(layout.background);
  useReadyMark(ref, loaded);

  useEffect(() => {
    document.title = s.scorebug;
  }, [s]);

  return (
    <main
      ref={ref}
      class="bug-page"
      data-testid="display"
      data-layout="bug"
      data-corner={layout.corner}
      style={{ '--bug-scale': String(layout.scale) }}
    >
      <h1 class="visually-hidden">{s.scorebug}</h1>
      <Scorebug bug={bug}>{bug.pitches !== undefined && <PitchCell pitches={bug.pitches} />}</Scorebug>
      {children}
    </main>
  );
}
