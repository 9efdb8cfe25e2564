/*
 * Checks the review address for pairings of platform and configured identifiers, and that a store
 * built from the same inputs agrees on whether there is a page. A mock link opener records the
 * address it is handed, so opening can be checked without leaving the test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoreIds } from '../config';
import { createAppStore, reviewPageUrl } from './store';
import type { Platform } from './platform_identity';

const PLAY = 'https://play.google.com/store/apps/details?id=com.example.plateline';
const APPLE = 'https://apps.apple.com/app/id123456789?action=write-review';
const both: StoreIds = { androidPackageId: 'com.example.plateline', iosAppId: '123456789' };
const androidOnly: StoreIds = { androidPackageId: 'com.example.plateline', iosAppId: '' };
const iosOnly: StoreIds = { androidPackageId: '', iosAppId: '123456789' };
const none: StoreIds = { androidPackageId: '', iosAppId: '' };

describe('review page', () => {
  // A phone platform does not borrow the other's page: 'ios' with androidOnly gives undefined.
  // 'other' tries Android first, then Apple, so both gives PLAY and iosOnly gives APPLE.
  it.each<[Platform, StoreIds, string | undefined]>([
    ['android', both, PLAY],
    ['ios', both, APPLE],
    ['other', both, PLAY],
    ['other', iosOnly, APPLE],
    ['ios', androidOnly, undefined],
    ['android', iosOnly, undefined],
    ['android', none, undefined],
    ['other', none, undefined],
  ])('on %s with %o', (platform, ids, url) => {
    expect(reviewPageUrl(platform, ids)).toBe(url);
    expect(createAppStore(ids, platform, { canLaunch: () => true, launch: vi.fn() }).hasReviewPage()).toBe(url !== undefined);
  });

  it('opens the page through the link opener, and nothing without an identifier', () => {
    const links = { canLaunch: () => true, launch: vi.fn() };
    expect(createAppStore(both, 'ios', links).openReviewPage()).toBe(true);
    expect(links.launch).toHaveBeenCalledWith(APPLE);

    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The mock still holds the Apple launch from above, which would fail the not-called check
    // below.
    links.launch.mockClear();
    expect(createAppStore(none, 'android', links).openReviewPage()).toBe(false);
    expect(links.launch).not.toHaveBeenCalled();
  });
});
