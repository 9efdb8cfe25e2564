/*
 * Draws the bottom sheet that lists what each key does, in one group for the board and one for the
 * remote. The route mounts the sheet, which takes its height from the screen size and holds the
 * list. The list turns both sources into the same rows of key caps and a meaning: the board's rows
 * from a table written here plus the letters shared with the key handler, the remote's from the
 * current key map. That table is separate from the handler's own, so a count, base or character
 * key changed there must be changed here too.
 */
import { mdiClose } from '@mdi/js';
import { keyActionsOf } from '../../data_models/key_map';
import { keyMapProvider } from '../../di/key_map_provider';
import { useProvider, useRegistry } from '../../di/provider_context';
import type { S } from '../../generated/l10n';
import { BottomSheet, useSheetDismiss } from '../common/bottom_sheet';
import { Icon } from '../common/icon';
import { useScreenSize } from '../common/screen_size';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import type { Route } from '../navigation/page_stack';
import { GameViewModel } from '../../view_models/game_view_model';
import { FOUL_LETTER, OUTCOME_LETTERS } from './board_keys';
import { keyActionTitle, keyLabel } from './key_labels';
import { fetchKeySheetHeight } from './key_sheet_sizes';
import './key_sheet.css';

/** The sheet listing the board's keys and the remote's, opened by "?" or from the settings. */
export function keySheetRoute(label: string): Route {
  // The label serves twice, as the route's label and as the title on the sheet.
  return { name: 'keySheet', kind: 'sheet', label, render: () => <KeySheet label={label} /> };
}

/**
 * The height is worked out from the screen size, not measured from the drawn list.
 */
function KeySheet({ label }: { label: string }) {
  const size = useScreenSize();
  return (
    <BottomSheet height={fetchKeySheetHeight(size)} label={label}>
      <KeyList title={label} />
    </BottomSheet>
  );
}

/**
 * The keys are labels ready to show, not the names that events carry, and an empty list means that
 * no key is assigned. The meaning is also the row's key when drawn, so it must differ between the
 * rows of a group.
 */
type KeyRow = readonly [keys: readonly string[], meaning: string];

/** The board's own keys, as the board reads them. */
const boardKeys = (s: S): readonly KeyRow[] => [
  [['B'], s.stepBall],
  [['Shift+B'], s.keyTakeBall],
  [['S', 'K'], s.stepStrike],
  [['Shift+S'], s.keyTakeStrike],
  [['O'], s.stepOut],
  [['Shift+O'], s.keyTakeOut],
  [['R'], s.keyRun],
  [['Shift+R'], s.keyTakeRun],
  [['1', '2', '3'], s.keyBases],
  [['+', '='], s.keyCellPlus],
  [['-'], s.keyCellMinus],
  [['←', '→', '↑', '↓'], s.keyMoveSelection],
  [['Esc'], s.keyCloseEditing],
  [['Ctrl+Z', '⌘Z'], s.undo],
  [['Ctrl+Shift+Z', 'Ctrl+Y', '⌘⇧Z'], s.redo],
  [['?'], s.keyThisList],
];

/** While the innings are followed, the keys of what the batter did. */
const outcomeKeys = (s: S): readonly KeyRow[] =>
  Object.entries(OUTCOME_LETTERS).map(([letter, action]) => [[letter.toUpperCase()], keyActionTitle(s, action)]);

function KeyList({ title }: { title: string }) {
  const s = usePageS();
  const keys = useRegistry().readLate(keyMapProvider);
  // Watches the whole map, so the remote's rows are drawn again when it is replaced by another.
  const map = useWatch(keys, (holder) => holder.keyMap);
  const dismiss = useSheetDismiss();
  const isFollowInnings = useWatch(useProvider(GameViewModel), (game) => game.isFollowInnings);
  // Both conditions are needed, as the foul key itself does nothing unless the innings are
  // followed and pitches counted.
  const isPitchCountOn = useWatch(useProvider(GameViewModel), (game) => game.isFollowInnings && game.isPitchCountOn);
  const actions = keyActionsOf(isFollowInnings);
  // One row for each action on offer, with or without a key: "PageUp" on ball shows as "Page Up",
  // and an action without a key keeps its row with no caps.
  const remote: readonly KeyRow[] = actions.map((action) => {
    const key = map[action];
    return [key === undefined ? [] : [keyLabel(s, key)], keyActionTitle(s, action)];
  });

  return (
    <div class="key-sheet" data-testid="key-sheet">
      <div class="sheet-page__bar">
        <h2 class="sheet-page__title">{title}</h2>
        <button type="button" class="sheet-page__close" aria-label={s.close} onClick={dismiss}>
          <Icon path={mdiClose} size={24} color="#fff" />
        </button>
      </div>
      <div class="key-sheet__groups">
        <KeyGroup
          title={s.keysOnBoard}
          rows={[
            ...boardKeys(s),
            ...(isFollowInnings ? outcomeKeys(s) : []),
            ...(isPitchCountOn ? [[[FOUL_LETTER.toUpperCase()], s.foulName] as const] : []),
          ]}
        />
        <KeyGroup title={s.keysOfRemote} rows={remote} none={s.keyNone} />
      </div>
    </div>
  );
}

/**
 * The text for a row without keys is optional because only the remote's group can have such rows;
 * each of the board's has at least one key.
 */
function KeyGroup({ title, rows, none }: { title: string; rows: readonly KeyRow[]; none?: string }) {
  return (
    <section class="key-sheet__group">
      <h3 class="key-sheet__group-title">{title}</h3>
      <dl class="key-sheet__list">
        {rows.map(([keys, meaning]) => (
          <div class="key-sheet__row" key={meaning}>
            <dt class="key-sheet__keys">
              {keys.length === 0 ? (
                <span class="key-sheet__none">{none}</span>
              ) : (
                keys.map((key) => (
                  <kbd class="key-cap" key={key}>
                    {key}
                  </kbd>
                ))
              )}
            </dt>
            <dd class="key-sheet__meaning">{meaning}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
