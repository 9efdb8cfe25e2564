import type { KeyAction } from '../../data_models/key_map';
import { isOutcomeStep, type OutcomeStep } from '../../data_models/outcome_steps';
import { outcomeOfStep } from '../../models/rules/at_bat';
import { foul, pitchedOutcome } from '../../models/rules/pitch_counts';
import { keyMapProvider } from '../../di/key_map_provider';
import type { Registry } from '../../di/providers';
import { GameViewModel } from '../../view_models/game_view_model';
import { HistoryViewModel } from '../../view_models/history_view_model';
import { CurrentTexts } from '../hooks/current_texts';
import type { PageStack } from '../navigation/page_stack';
import { flash } from './flash';
import { openKeySheet } from './open_key_sheet';
import { movedSelection, type Direction } from './selection_move';

/** What a key asks of the board. */
type BoardKeyAction =
  | KeyAction
  | 'ballMinus'
  | 'strikeMinus'
  | 'outMinus'
  | 'run'
  | 'runMinus'
  | 'base1'
  | 'base2'
  | 'base3'
  | 'plus'
  | 'minus'
  | Direction
  | 'closeEditing'
  | 'redo'
  | 'keySheet'
  | 'foul';

export interface BoardKey {
  readonly action: BoardKeyAction;
  /** The user gave the key this action: it is the board's wherever the focus is on it. */
  readonly isAssigned: boolean;
}

type KeyPress = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>;

/** The letter the layout types; a layout of another script falls back to the key's place. */
function latinLetter({ key, code }: KeyPress): string | undefined {
  if (/^[a-z]$/i.test(key)) return key.toLowerCase();
  if (!/^\p{L}$/u.test(key)) return undefined;
  return /^Key([A-Z])$/.exec(code)?.[1]?.toLowerCase();
}

/** Ctrl+Z or Cmd+Z undoes; with Shift, or Ctrl+Y, it redoes. */
function undoKey(press: KeyPress): BoardKeyAction | undefined {
  if (press.ctrlKey === press.metaKey) return undefined;
  const letter = latinLetter(press);
  if (letter === 'z') return press.shiftKey ? 'redo' : 'undo';
  if (letter === 'y' && press.ctrlKey && !press.shiftKey) return 'redo';
  return undefined;
}

/** The count's letters, K being the scorer's strike, and R home plate's run; with Shift, one is taken away. */
const COUNT_LETTERS: Readonly<Record<string, readonly [BoardKeyAction, BoardKeyAction]>> = {
  b: ['ball', 'ballMinus'],
  s: ['strike', 'strikeMinus'],
  k: ['strike', 'strikeMinus'],
  o: ['out', 'outMinus'],
  r: ['run', 'runMinus'],
};

/** While the innings are followed, what the batter did: free letters, as near the scorer's own as they go (Shift takes nothing away). */
export const OUTCOME_LETTERS: Readonly<Record<string, OutcomeStep>> = {
  h: 'single',
  d: 'double',
  t: 'triple',
  m: 'homeRun',
  f: 'outInPlay',
  p: 'doublePlay',
  y: 'sacrificeFly',
  e: 'reachedOnError',
  i: 'hitByPitch',
};

/** While pitches are counted, L is a foul (the last letter of the word, the others being taken). */
export const FOUL_LETTER = 'l';

/** By the character typed, so "+" and "?" work wherever a layout puts them, and the number pad's keys too. */
const CHARACTER_KEYS: Readonly<Record<string, BoardKeyAction>> = {
  '1': 'base1',
  '2': 'base2',
  '3': 'base3',
  '+': 'plus',
  '=': 'plus',
  '-': 'minus',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  Escape: 'closeEditing',
  '?': 'keySheet',
};

/**
 * What a key press asks of the board: a key the user assigned first, then the board's own keys.
 * Alt, and Ctrl or Cmd but for undo, mean a character or a command of the system, never the board's.
 */
export function boardKeyOf(press: KeyPress, assigned: (key: string) => KeyAction | undefined): BoardKey | undefined {
  if (press.altKey) return undefined;
  if (press.ctrlKey || press.metaKey) {
    const action = undoKey(press);
    return action && { action, isAssigned: false };
  }
  const mine = assigned(press.key);
  if (mine) return { action: mine, isAssigned: true };
  const letter = latinLetter(press);
  const count = letter === undefined ? undefined : COUNT_LETTERS[letter];
  const outcome = letter === undefined || press.shiftKey ? undefined : OUTCOME_LETTERS[letter];
  const foul = letter === FOUL_LETTER && !press.shiftKey ? 'foul' : undefined;
  const action = count ? count[press.shiftKey ? 1 : 0] : (outcome ?? foul ?? CHARACTER_KEYS[press.key]);
  return action && { action, isAssigned: false };
}

/** The count rows' and the bases' actions, each with the element it flashes (its `data-flash`). */
const COUNT_AND_BASES: Partial<Record<BoardKeyAction, readonly [(game: GameViewModel) => void, string]>> = {
  ball: [(game) => game.addBallCount(), 'ball'],
  ballMinus: [(game) => game.subtractBallCount(), 'ball'],
  strike: [(game) => game.addStrikeCount(), 'strike'],
  strikeMinus: [(game) => game.subtractStrikeCount(), 'strike'],
  out: [(game) => game.addOutCount(), 'out'],
  outMinus: [(game) => game.subtractOutCount(), 'out'],
  base1: [(game) => game.switchBaseState(1), 'base-1'],
  base2: [(game) => game.switchBaseState(2), 'base-2'],
  base3: [(game) => game.switchBaseState(3), 'base-3'],
};

/** Held down, the arrows go on; every other action is one press, as a tap is, so a held button never undoes a whole inning. */
const REPEATING: ReadonlySet<BoardKeyAction> = new Set<BoardKeyAction>(['left', 'right', 'up', 'down']);

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select'));

interface BoardKeysOptions {
  readonly registry: Registry;
  readonly pages: PageStack;
  /** The board's press: sound and buzz as switched on, then the action. */
  readonly press: (action: () => void) => void;
  /** The board's element, where the flashed rows, bases and cells are found. */
  readonly board: () => HTMLElement | null;
}

/**
 * The keys of the board, listened to on the document ahead of its controls, so that an assigned
 * key (Enter from a camera-shutter remote) acts even on a focused button and never does its
 * browser default. Nothing happens while a page, sheet or dialog covers the board or a text field
 * has the focus. Returns the way to stop listening.
 */
export function listenToBoardKeys({ registry, pages, press, board }: BoardKeysOptions): () => void {
  const game = registry.read(GameViewModel);
  const history = registry.read(HistoryViewModel);
  const texts = registry.read(CurrentTexts);
  const keyMap = registry.readLate(keyMapProvider);

  const find = (selector: string) => board()?.querySelector(selector);
  const selected = () => find('.linescore [aria-pressed="true"]');
  const onCell = (action: () => void) => {
    if (game.editInning === undefined) return false;
    press(action);
    flash(selected());
    return true;
  };
  const move = (direction: Direction) => {
    const { editInning: inning, editTeam: teamIndex } = game;
    if (inning === undefined || teamIndex === undefined) return false;
    const to = movedSelection({ inning, teamIndex }, direction, game.shownInnings(), game.game.isSwitched);
    if (!to) return true;
    press(() => game.switchEditMode(to.inning, to.teamIndex));
    // Once drawn, the line score scrolls sideways to the cell, as it does for a focused one.
    requestAnimationFrame(() => selected()?.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
    return true;
  };
  const closeEditing = () => {
    if (game.editInning === undefined) return false;
    // The score buttons leave with the editing; a focus on one of them goes back to the cell.
    const cell = document.activeElement?.closest('.score-buttons') ? selected() : null;
    press(() => game.closeEditMode());
    if (cell instanceof HTMLElement) cell.focus({ preventScroll: true });
    return true;
  };

  /** Runs the action; false when it has nothing to act on, and the key is left to the browser. */
  const run = (action: BoardKeyAction): boolean => {
    const counted = COUNT_AND_BASES[action];
    if (counted) {
      const [operation, flashed] = counted;
      press(() => operation(game));
      flash(find(`[data-flash="${flashed}"]`));
      return true;
    }
    const outcome = isOutcomeStep(action) ? outcomeOfStep(action) : undefined;
    if (outcome) {
      // What the batter did exists only while the innings are followed.
      if (!game.isFollowInnings) return false;
      press(() => game.play(pitchedOutcome, outcome));
      flash(find(`[data-flash="outcome-${outcome}"]`));
      return true;
    }
    switch (action) {
      case 'run':
      case 'runMinus':
        // Home plate's run exists only while the innings are followed.
        if (!game.isFollowInnings) return false;
        press(() => (action === 'run' ? game.scoreRun() : game.takeRun()));
        flash(find('[data-flash="home"]'));
        return true;
      case 'plus':
        return onCell(() => game.addPoint());
      case 'minus':
        return onCell(() => game.subtractPoint());
      case 'left':
      case 'right':
      case 'up':
      case 'down':
        return move(action);
      case 'closeEditing':
        return closeEditing();
      case 'undo':
        if (history.canUndo) press(() => history.undo());
        return true;
      case 'redo':
        if (history.canRedo) press(() => history.redo());
        return true;
      case 'keySheet':
        void openKeySheet(pages, texts.s.allKeys);
        return true;
      case 'foul':
        // A foul exists only while pitches are counted, as its button does.
        if (!game.isFollowInnings || !game.isPitchCountOn || game.isGameEnd) return false;
        press(() => game.play(foul));
        flash(find('[data-flash="foul"]'));
        return true;
      default:
        return false;
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!pages.isEmpty || event.isComposing || isTextField(event.target)) return;
    const key = boardKeyOf(event, (name) => keyMap.actionOf(name));
    if (!key) return;
    if (key.isAssigned) {
      // The focused control does not see it, and the browser does nothing of its own (F5, PageDown).
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat || REPEATING.has(key.action)) run(key.action);
      return;
    }
    if (event.repeat && !REPEATING.has(key.action)) {
      event.preventDefault();
      return;
    }
    if (run(key.action)) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown, { capture: true });
  return () => document.removeEventListener('keydown', onKeyDown, { capture: true });
}
