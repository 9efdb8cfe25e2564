import { messages as boardMessages, type MessageKey } from './generated/intl/messages_en';
import { messages as pageMessages } from './generated/intl/pages_en';

const messages: Readonly<Record<string, unknown>> = { ...boardMessages, ...pageMessages };

/*
 * Configuration of a release build. Each value is set here or, without editing, at build time
 * through its VITE_ variable, e.g. `VITE_IOS_APP_ID=123456789 npm run build`:
 * - VITE_SUPPORT_EMAIL: the address the comments row writes to; the row is hidden while it is empty.
 * - VITE_ANDROID_PACKAGE_ID ("com.example.app") and VITE_IOS_APP_ID (the digits of the App Store
 *   link): the review row is hidden where the platform has no store page. With neither row the
 *   about section is hidden too.
 * - VITE_RELATED_APPS_JSON: a JSON array of RelatedAppEntry; the section is hidden while it is empty.
 *   Each title is a message key with its English and Japanese texts in the catalogue, each icon a
 *   file under public/assets/ (so it is precached), e.g.
 *   [{"icon":"/assets/icons/other_app.webp","title":"otherAppName","androidLink":"https://…",
 *     "iosLinkJa":"https://apps.apple.com/jp/app/…","iosLinkOther":"https://apps.apple.com/app/…"}]
 */

export interface StoreIds {
  readonly androidPackageId: string;
  readonly iosAppId: string;
}

/** Another app of the same maker, listed on the settings page. */
export interface RelatedAppEntry {
  /** An image asset packaged with the app. */
  readonly icon: string;
  readonly title: MessageKey;
  readonly androidLink: string;
  readonly iosLinkJa: string;
  readonly iosLinkOther: string;
}

const env = import.meta.env;

// No placeholder: a mail to an address nobody reads would look sent and reach no one.
export const SUPPORT_EMAIL: string = (env.VITE_SUPPORT_EMAIL ?? '').trim();

export const STORE_IDS: StoreIds = {
  androidPackageId: env.VITE_ANDROID_PACKAGE_ID || '',
  iosAppId: env.VITE_IOS_APP_ID || '',
};

const LINK_FIELDS = ['icon', 'androidLink', 'iosLinkJa', 'iosLinkOther'] as const;

const isEntry = (value: unknown): value is RelatedAppEntry => {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  // A title names a plain text: the catalogue's spoken names that take values cannot stand as one.
  const isTitle = typeof entry.title === 'string' && Object.hasOwn(messages, entry.title) && typeof messages[entry.title] === 'string';
  return isTitle && LINK_FIELDS.every((field) => typeof entry[field] === 'string');
};

/** The entries of a JSON list, in order; a malformed list or entry is left out with a log line. */
export function parseRelatedApps(json: string | undefined): readonly RelatedAppEntry[] {
  if (!json) return [];
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch (error) {
    console.warn('Config: the related apps are no JSON; none are shown.', error);
    return [];
  }
  if (!Array.isArray(list)) {
    console.warn('Config: the related apps are no list; none are shown.');
    return [];
  }
  return list.filter((entry, index) => {
    if (isEntry(entry)) return true;
    console.warn(`Config: related app ${index + 1} lacks a known title key or a link; left out.`);
    return false;
  });
}

export const RELATED_APPS: readonly RelatedAppEntry[] = parseRelatedApps(env.VITE_RELATED_APPS_JSON);
