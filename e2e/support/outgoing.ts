import type { Page } from '@playwright/test';

interface Outgoing {
  /** URLs handed to window.open. */
  opened: string[];
  /** mailto: links followed. */
  mailed: string[];
}

/** Records, before the app starts, what would leave the app (new windows, mail links) instead of letting it go. */
export async function recordOutgoing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const outgoing: Outgoing = { opened: [], mailed: [] };
    (window as unknown as { outgoing: Outgoing }).outgoing = outgoing;
    window.open = (url?: string | URL) => {
      outgoing.opened.push(String(url));
      return null;
    };
    document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element).closest?.('a');
        if (!anchor?.href.startsWith('mailto:')) return;
        outgoing.mailed.push(anchor.href);
        event.preventDefault();
      },
      true,
    );
  });
}

/** What has been recorded so far. */
export const outgoing = (page: Page): Promise<Outgoing> => page.evaluate(() => (window as unknown as { outgoing: Outgoing }).outgoing);
