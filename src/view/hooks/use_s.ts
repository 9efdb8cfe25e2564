import { useLayoutEffect, useState } from 'preact/hooks';
import { useProvider } from '../../di/provider_context';
import type { BoardS, S } from '../../generated/l10n';
import { deviceLanguages, type Languages } from '../../platform/languages';
import { CurrentTexts } from './current_texts';
import { useWatch } from './use_watch';

/** The texts of the current locale, for the board: `const s = useS(); s.ballRow(2, 3)`. */
export function useS(): BoardS {
  return useWatch(useProvider(CurrentTexts), (holder) => holder.s);
}

/** Every text of the current locale, for pages, menus, dialogs and the snackbar, which are drawn once the pages' texts have come. */
export function usePageS(): S {
  return useWatch(useProvider(CurrentTexts), (holder) => holder.s);
}

/**
 * For the application root: chooses the locale from the device's languages at start and again
 * whenever they change. True once the first catalogue is loaded: the root draws its screens only
 * then, so no text shows in the wrong language. English is at hand within the same task; another
 * language waits for its table's file.
 */
export function useLocaleSelection(languages: Languages = deviceLanguages): boolean {
  const texts = useProvider(CurrentTexts);
  const [isLoaded, setLoaded] = useState(false);
  useLayoutEffect(() => {
    const select = () =>
      void texts.select(languages.preferred()).then((isShown) => {
        if (isShown) setLoaded(true);
      });
    select();
    return languages.onChange(select);
  }, [texts, languages]);
  return isLoaded;
}
