// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createShareSheet } from './share';

/**
 * The agent strings steer the platform check in share.ts; each test pairs one with touch points
 * and standalone mode to pick a branch.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Used for two devices: with 0 touch points the tests expect a desktop Mac, which downloads; with
 * 5 they expect an iPad, treated as iOS.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const ORIGIN = { x: 0, y: 0, width: 390, height: 422 };

/**
 * Every member is optional, so `{}` stands for the defaults: the Android agent, 5 touch points,
 * not installed and no Web Share.
 */
interface Browser {
  agent?: string;
  touchPoints?: number;
  standalone?: boolean;
  /** What Web Share does with the file; no member means the browser has no Web Share. */
  share?: (data: ShareData) => Promise<void>;
  /**
   * Has an effect only together with `share`, since `canShare` is put on the navigator only then.
   */
  canShareFiles?: boolean;
}

/** A browser with the given identity and Web Share, on the test document; downloads are recorded. */
function setUp({ agent = ANDROID, touchPoints = 5, standalone = false, share, canShareFiles = true }: Browser) {
  const shared: ShareData[] = [];
  // Spreading an undefined `share` adds no member at all, so the type check in share.ts fails as
  // it would in a browser without Web Share.
  const nav = {
    userAgent: agent,
    maxTouchPoints: touchPoints,
    ...(share && {
      share: vi.fn(async (data: ShareData) => {
        // Recorded before the outcome is awaited, so a share that is then refused still counts as
        // handed over.
        shared.push(data);
        await share(data);
      }),
      canShare: (data: ShareData) => canShareFiles && (data.files?.length ?? 0) > 0,
    }),
  } as unknown as Navigator;
  // Answers to this exact query only. The navigator has no `standalone` member, so the query alone
  // decides whether the app counts as installed.
  const matchMedia = (query: string) => ({ matches: standalone && query === '(display-mode: standalone)' }) as MediaQueryList;
  const downloads: { name: string; href: string; attached: boolean }[] = [];
  // The link is created inside share.ts, so the prototype is patched. A plain function is needed
  // for `this` to be the clicked link, and `isConnected` must be read during the click, because
  // the link is removed right after it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href, attached: this.isConnected });
  });
  const sheet = createShareSheet({ navigator: nav, document, matchMedia });
  return { sheet, shared, downloads };
}

const picture = () => new File([new Uint8Array([1, 2, 3])], 'screenshot.png', { type: 'image/png' });
/**
 * share.ts chooses by the error's name: AbortError ends quietly, NotAllowedError falls through to
 * the download, any other name is thrown on.
 */
const rejectWith = (name: string) => async () => {
  throw new DOMException('no', name);
};

let revoke: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The URL is revoked 60 seconds after the click; fake timers let a test cross that delay at
  // once.
  vi.useFakeTimers();
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('share sheet', () => {
  it('hands the file alone to Web Share and completes when the sheet closes', async () => {
    // Replaced by the promise's resolver when the sheet opens, so the test decides when it closes.
    let close = () => undefined as void;
    const { sheet, shared, downloads } = setUp({ share: () => new Promise<void>((resolve) => (close = resolve)) });
    let done = false;
    const sharing = sheet.shareFile(picture(), ORIGIN).then(() => (done = true));
    // Advancing by 0 ms runs the promise callbacks already due; a shareFile that did not wait for
    // the sheet would have set `done` by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    close();
    await sharing;
    expect(shared).toHaveLength(1);
    // A title, text or URL sent along with the file would fail here.
    expect(Object.keys(shared[0])).toEqual(['files']);
    expect(shared[0].files?.map((file) => file.name)).toEqual(['screenshot.png']);
    expect(downloads).toEqual([]);
  });

  it('takes a dismissal as a regular close', async () => {
    const { sheet, downloads } = setUp({ share: rejectWith('AbortError') });
    await expect(sheet.shareFile(picture(), ORIGIN)).resolves.toBeUndefined();
    expect(downloads).toEqual([]);
  });

  it('reports any other failure of the sheet', async () => {
    const { sheet } = setUp({ share: rejectWith('DataError') });
    // The error must come out unchanged, and not be turned into a download.
    await expect(sheet.shareFile(picture(), ORIGIN)).rejects.toMatchObject({ name: 'DataError' });
  });

  // Each row fails a different condition on the way: the first three leave Web Share unusable or
  // refused, the Mac is installed but not iOS, and the iPhone is iOS but not installed.
  it.each([
    ['the browser has no Web Share', {}],
    ['Web Share takes no files', { share: async () => undefined, canShareFiles: false }],
    ['the browser refuses to share', { share: rejectWith('NotAllowedError') }],
    ['a desktop Mac app', { agent: MAC, touchPoints: 0, standalone: true }],
    ['an iPhone in the browser', { agent: IPHONE }],
  ] satisfies [string, Browser][])('downloads "screenshot.png" when %s', async (_case, browser) => {
    const { sheet, downloads } = setUp(browser);
    await sheet.shareFile(picture(), ORIGIN);
    // `attached` shows that the link was in the document when clicked; the next check shows that
    // it is gone afterwards.
    expect(downloads).toEqual([{ name: 'screenshot.png', href: 'blob:picture', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
    // The URL outlives the click, for browsers that read it afterwards.
    expect(revoke).not.toHaveBeenCalled();
    // Runs the pending 60,000 ms timer, which revokes the URL.
    await vi.runAllTimersAsync();
    expect(revoke).toHaveBeenCalledWith('blob:picture');
  });

  // Neither row has a `share` member, so both pass the Web Share step and stop at the check for an
  // installed iOS app.
  it.each([
    ['an installed iPhone app', { agent: IPHONE }],
    ['an installed iPad app with a Mac user agent', { agent: MAC, touchPoints: 5 }],
  ])('does nothing in %s without file sharing, where a download would trap the user', async (_case, identity) => {
    const { sheet, downloads } = setUp({ ...identity, standalone: true });
    await expect(sheet.shareFile(picture(), ORIGIN)).resolves.toBeUndefined();
    expect(downloads).toEqual([]);
    expect(console.info).toHaveBeenCalled();
  });

  // File sharing is tried before the platform is looked at, so the early return for installed iOS
  // apps must not catch this case.
  it('still uses Web Share in an installed iOS app that shares files', async () => {
    const { sheet, shared, downloads } = setUp({ agent: IPHONE, standalone: true, share: async () => undefined });
    await sheet.shareFile(picture(), ORIGIN);
    expect(shared).toHaveLength(1);
    expect(downloads).toEqual([]);
  });
});
