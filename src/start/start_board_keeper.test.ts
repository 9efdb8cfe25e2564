// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../test_support/memory_storage';
import { copyBoard, keepStartBoard, START_BOARD_KEY } from './start_board_keeper';

/**
 * Built once from the file's text and run anew by each call, as a page runs it at a start. The
 * path is relative, so the tests need the project's root as their working directory.
 */
const startScript = new Function(readFileSync('src/start/start_board.js', 'utf8'));
const happyDOM = (window as unknown as { happyDOM: { setViewport(v: object): void; settings: { handleDisabledFileLoadingAsSuccess: boolean } } })
  .happyDOM;
const setViewport = (size: { width: number; height: number }) => happyDOM.setViewport(size);
// The page's module script stands in the head for its address only.
happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;

/** The built page's parts the fingerprint reads, and a board as the app draws it. */
function drawPage(): void {
  document.head.innerHTML = '<script type="module" src="/assets/index-abc.js"></script>';
  // copyBoard looks for `#app > * > main`, so the main element must stand exactly two levels below
  // the root. The fitted box and its text take two different branches of the copy: the box gets
  // containment, the text a fixed font size.
  document.body.innerHTML = `<div id="app"><div class="home"><main class="board" data-testid="board" data-ready="true">
    <div class="fitted" style="--fit-start: 100px" data-testid="team-panel-name-0"><span class="fitted__text" style="color: red">HOME</span></div>
    <div id="lamp" class="lamp" data-testid="lamp-ball-1"></div>
    <div class="snackbar-region" role="status" aria-live="polite"><div class="snackbar">Undone</div></div>
  </main></div></div>`;
  document.documentElement.style.cssText = '--board-background: #123456';
}

/** A new start of the page: the root, then the start script. */
function start(): HTMLElement | null {
  // Only the body and the root's style start afresh. The head and localStorage stay as the test
  // left them, so a changed entry script or stored key is what the script meets.
  document.body.innerHTML = '<div id="app"></div>';
  document.documentElement.style.cssText = '';
  startScript();
  return document.querySelector('.start-board');
}

beforeEach(() => {
  localStorage.clear();
  // The window is shared by the tests and some of them change its size, so it is set back before
  // the board is drawn.
  setViewport({ width: 390, height: 844 });
  localStorage.setItem('plateline.team1Name', '"HOME"');
  localStorage.setItem('plateline.ballCount', '2');
  drawPage();
});

describe('the start board', () => {
  it('shows the kept board as it stood, taking no touch, with no test marks and no passing message', () => {
    // The copy's own key begins with "plateline-", not "plateline.", so storing it does not alter
    // the hash inside its fingerprint.
    localStorage.setItem(START_BOARD_KEY, JSON.stringify(copyBoard(localStorage)));
    const shown = start()!;
    expect(shown).not.toBeNull();
    expect(shown.inert).toBe(true);
    expect(shown.getAttribute('aria-hidden')).toBe('true');
    expect(shown.querySelector('.home > .board .fitted__text')?.textContent).toBe('HOME');
    expect(shown.querySelector('[data-testid], [data-ready], [id]')).toBeNull();
    // The live region itself stays in the copy, emptied; only what it held is gone.
    expect(shown.querySelector('.snackbar')).toBeNull();
    // Styles travel beside the markup (the page's policy refuses style attributes) and are set again.
    const box = shown.querySelector<HTMLElement>('.fitted')!;
    expect(box.style.getPropertyValue('--fit-start')).toBe('100px');
    expect(box.style.containerType).toBe('normal');
    expect(shown.querySelector<HTMLElement>('.fitted__text')!.style.color).toBe('red');
    expect(shown.querySelector<HTMLElement>('.fitted__text')!.style.fontSize).not.toBe('');
    expect(document.documentElement.style.getPropertyValue('--board-background')).toBe('#123456');
  });

  // All but the last change one part of the fingerprint, so the script returns at the comparison.
  // The last makes JSON.parse throw, which the script catches.
  it.each([
    ['a stored key changed', () => localStorage.setItem('plateline.ballCount', '3')],
    ['a stored key added', () => localStorage.setItem('plateline.strikeCount', '1')],
    ['a stored key removed', () => localStorage.removeItem('plateline.team1Name')],
    ['another screen size', () => setViewport({ width: 844, height: 390 })],
    ['another build', () => document.head.querySelector('script')!.setAttribute('src', '/assets/index-def.js')],
    ['a copy that cannot be read', () => localStorage.setItem(START_BOARD_KEY, '{"fingerprint":')],
  ])('shows nothing after %s', (_, change) => {
    localStorage.setItem(START_BOARD_KEY, JSON.stringify(copyBoard(localStorage)));
    change();
    expect(start()).toBeNull();
  });

  it("leaves out the line score's columns wholly past the right of its view, and keeps one its edge cuts", () => {
    // The view ends at 390 and each column is 130 wide. The one at 380 shows 10 pixels and stays;
    // the one at 390 starts on the edge itself, which already counts as past it, and goes, as does
    // the one at 520.
    const lefts = [0, 130, 260, 380, 390, 520];
    const scroller = document.createElement('div');
    scroller.className = 'linescore__scroller';
    // A box that scrolls sideways, its columns twice as wide as its view.
    scroller.style.overflowX = 'auto';
    // The test DOM does no layout, so the sizes are given by hand. Without a scrollWidth above the
    // clientWidth the box would be passed over and no column dropped.
    Object.defineProperties(scroller, { scrollWidth: { value: 780 }, clientWidth: { value: 390 } });
    scroller.innerHTML = `<div class="linescore__frame">${lefts.map((left) => `<div class="linescore-column">${left}</div>`).join('')}</div>`;
    document.querySelector('.board')!.append(scroller);
    // Keyed by the live elements: the copy is detached, so positions are read from the board and
    // the copied element of the same index is removed.
    const boxes = new Map<Element, number>([
      [scroller, 0],
      ...[...scroller.querySelectorAll('.linescore-column')].map((c, i) => [c, lefts[i]!] as const),
    ]);
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Anything not in the map starts at 0. The frame must, for if it counted as past the edge it
      // would be removed with all its columns.
      const left = boxes.get(this) ?? 0;
      const width = this === scroller ? 390 : 130;
      return DOMRect.fromRect({ x: left, y: 0, width, height: 100 });
    });
    localStorage.setItem(START_BOARD_KEY, JSON.stringify(copyBoard(localStorage)));
    rect.mockRestore();
    expect([...start()!.querySelectorAll('.linescore-column')].map((column) => column.textContent)).toEqual(['0', '130', '260', '380']);
  });

  it('is kept unchanged by keys outside the preferences', () => {
    localStorage.setItem(START_BOARD_KEY, JSON.stringify(copyBoard(localStorage)));
    localStorage.setItem('other-app.key', '1');
    expect(start()).not.toBeNull();
  });

  it.each([
    [
      'a picture, whose address ends with the page',
      () => document.querySelector('.lamp')!.append(Object.assign(document.createElement('img'), { src: 'blob:x' })),
    ],
    ['a scrolled box, whose offset markup keeps not', () => (document.querySelector('.lamp')!.scrollTop = 5)],
    ['a cell selected, as no start has', () => document.querySelector('.lamp')!.setAttribute('data-selected', 'true')],
    ['no board', () => document.querySelector('.board')!.remove()],
  ])('is not made of a board with %s', (_, change) => {
    change();
    expect(copyBoard(localStorage)).toBeUndefined();
  });
});

describe('keeping the board', () => {
  // Set before the keeper starts, so that its quiet period of 500 ms runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const copies = (storage: MemoryStorage) => storage.log.filter((entry) => entry.startsWith(`set ${START_BOARD_KEY}=`)).length;
  // The keeper copies on this event at once, with no timer between, so the count can be read on
  // the next line.
  const hide = () => dispatchEvent(new Event('pagehide'));

  it('copies once the board has stood still, and on the way out only what changed since', async () => {
    const storage = MemoryStorage.withValues({ ballCount: 2 });
    // Starting the keeper counts as a change, so the first copy comes without the board being
    // touched.
    keepStartBoard(() => undefined, storage);
    await vi.advanceTimersByTimeAsync(1000);
    expect(copies(storage)).toBe(1);
    hide();
    expect(copies(storage), 'nothing changed').toBe(1);

    // A run of changes makes one copy, after the last.
    for (const text of ['1', '2', '3']) {
      document.querySelector('.fitted__text')!.textContent = text;
      await vi.advanceTimersByTimeAsync(200);
    }
    // Each change came 200 ms after the one before and restarted the 500 ms wait; only 200 ms have
    // passed since the last.
    expect(copies(storage)).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(copies(storage)).toBe(2);
    expect(storage.getItem(START_BOARD_KEY)).toContain('>3</span>');

    // A stored key the board does not show still makes a new copy when the page goes.
    storage.setItem('plateline.soundEffect', 'false');
    hide();
    expect(copies(storage)).toBe(3);
  });

  it('removes the copy it cannot keep, so the next start draws the board itself', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = MemoryStorage.withValues({}, { [START_BOARD_KEY]: '{"fingerprint":"old"}' });
    // Set after the old copy is in place. The failed write must lead to its removal, or a copy
    // from an earlier run would be left behind.
    storage.failWrites = true;
    keepStartBoard(() => undefined, storage);
    await vi.advanceTimersByTimeAsync(1000);
    expect(storage.getItem(START_BOARD_KEY)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});
