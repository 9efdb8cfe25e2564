import { useEffect, useState } from 'preact/hooks';
import { loadPageTexts } from '../../generated/l10n';
import { useLocaleSelection } from './use_s';

/**
 * Whether a page opened on its own (a paired or followed display) can draw its texts: the language
 * chosen and the pages' texts fetched, or found missing, since the board's own are in hand then.
 */
export function usePageTexts(): boolean {
  const isLocaleLoaded = useLocaleSelection();
  const [hasTexts, setTexts] = useState(false);
  useEffect(() => {
    void loadPageTexts()
      .catch((error: unknown) => console.warn("The pages' texts could not be loaded.", error))
      .then(() => setTexts(true));
  }, []);
  return isLocaleLoaded && hasTexts;
}
