import type { RelatedAppEntry } from '../../config';
import type { LinkOpener } from '../../platform/links';
import type { Platform } from '../../platform/platform_identity';

/** The store link of the entry for the platform and the app's language; none off Android and iOS. */
export function chooseRelatedAppLink(entry: RelatedAppEntry, platform: Platform, languageCode: string): string | undefined {
  switch (platform) {
    case 'android':
      return entry.androidLink;
    case 'ios':
      return languageCode === 'ja' ? entry.iosLinkJa : entry.iosLinkOther;
    default:
      return undefined;
  }
}

/** Opens the entry's store page; call inside the tap. Rejects when the link cannot be opened. */
export async function openRelatedApp(entry: RelatedAppEntry, platform: Platform, languageCode: string, links: LinkOpener): Promise<void> {
  const link = chooseRelatedAppLink(entry, platform, languageCode);
  if (link === undefined) return;
  if (!links.canLaunch(link)) throw new Error(`Could not launch ${link}`);
  links.launch(link);
}
