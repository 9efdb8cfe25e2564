import { pageParts } from '../../parts/page_parts';
import { reloadIntoServedVersion } from '../../start/served_version';
import type { PageStack } from '../navigation/page_stack';

/** Shows the sheet of keys, its code loaded with the first call; completes when it has closed. */
export function openKeySheet(pages: PageStack, label: string): Promise<void> {
  return pages
    .open('keySheet', () => pageParts.keySheet.get().then(({ keySheetRoute }) => keySheetRoute(label)))
    .catch((error: unknown) => {
      console.warn('The key sheet could not be loaded.', error);
      // Its file (or the pages' texts) may be gone with an update: then only the new version has the sheet.
      void reloadIntoServedVersion();
    });
}
