import { STORE_IDS, type StoreIds } from '../config';
import { createLinkOpener, type LinkOpener } from './links';
import { currentPlatform, type Platform } from './platform_identity';

/** The app's own page in the platform's app store. */
export interface AppStore {
  /** Whether this platform has a store page configured, so that a review row can work. */
  hasReviewPage(): boolean;
  /** Opens the review form; call inside the tap. False when there is no store page to open. */
  openReviewPage(): boolean;
}

/**
 * The review form for the platform. Elsewhere (a desktop browser) whichever store page is
 * configured, since both are web pages too.
 */
export function reviewPageUrl(platform: Platform, ids: StoreIds): string | undefined {
  const android = ids.androidPackageId && `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidPackageId)}`;
  const ios = ids.iosAppId && `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}?action=write-review`;
  switch (platform) {
    case 'android':
      return android || undefined;
    case 'ios':
      return ios || undefined;
    default:
      return android || ios || undefined;
  }
}

class LinkedAppStore implements AppStore {
  constructor(
    private readonly ids: StoreIds,
    private readonly platform: Platform,
    private readonly links: LinkOpener,
  ) {}

  hasReviewPage(): boolean {
    return reviewPageUrl(this.platform, this.ids) !== undefined;
  }

  openReviewPage(): boolean {
    const url = reviewPageUrl(this.platform, this.ids);
    if (!url) {
      console.info(`Store: no store identifier for ${this.platform}; no review page to open.`);
      return false;
    }
    this.links.launch(url);
    return true;
  }
}

export function createAppStore(ids: StoreIds = STORE_IDS, platform: Platform = currentPlatform(), links: LinkOpener = createLinkOpener()): AppStore {
  return new LinkedAppStore(ids, platform, links);
}
