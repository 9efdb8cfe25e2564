import { useEffect } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { HistoryViewModel } from '../../view_models/history_view_model';
import { usePageStack } from '../navigation/page_stack_context';
import { usePress } from './use_press';

export type UndoKeyAction = 'undo' | 'redo';

type KeyPress = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>;

/**
 * Ctrl+Z or Cmd+Z undoes; with Shift, or Ctrl+Y, it redoes. The letter is the one the layout
 * types; a layout without Latin letters falls back to the key's place.
 */
export function undoKeyAction(press: KeyPress): UndoKeyAction | undefined {
  // Alt with Ctrl is AltGr on Windows: a character being typed, not a command.
  if (press.altKey || press.ctrlKey === press.metaKey) return undefined;
  const letter = /^[a-z]$/i.test(press.key) ? press.key.toLowerCase() : { KeyZ: 'z', KeyY: 'y' }[press.code];
  if (letter === 'z') return press.shiftKey ? 'redo' : 'undo';
  if (letter === 'y' && press.ctrlKey && !press.shiftKey) return 'redo';
  return undefined;
}

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select'));

/**
 * The undo keys on the board, with the board's press sound. A text field keeps them for its own
 * text, and nothing happens while a page, sheet or dialog covers the board.
 */
export function useUndoKeys(): void {
  const history = useProvider(HistoryViewModel);
  const pages = usePageStack();
  const press = usePress();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = undoKeyAction(event);
      if (!action || event.defaultPrevented || !pages.isEmpty || isTextField(event.target)) return;
      event.preventDefault();
      if (action === 'undo' ? history.canUndo : history.canRedo) press(() => (action === 'undo' ? history.undo() : history.redo()));
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [history, pages, press]);
}
