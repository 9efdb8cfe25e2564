/*
 * Draws one row for each entry and turns a tap into a call of openRelatedApp with the platform,
 * the page's current language and the link opener. A rejected opening is only logged.
 */
import type { RelatedAppEntry } from '../../config';
import { createLinkOpener, type LinkOpener } from '../../platform/links';
import { currentPlatform, type Platform } from '../../platform/platform_identity';
import { usePageS } from '../hooks/use_s';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';
import { openRelatedApp } from './related_app_link';

interface RelatedAppsProps {
  readonly entries: readonly RelatedAppEntry[];
  /**
   * Both optional props are filled in again at each render when left out; passing them replaces
   * the real platform and opener.
   */
  readonly platform?: Platform;
  readonly links?: LinkOpener;
}

/** The maker's other apps, each opening its store page. */
export function RelatedApps({ entries, platform = currentPlatform(), links = createLinkOpener() }: RelatedAppsProps) {
  const s = usePageS();

  const _openApp = (entry: RelatedAppEntry) => {
    // Only the part before the first underscore counts: 'ja_JP' gives 'ja', and 'en' stays 'en'.
    // The choice of the iOS link compares it with exactly 'ja'.
    const languageCode = s.localeName.split('_')[0] ?? '';
    // A link that cannot be opened ends here; the page stays as it was.
    openRelatedApp(entry, platform, languageCode, links).catch((error: unknown) => console.warn(error));
  };

  return (
    <SettingSection title={s.relatedApps}>
      {entries.map((entry, index) => (
        <SettingRow
          key={index}
          leading={<img class="related-app__icon" src={entry.icon} alt="" width={45} height={45} draggable={false} />}
          title={s.text(entry.title)}
          onClick={() => _openApp(entry)}
          testId={`related-app-${index + 1}`}
        />
      ))}
    </SettingSection>
  );
}
