import { isDisplayPath } from '../utils/display_page';
import { KEY_PREFIX, openLocalStorage } from '../platform/preferences';

/** Outside the preference keys ("plateline." + key), so the preference store never loads it. */
export const START_BOARD_KEY = 'plateline-start-board';

/** What the start script (src/start/start_board.js) reads back. */
interface StartBoardCopy {
  /** Of the page, screen, language, build and stored keys the board was drawn from. */
  readonly fingerprint: string;
  /** The board inside its home box; each style in data-style, no id or mark for tests. */
  readonly html: string;
  /** The page's own style: the board colour behind the bars. */
  readonly rootStyle: string;
}

/** FNV-1a over every stored key and value, in the order of their names. */
function storeHash(storage: Storage): number {
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name?.startsWith(KEY_PREFIX)) names.push(name);
  }
  let hash = 2166136261;
  for (const name of names.sort()) {
    const text = `${name}\n${storage.getItem(name)}\n`;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  }
  return hash >>> 0;
}

/** The start script works this out the same way; a test holds them to one another. */
function startFingerprint(storage: Storage): string {
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"]');
  return [location.pathname, innerWidth, innerHeight, devicePixelRatio, navigator.language, entry?.src, storeHash(storage)].join(' ');
}

/** Moves the element's style, with any added, to data-style; drops its id and marks for tests. */
function markStyle(element: Element, added: string): void {
  const style = (element.getAttribute('style') ?? '') + added;
  if (style) element.setAttribute('data-style', style);
  for (const name of ['style', 'data-testid', 'data-ready', 'id']) element.removeAttribute(name);
}

/**
 * Fitted text (the board's names and numbers): a box whose own style holds the size the style
 * sheet fits its text from, by the size of the box. The one mark of it the copy reads.
 */
const FITTED_BOX = '[style*="--fit-start"]';

/**
 * Takes out of the copy what lies wholly past the right of a box that clips or scrolls it (on a
 * phone upright, half the line score's columns): a copy is of an unscrolled board, so it shows
 * nothing, and the copy's first layout is the cheaper without it. What is left still fills the box.
 */
function dropPastTheRight(live: HTMLCollectionOf<Element>, copied: Element[]): void {
  for (let index = 0; index < live.length; index++) {
    const box = live[index]!;
    if (box.scrollWidth <= box.clientWidth || getComputedStyle(box).overflowX === 'visible') continue;
    const right = box.getBoundingClientRect().right;
    for (let inner = index + 1; inner < live.length && box.contains(live[inner]!); inner++) {
      const element = live[inner]!;
      if (element.getBoundingClientRect().left < right) continue;
      copied[inner]!.remove();
      // What the removed one holds goes with it.
      while (inner + 1 < live.length && element.contains(live[inner + 1]!)) inner++;
    }
  }
}

/**
 * The board as it stands, for the next start; nothing where the next start could not show it as
 * the app will: no board, a picture (its URL lives only as long as this page), a cell selected (a
 * start selects none) or a scrolled box (markup keeps no scroll offset). Each fitted text keeps
 * its size, so the copy is laid out with no size container to query: its first layout is the
 * cheaper for it. Its box keeps the containment the app's has (its text is drawn on the same
 * pixels only so). Read from the markup alone, by no class name: the board is the main element
 * of the home screen's box, which the app renders into its root.
 */
export function copyBoard(storage: Storage): StartBoardCopy | undefined {
  const board = document.querySelector('#app > * > main');
  if (!board || board.querySelector('img[src^="blob:"], [data-selected="true"]')) return undefined;
  const live = board.getElementsByTagName('*');
  for (const element of live) if (element.scrollLeft !== 0 || element.scrollTop !== 0) return undefined;
  const clone = board.cloneNode(true) as Element;
  const copied = [...clone.getElementsByTagName('*')];
  for (let index = 0; index < copied.length; index++) {
    const element = live[index]!;
    if (element.matches(FITTED_BOX)) markStyle(copied[index]!, ';container-type:normal;contain:size layout style');
    else if (element.parentElement?.closest(FITTED_BOX)) markStyle(copied[index]!, `;font-size:${getComputedStyle(element).fontSize}`);
    else markStyle(copied[index]!, '');
  }
  markStyle(clone, '');
  dropPastTheRight(live, copied);
  // The home screen's box as the style sheet knows it, but for what the page set on it since.
  const home = document.createElement('div');
  home.className = board.parentElement!.className;
  home.append(clone);
  // A passing message (a step's, a lost display's) is gone at the next start.
  for (const region of home.querySelectorAll('[aria-live]')) region.replaceChildren();
  return { fingerprint: startFingerprint(storage), html: home.outerHTML, rootStyle: document.documentElement.style.cssText };
}

/** How long the board stays unchanged before a copy is taken: a run of taps makes one copy. */
const QUIET_MS = 500;

/**
 * Keeps a copy of the board once it has stood unchanged for a moment, so the page going away (a
 * reload, a switch of app) finds it made and waits for nothing; when the page is hidden with a
 * change not yet copied, or with stored keys changed since, the copy is taken then, after the
 * writes still waiting (`flush`), so its fingerprint has the keys as the next start finds them. A
 * copy that cannot be kept is removed, so the next start draws the board itself. The display has
 * no board to keep; without storage there is nowhere to keep it.
 */
export function keepStartBoard(flush: () => void, storage: Storage | null = openLocalStorage()): void {
  if (!storage || isDisplayPath(location.pathname)) return;
  // The board changed since the last copy; the stored keys as of that copy.
  let changed = true;
  let keptStore: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const keep = () => {
    clearTimeout(timer);
    try {
      flush();
      // Without a change, nothing is read that could bring the layout up to date on the way out.
      const store = storeHash(storage);
      if (!changed && store === keptStore) return;
      changed = false;
      keptStore = store;
      const copy = copyBoard(storage);
      if (copy) storage.setItem(START_BOARD_KEY, JSON.stringify(copy));
      else storage.removeItem(START_BOARD_KEY);
    } catch (error) {
      keptStore = undefined;
      console.warn('The board could not be kept for the next start.', error);
      try {
        storage.removeItem(START_BOARD_KEY);
      } catch {
        // Storage refused: the next start finds no copy, or one of the same stored keys.
      }
    }
  };
  const onChange = () => {
    changed = true;
    clearTimeout(timer);
    timer = setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(keep, { timeout: QUIET_MS }) : keep()), QUIET_MS);
  };
  new MutationObserver(onChange).observe(document.getElementById('app')!, { subtree: true, childList: true, attributes: true, characterData: true });
  onChange();
  addEventListener('pagehide', keep);
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && keep());
}
