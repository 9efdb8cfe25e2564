import {
  mdiAlphaBCircleOutline,
  mdiAlphaOCircleOutline,
  mdiAlphaSCircleOutline,
  mdiBaseballBat,
  mdiKeyboardOutline,
  mdiRestore,
  mdiUndo,
} from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { isAssignableKey, keyActionsOf, type KeyAction } from '../../data_models/key_map';
import { keyMapProvider } from '../../di/key_map_provider';
import { useProvider, useRegistry } from '../../di/provider_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { keyActionTitle, keyLabel } from '../keys/key_labels';
import { openKeySheet } from '../keys/open_key_sheet';
import { usePageStack } from '../navigation/page_stack_context';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';
import './remote_setting.css';

const ICONS: Readonly<Partial<Record<KeyAction, string>>> = {
  ball: mdiAlphaBCircleOutline,
  strike: mdiAlphaSCircleOutline,
  out: mdiAlphaOCircleOutline,
  undo: mdiUndo,
};

/**
 * The remote's buttons and any other keys for the board's actions. A tap on a row waits for the
 * next key press and gives the row that key, taking it from any other row; Escape, Tab or a
 * second tap on the row stop waiting. Every change is stored at once.
 */
export function RemoteSetting() {
  const s = usePageS();
  const pages = usePageStack();
  const keys = useRegistry().readLate(keyMapProvider);
  const map = useWatch(keys, (holder) => holder.keyMap);
  const isFollowInnings = useWatch(useProvider(GameViewModel), (game) => game.isFollowInnings);
  const actions = keyActionsOf(isFollowInnings);
  const [waiting, showWaiting] = useState<KeyAction | undefined>(undefined);
  // Read by the listener, so a key pressed at once after the tap, before the row has redrawn, is not missed.
  const waitingRef = useRef<KeyAction | undefined>(undefined);
  const setWaiting = useCallback((action: KeyAction | undefined) => {
    waitingRef.current = action;
    showWaiting(action);
  }, []);

  useEffect(() => {
    // Ahead of the page's controls: Enter or Space, the remote's usual keys, must not press a row.
    const onKeyDown = (event: KeyboardEvent) => {
      const action = waitingRef.current;
      if (!action) return;
      if (event.key === 'Tab') {
        setWaiting(undefined);
        return;
      }
      // A modifier alone, a shortcut or a character being composed: still waiting for the key.
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      if (event.key !== 'Escape' && !isAssignableKey(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.repeat) return;
      if (event.key !== 'Escape') keys.assign(action, event.key);
      setWaiting(undefined);
    };
    document.addEventListener('keydown', onKeyDown, { capture: true });
    return () => document.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [keys, setWaiting]);

  const _toggleWaiting = (action: KeyAction) => setWaiting(waitingRef.current === action ? undefined : action);
  const _reset = () => {
    setWaiting(undefined);
    keys.reset();
  };
  const _openKeySheet = () => {
    setWaiting(undefined);
    void openKeySheet(pages, s.allKeys);
  };

  return (
    <SettingSection title={s.remoteAndKeys}>
      {actions.map((action) => {
        const key = map[action];
        const isWaiting = waiting === action;
        const text = isWaiting ? s.keyWaiting : key === undefined ? s.keyNone : keyLabel(s, key);
        const look = isWaiting ? ' remote-key--waiting' : key === undefined ? ' remote-key--none' : '';
        return (
          <SettingRow
            key={action}
            leading={<IconTile path={ICONS[action] ?? mdiBaseballBat} />}
            title={keyActionTitle(s, action)}
            trailing={<span class={`remote-key${look}`}>{text}</span>}
            onClick={() => _toggleWaiting(action)}
            testId={`key-row-${action}`}
          />
        );
      })}
      <SettingRow leading={<IconTile path={mdiRestore} />} title={s.keysReset} onClick={_reset} testId="key-reset" />
      <SettingRow leading={<IconTile path={mdiKeyboardOutline} />} title={s.allKeys} onClick={_openKeySheet} hasPopup="dialog" />
      <span class="visually-hidden" role="status">
        {waiting ? s.keyWaiting : ''}
      </span>
    </SettingSection>
  );
}
