import { useLayoutEffect, useState } from 'preact/hooks';
import { AppLocalizationDelegate, S, resolveLocale } from '../../generated/l10n';
import { deviceLanguages, type Languages } from '../../platform/languages';
import { StateHolder } from '../../view_models/state_holder';
import { useWatch } from './use_watch';

/** The accessor of the locale in force; a fresh one after every load, so screens re-render. */
class CurrentTexts extends StateHolder {
  s: S = S.current;
  private readonly delegate = new AppLocalizationDelegate();

  async select(preferred: readonly string[]): Promise<void> {
    const s = await this.delegate.load(resolveLocale(preferred));
    // Screen readers, hyphenation and the Japanese glyph variants follow the document's language.
    if (typeof document !== 'undefined') document.documentElement.lang = S.localeName.replace('_', '-');
    this.s = s;
    this.notifyListeners();
  }
}

const currentTexts = new CurrentTexts();

/** The texts of the current locale, for screens: `const s = useS(); s.resetAll`. */
export function useS(): S {
  return useWatch(currentTexts, (holder) => holder.s);
}

/**
 * For the application root: chooses the locale from the device's languages at start and again
 * whenever they change. True once the first catalogue is loaded: the root draws its screens only
 * then, so no text shows in the wrong language. The load resolves within the same task, so this
 * costs no frame.
 */
export function useLocaleSelection(languages: Languages = deviceLanguages): boolean {
  const [isLoaded, setLoaded] = useState(false);
  useLayoutEffect(() => {
    const select = () => void currentTexts.select(languages.preferred()).then(() => setLoaded(true));
    select();
    return languages.onChange(select);
  }, [languages]);
  return isLoaded;
}
