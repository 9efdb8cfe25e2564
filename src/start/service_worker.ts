import { Workbox } from 'workbox-window';
import { hasBeenUsed } from './in_use';
import { reloadOnce } from './reload_once';
import { reloadIntoServedVersion } from './served_version';

/** A long-open app looks for a new version at most this often, when it comes back to the front. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
const TAKE_OVER_RETRY_MS = 1000;
const TAKE_OVER_TRIES = 3;
/** The page's parts come from the worker's cache in a few milliseconds each, one after another. */
const FETCHES_SETTLED_MS = 300;

/**
 * Chromium now and then loses the message to a waiting worker on a busy page: it is asked again, a
 * few times, until it has taken over; then it is given up.
 */
function askToTakeOver(workbox: Workbox, isDone: () => boolean, onGiveUp = () => {}, tries = TAKE_OVER_TRIES): void {
  workbox.messageSkipWaiting();
  setTimeout(() => {
    if (isDone()) return;
    if (tries > 1) askToTakeOver(workbox, isDone, onGiveUp, tries - 1);
    else onGiveUp();
  }, TAKE_OVER_RETRY_MS);
}

/**
 * Runs once the page has fetched nothing for a moment. A file fetched through the old worker while
 * it stops for the new one leaves Chromium deaf to every later ask, so the new worker waits until
 * the next start; a page just hidden may still be loading a part it asked for while in view.
 */
function whenFetchesSettle(run: () => void): void {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('resource')) return run();
  let timer: ReturnType<typeof setTimeout>;
  const observer = new PerformanceObserver(() => wait());
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      observer.disconnect();
      run();
    }, FETCHES_SETTLED_MS);
  };
  observer.observe({ type: 'resource' });
  wait();
}

/** Where this page stands with the versions of the offline worker. */
interface UpdateState {
  /** A new version waits to take over. */
  waiting: boolean;
  /**
   * The new version controls this page, which runs old code (the worker keeps its files one
   * version back): reload, but only while hidden (another window may have applied the update).
   */
  outdated: boolean;
  /**
   * A version found by an earlier run is being applied as this run starts. Left waiting, the
   * browser applies it by itself in the middle of some later reload, after the old worker has
   * answered with the old page, and Chromium may then stall that reload.
   */
  appliedAtStart: boolean;
  /** When the worker was last asked for a new version. */
  lastCheck: number;
}

/**
 * Offline start and quiet updates: a new version waits and is applied only while the app is
 * hidden, or at the next start before the board is in use; a board in use is never reloaded
 * under the user's finger.
 *
 * Settles once the start has dealt with a version it found waiting. Applied while the board is not
 * in use, it reloads the page; until then the page fetches nothing more, as Chromium may leave the
 * new worker waiting for good when a file is asked of the old one while it stops.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  let releaseLaterParts = () => {};
  const laterParts = new Promise<void>((resolve) => (releaseLaterParts = resolve));
  const workbox = new Workbox('/sw.js', { scope: '/' });
  const state: UpdateState = { waiting: false, outdated: false, appliedAtStart: false, lastCheck: Date.now() };

  const isHidden = () => document.visibilityState === 'hidden';
  const onSwitchWhileHidden = () => {
    state.outdated = true;
    if (isHidden()) reloadOnce();
  };
  const moveOn = () => {
    if (state.outdated) reloadOnce();
    else if (state.waiting) {
      // As at the start, the switch itself counts, and the worker is asked again while the page
      // stays hidden: a lost message, or a switch the library does not report, would leave it waiting.
      navigator.serviceWorker.addEventListener('controllerchange', onSwitchWhileHidden, { once: true });
      whenFetchesSettle(() => {
        if (isHidden() && !state.outdated) askToTakeOver(workbox, () => state.outdated || !isHidden());
      });
    }
    // A page the old worker answered just before the new one took over never sees the switch. Asked
    // a task later: a page going away for good (a reload, a link) is gone by then, and starts no
    // fetch of the served page while it is torn down.
    else
      setTimeout(() => {
        if (isHidden()) void reloadIntoServedVersion();
      });
  };
  workbox.addEventListener('waiting', (event) => {
    state.waiting = true;
    if (isHidden()) return moveOn();
    if (!event.wasWaitingBeforeRegister || hasBeenUsed()) return;
    state.appliedAtStart = true;
    let isSwitched = false;
    // The switch itself is what counts: on a busy start the library may not report it as its own.
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        isSwitched = true;
        if (hasBeenUsed()) releaseLaterParts();
        else reloadOnce();
      },
      { once: true },
    );
    askToTakeOver(workbox, () => isSwitched, releaseLaterParts);
  });
  workbox.addEventListener('controlling', () => {
    state.outdated = true;
    if (isHidden() || (state.appliedAtStart && !hasBeenUsed())) moveOn();
  });
  document.addEventListener('visibilitychange', () => {
    if (isHidden()) return moveOn();
    if (Date.now() - state.lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    state.lastCheck = Date.now();
    // Offline it fails quietly; the browser checks again at every start as well.
    workbox.update().catch(() => undefined);
  });
  // Nothing found waiting, nothing to apply at this start: the later parts need not wait for the
  // registration, which the browser queues behind an install under way, however long it takes.
  const found = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (!found?.waiting || hasBeenUsed()) releaseLaterParts();
  // A touch keeps the page as it is, and the parts it may need come at once.
  else for (const type of ['pointerdown', 'keydown']) addEventListener(type, releaseLaterParts, { capture: true, once: true, passive: true });
  workbox.register().then(
    // A task later, once the library has told of a version found waiting.
    () => setTimeout(() => state.appliedAtStart || releaseLaterParts()),
    (error: unknown) => {
      releaseLaterParts();
      console.warn('The offline worker could not be registered.', error);
    },
  );
  return laterParts;
}
