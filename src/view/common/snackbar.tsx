import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import type { S } from '../../generated/l10n';
import { GameViewModel } from '../../view_models/game_view_model';
import { HistoryViewModel, type HistoryEvent, type StepKind } from '../../view_models/history_view_model';
import { gameTime, playOn } from '../../models/rules/time_limit';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { useGameStart } from '../hooks/use_game_start';
import { usePress } from '../hooks/use_press';
import { usePageS } from '../hooks/use_s';
import { spokenTeamName } from '../scoreboard/components/score_cell';
import { useScreenSize } from './screen_size';
import { fetchSnackbarPlace } from './snackbar_sizes';
import { STEP_TEXTS } from './step_texts';
import './snackbar.css';

export const SHOWN_MS = 5000;
/** Steps whose text gives the final score. */
const FINALS = new Set<StepKind>(['gameFinal', 'timeLimit']);
/** How far a finger moves before the snackbar follows it, and how far sideways (or half that, upwards) sends it away. */
const DRAG_PX = 10;
const SWIPE_PX = 56;

/** Each side's name and runs, the team batting first first. */
export type FinalScore = readonly [first: string, second: string];

/**
 * What happened, in the texts of the locale: the step (the end of the game with its score, the
 * time limit with the game's time), or that it was undone or redone.
 */
export function snackbarMessage(s: S, event: HistoryEvent, score?: FinalScore, time = ''): string {
  if (event.notice) return s[event.notice];
  // Over unless tied: the score is given only for a game that is over.
  if (event.action === 'done' && event.kind === 'timeLimit') return score ? s.timeLimitFinal(time, ...score) : s.timeLimitTied(time);
  if (event.kind === 'gameFinal' && event.action === 'done' && score) return s.finalScore(...score);
  const step = s[STEP_TEXTS[event.kind]];
  if (event.action === 'undone') return s.undone(step);
  return event.action === 'redone' ? s.redone(step) : step;
}

/** The score as the game ended, in batting order. */
function finalScore(s: S, game: GameViewModel, settings: SettingViewModel): FinalScore {
  const side = (teamIndex: number) => `${spokenTeamName(s, settings.setting.teamName(teamIndex), teamIndex)} ${game.scoreOf(teamIndex).totalScore}`;
  return [side(game.battingFirstTeam), side(1 - game.battingFirstTeam)];
}

export interface SnackbarProps {
  readonly event: HistoryEvent;
  readonly onDismiss: () => void;
}

/** A keyboard user who pressed the action finds the focus on the next snackbar's action. */
let isActionFocusHandedOn = false;

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  isDragging: boolean;
}

/**
 * Names the last step and offers to undo it (or to redo it, once undone), over a part of the board
 * no tap is needed for. Only its action takes a press: a tap anywhere else, on its text too,
 * reaches the board under it. It goes after SHOWN_MS, at a tap elsewhere, a swipe from its action
 * or Escape; the time stands still while the mouse rests on the action or the keyboard's focus is
 * in it, so the action can be reached.
 */
export function Snackbar({ event, onDismiss }: SnackbarProps) {
  const s = usePageS();
  const history = useProvider(HistoryViewModel);
  const game = useProvider(GameViewModel);
  const settings = useProvider(SettingViewModel);
  const press = usePress();
  const rootRef = useRef<HTMLDivElement>(null);
  const actionRef = useRef<HTMLButtonElement>(null);
  const dragRef = useRef<Drag | undefined>(undefined);
  const isClickSwallowedRef = useRef(false);
  const [isHovered, setHovered] = useState(false);
  const [isFocused, setFocused] = useState(false);
  const isRedo = event.action === 'undone';
  const startedAt = useGameStart();
  // The game's time as the step was taken: each step has a snackbar of its own.
  const [shownAt] = useState(Date.now);
  // The league may say to go on past the time limit.
  const isPlayOnOffered = event.action === 'done' && event.kind === 'timeLimit' && !event.notice && game.isGameEnd;
  const place = fetchSnackbarPlace(useScreenSize(), game.isFollowInnings);

  useLayoutEffect(() => {
    if (!isActionFocusHandedOn) return;
    isActionFocusHandedOn = false;
    actionRef.current?.focus({ preventScroll: true });
  }, []);

  // The one timer, and only while shown.
  useEffect(() => {
    if (isHovered || isFocused) return;
    const timer = setTimeout(onDismiss, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [isHovered, isFocused, onDismiss]);

  // A tap elsewhere dismisses it and still does what it does there: once the finger that came
  // down while it was shown lifts, after the tap's own work, so that a step the tap makes replaces
  // it in the same redraw rather than a frame taking it away first. A snackbar that came during
  // the press (a long press's step) is the press's own and stays.
  useEffect(() => {
    const pressed = new Set<number>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onPointerDown = (pointer: PointerEvent) => {
      if (!rootRef.current?.contains(pointer.target as Node | null)) pressed.add(pointer.pointerId);
    };
    const onPointerEnd = (pointer: PointerEvent) => {
      if (pressed.delete(pointer.pointerId)) timer = setTimeout(onDismiss);
    };
    const listeners = [
      ['pointerdown', onPointerDown],
      ['pointerup', onPointerEnd],
      ['pointercancel', onPointerEnd],
    ] as const;
    for (const [type, listener] of listeners) document.addEventListener(type, listener, true);
    return () => {
      clearTimeout(timer);
      for (const [type, listener] of listeners) document.removeEventListener(type, listener, true);
    };
  }, [onDismiss]);

  const follow = (dx: number, dy: number) => {
    const root = rootRef.current;
    if (!root) return;
    root.style.transform = dx || dy ? `translate(${dx}px, ${dy}px)` : '';
    root.style.opacity = dx || dy ? String(Math.max(0.2, 1 - Math.max(Math.abs(dx), -dy * 2) / (SWIPE_PX * 2.5))) : '';
  };

  const onPointerDown = (pointer: PointerEvent) => {
    if (dragRef.current || pointer.button !== 0) return;
    dragRef.current = { pointerId: pointer.pointerId, x: pointer.clientX, y: pointer.clientY, isDragging: false };
    isClickSwallowedRef.current = false;
  };
  const onPointerMove = (pointer: PointerEvent) => {
    const drag = dragRef.current;
    if (drag?.pointerId !== pointer.pointerId) return;
    const dx = pointer.clientX - drag.x;
    const dy = Math.min(0, pointer.clientY - drag.y);
    if (!drag.isDragging && Math.hypot(dx, pointer.clientY - drag.y) > DRAG_PX) {
      drag.isDragging = true;
      isClickSwallowedRef.current = true;
      try {
        rootRef.current?.setPointerCapture(pointer.pointerId);
      } catch {
        // The pointer may be gone already; the swipe still ends at its pointerup.
      }
    }
    if (drag.isDragging) follow(dx, dy);
  };
  const onPointerEnd = (pointer: PointerEvent) => {
    const drag = dragRef.current;
    if (drag?.pointerId !== pointer.pointerId) return;
    dragRef.current = undefined;
    if (!drag.isDragging) return;
    const dx = pointer.clientX - drag.x;
    const dy = pointer.clientY - drag.y;
    if (pointer.type === 'pointerup' && (Math.abs(dx) > SWIPE_PX || dy < -SWIPE_PX / 2)) onDismiss();
    else follow(0, 0);
  };

  const onAction = (click: MouseEvent) => {
    // The end of a swipe that began on the action is no press of it.
    if (isClickSwallowedRef.current) {
      isClickSwallowedRef.current = false;
      click.preventDefault();
      return;
    }
    if (!(isRedo ? history.canRedo : history.canUndo)) {
      onDismiss();
      return;
    }
    const action = actionRef.current;
    const before = history.lastEvent;
    isActionFocusHandedOn = action !== null && document.activeElement === action && action.matches(':focus-visible');
    press(() => (isRedo ? history.redo() : history.undo()));
    // No new event, no new snackbar to take the focus.
    if (history.lastEvent === before) isActionFocusHandedOn = false;
  };

  return (
    <div
      class={`snackbar-place snackbar-place--${place.isCentred ? 'centred' : 'above'}`}
      style={{ top: `calc(${place.share * 100}% + ${place.offset}px)`, paddingLeft: `${place.left + 8}px` }}
    >
      <div
        ref={rootRef}
        class="snackbar"
        data-testid="snackbar"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onPointerEnter={(pointer) => pointer.pointerType === 'mouse' && setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        onFocusIn={(focus) => setFocused((focus.target as Element).matches(':focus-visible'))}
        onFocusOut={() => setFocused(false)}
        onKeyDown={(key) => key.key === 'Escape' && onDismiss()}
      >
        <span class="snackbar__message">
          {snackbarMessage(
            s,
            event,
            FINALS.has(event.kind) && game.isGameEnd ? finalScore(s, game, settings) : undefined,
            gameTime(startedAt, shownAt),
          )}
        </span>
        {isPlayOnOffered && (
          <button type="button" class="snackbar__action" data-testid="snackbar-playOn" onClick={() => press(() => game.play(playOn))}>
            {s.playOn}
          </button>
        )}
        <button type="button" ref={actionRef} class="snackbar__action" data-testid="snackbar-action" onClick={onAction}>
          {isRedo ? s.redo : s.undo}
        </button>
      </div>
    </div>
  );
}
