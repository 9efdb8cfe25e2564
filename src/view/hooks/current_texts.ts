import { AppLocalizationDelegate, S, resolveLocale } from '../../generated/l10n';
import { StateHolder } from '../../view_models/state_holder';

/** The accessor of the locale in force; a fresh one after every load, so screens re-render. */
export class CurrentTexts extends StateHolder {
  s: S = S.current;
  private readonly delegate = new AppLocalizationDelegate();
  private requests = 0;

  /** Loads the locale of the device's languages; false when a later choice overtook this one. */
  async select(preferred: readonly string[]): Promise<boolean> {
    const request = ++this.requests;
    const s = await this.delegate.load(resolveLocale(preferred));
    if (request !== this.requests) return false;
    // Screen readers, hyphenation and the Japanese glyph variants follow the document's language.
    if (typeof document !== 'undefined') document.documentElement.lang = s.language;
    this.s = s;
    this.notifyListeners();
    return true;
  }
}
