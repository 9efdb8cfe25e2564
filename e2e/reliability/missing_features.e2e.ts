/*
 * Runs the app with browser features taken away, singly and three at once, and checks that it
 * works and can still share the score. Each removal is installed as an init script before the
 * board opens, then its gone probe confirms in the page that it took effect. After a tour of the
 * app, the score must arrive by the route CASES names, with no errors collected on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoErrorShown, shareScore, tourTheApp } from '../support/app_tour';
import { openBoard } from '../support/board_navigation';
import { sharedFiles, stubShareSheet, watchErrors } from '../support/page_watch';
import { seed } from '../support/seed';

/** Each takes a browser feature away before the app's own code runs; `gone` tells it worked. */
const REMOVALS = {
  webShare: {
    // Own properties on navigator hide the inherited methods. The names still exist, so the probe
    // below tests the type of share and not its presence.
    remove: () => {
      for (const name of ['share', 'canShare']) Object.defineProperty(navigator, name, { configurable: true, value: undefined });
    },
    gone: () => typeof navigator.share !== 'function',
  },
  // Web Share that cannot take files, as on many desktop browsers.
  fileSharing: {
    // share itself stays, so only asking canShare reveals that files are refused.
    remove: () => {
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
    },
    gone: () => !navigator.canShare({ files: [new File([], 'probe.png')] }),
  },
  wakeLock: {
    // The property is inherited from the prototype, so deleting it from navigator itself would
    // change nothing.
    remove: () => {
      delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
    },
    gone: () => !('wakeLock' in navigator),
  },
  webAudio: {
    remove: () => {
      const win = window as unknown as Record<string, unknown>;
      for (const name of ['AudioContext', 'webkitAudioContext', 'OfflineAudioContext']) delete win[name];
    },
    gone: () => !('AudioContext' in window || 'webkitAudioContext' in window || 'OfflineAudioContext' in window),
  },
} satisfies Record<string, { remove: () => void; gone: () => boolean }>;

type Feature = keyof typeof REMOVALS;

const CASES: readonly { readonly missing: readonly Feature[]; readonly shares: 'on the sheet' | 'as a download' }[] = [
  { missing: ['webShare'], shares: 'as a download' },
  { missing: ['fileSharing'], shares: 'as a download' },
  { missing: ['wakeLock'], shares: 'on the sheet' },
  { missing: ['webAudio'], shares: 'on the sheet' },
  { missing: ['webShare', 'wakeLock', 'webAudio'], shares: 'as a download' },
];

async function expectShared(page: Page, shares: (typeof CASES)[number]['shares']) {
  if (shares === 'as a download') {
    // Listening starts before the share, or a quick download could be over before anyone waited
    // for it.
    const download = page.waitForEvent('download');
    await shareScore(page);
    expect((await download).suggestedFilename()).toBe('screenshot.png');
  } else {
    await shareScore(page);
    await expect.poll(() => sharedFiles(page)).toEqual(['screenshot.png']);
  }
  await expect(page.getByTestId('bottom-menu')).toBeVisible();
  await page.keyboard.press('Escape');
}

test.use({ reducedMotion: 'reduce' });

for (const { missing, shares } of CASES) {
  test(`without ${missing.join(', ')}: nothing throws, the board works and the score is shared ${shares}`, async ({ page }) => {
    const errors = watchErrors(page);
    // Sound and keep-awake on from the start, so both are asked for at once.
    await seed(page, { isSoundEffectOn: true, isSleepLock: true });
    await stubShareSheet(page);
    // Playwright sends these functions to the page as source text, so neither remove nor gone may
    // use a variable of this module.
    for (const feature of missing) await page.addInitScript(REMOVALS[feature].remove);
    await openBoard(page);
    // Without this probe, a removal that failed to work would let the case pass with the feature
    // still there.
    for (const feature of missing) expect(await page.evaluate(REMOVALS[feature].gone), `${feature} is gone`).toBe(true);

    await tourTheApp(page);
    await expectShared(page, shares);
    await expectNoErrorShown(page);
    expect(errors).toEqual([]);
  });
}
