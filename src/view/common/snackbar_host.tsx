import type { FunctionComponent } from 'preact';
import { useCallback, useEffect, useState } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import { loadPageTexts } from '../../generated/l10n';
import { HistoryViewModel, type HistoryEvent, type StepKind } from '../../view_models/history_view_model';
import { useWatch } from '../hooks/use_watch';
import { usePageStack } from '../navigation/page_stack_context';
import type { SnackbarProps } from './snackbar';
import { OUTCOME_STEPS } from '../../data_models/outcome_steps';
import { useLimitNotice } from '../pitch/use_limit_notice';

/** Steps that change more than the value tapped, or end or clear something: each one is named. */
const NAMED_STEPS: ReadonlySet<StepKind> = new Set<StepKind>([
  'walk',
  'walkForcedRun',
  'strikeout',
  'thirdOut',
  'halfInningEnded',
  'endGame',
  'cancelEndGame',
  'extraInningRemovedWithRuns',
  'resetScore',
  'resetAll',
  'teamName',
  'gameRestored',
  ...OUTCOME_STEPS,
  'runLimitReached',
  'gameFinal',
  'timeLimit',
  'playOn',
]);

/** Every undo and redo is named, whichever step and however it was asked for; a notice is said after any step. */
const isAnnounced = (event: HistoryEvent): boolean => event.notice !== undefined || event.action !== 'done' || NAMED_STEPS.has(event.kind);

type SnackbarView = FunctionComponent<SnackbarProps>;
let loadedView: SnackbarView | undefined;
// The snackbar's code and the pages' texts it needs are fetched as soon as the host is there (after
// the board's first paint), so that the first step it names shows at once, in one redraw.
const loadView = (): Promise<SnackbarView> => Promise.all([import('./snackbar'), loadPageTexts()]).then(([{ Snackbar }]) => (loadedView = Snackbar));

/**
 * The snackbar of the last step, inside the board's live region. Any newer step takes the snackbar away,
 * named or not: its action always acts on the last step, which must be the one it names. Not
 * drawn while a page, sheet or dialog covers the board.
 */
export function SnackbarHost() {
  const history = useProvider(HistoryViewModel);
  const pages = usePageStack();
  const [View, setView] = useState<SnackbarView | undefined>(() => loadedView);
  const [dismissed, setDismissed] = useState<number | undefined>(undefined);
  // Only a named step not yet dismissed is shown; a newer unnamed one takes it away, and redraws
  // nothing when none is shown.
  const shown = useWatch(history, (holder) => {
    const last = holder.lastEvent;
    return last && isAnnounced(last) && last.serial !== dismissed ? last : undefined;
  });
  const isCovered = useWatch(pages, (stack) => !stack.isEmpty);
  useLimitNotice();

  // Its code, once come, is drawn with the next step it shows: a redraw when it comes only if a
  // step waits for it. A failed fetch is tried again with the next step it would show.
  const Shown = View ?? loadedView;
  useEffect(() => {
    if (Shown) return;
    let isLive = true;
    loadView().then(
      (view) => isLive && shown && setView(() => view),
      (error: unknown) => console.warn('The snackbar could not be loaded.', error),
    );
    return () => {
      isLive = false;
    };
  }, [shown, Shown]);

  const serial = shown?.serial;
  const onDismiss = useCallback(() => setDismissed(serial), [serial]);

  // A box of its own that lays nothing out: taking the snackbar away is then a change of the host's
  // part of the page, as the benchmark tells a redraw that changed something.
  return <div class="snackbar-slot">{Shown && shown && !isCovered && <Shown key={shown.serial} event={shown} onDismiss={onDismiss} />}</div>;
}
