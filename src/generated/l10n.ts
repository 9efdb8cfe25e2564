import { messages as english, type MessageKey } from './intl/messages_en';
import { messages as japanese } from './intl/messages_ja';

export type { MessageKey };

export type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** In order of preference: English is also the choice when nothing matches. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'ja' }];

// Retired language subtags that devices may still report, and the codes that replaced them.
const RETIRED_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return RETIRED_LANGUAGE_CODES[lower] ?? lower;
}

function supportedLocaleFor(languageCode: string): Locale | undefined {
  const code = currentLanguageCode(languageCode);
  return supportedLocales.find((locale) => currentLanguageCode(locale.languageCode) === code);
}

/**
 * The app's locale from the device's preferred languages (BCP 47 tags), matched in order by
 * language code; the first match wins, and none gives English. Never carries a country.
 */
export function resolveLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const match = supportedLocaleFor(tag.split(/[-_]/)[0] ?? '');
    if (match) return match;
  }
  return supportedLocales[0]!;
}

/** "ja" for a locale without a country (or an empty one), else "ja_JP". */
export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** "en-us" becomes "en_US"; a longer region ("zh-Hant") keeps its case; other names stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5 || (name[2] !== '-' && name[2] !== '_')) return name;
  const region = name.slice(3);
  return `${name.slice(0, 2)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The first of the name, its canonical form and its language alone that is available. */
function verifiedLocale(name: string, isAvailable: (candidate: string) => boolean): string | null {
  const candidates = [name, canonicalizedLocale(name), name.slice(0, 2).toLowerCase()];
  return candidates.find(isAvailable) ?? null;
}

export function findExact(name: string): MessageTable | null {
  switch (name) {
    case 'en':
      return english;
    case 'ja':
      return japanese;
    default:
      return null;
  }
}

export function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== null;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(name: string): MessageTable | null {
  const available = verifiedLocale(name, messagesExistFor);
  return available === null ? null : findExact(available);
}

/** Locale name to table: what has been loaded in this run. */
const loadedTables = new Map<string, MessageTable>();

export async function initializeMessages(name: string): Promise<boolean> {
  const available = verifiedLocale(name, messagesExistFor);
  if (available === null) return false;
  if (!loadedTables.has(available)) {
    const table = findGeneratedMessagesFor(available);
    if (table) {
      loadedTables.set(available, table);
      loadedTables.set(canonicalizedLocale(available), table);
    }
  }
  return true;
}

/** The text of a key for a locale among the loaded tables; English when the locale or the key is missing. */
export function lookupText(tables: ReadonlyMap<string, MessageTable>, locale: string, key: MessageKey): string {
  const name = verifiedLocale(locale, (candidate) => tables.has(candidate));
  return (name === null ? undefined : tables.get(name)?.[key]) ?? english[key];
}

let currentLocale: string | null = null;

/**
 * The texts of the current locale, one read-only property per message key. Screens get it from
 * useS(); code outside components reads S.current.
 */
export class S implements Readonly<Record<MessageKey, string>> {
  private static latest = new S();

  /** The accessor of the last load (English until one has finished). */
  static get current(): S {
    return S.latest;
  }

  /** The locale every lookup uses: the last loaded one, "en_US" before any load. */
  static get localeName(): string {
    return currentLocale ?? 'en_US';
  }

  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    currentLocale = name;
    S.latest = new S();
    return S.latest;
  }

  text(key: MessageKey): string {
    return lookupText(loadedTables, S.localeName, key);
  }

  get aboutTheApp(): string { return this.text('aboutTheApp'); }
  get backgroundColor(): string { return this.text('backgroundColor'); }
  get ballColor(): string { return this.text('ballColor'); }
  get basesColor(): string { return this.text('basesColor'); }
  get cancel(): string { return this.text('cancel'); }
  get change(): string { return this.text('change'); }
  get close(): string { return this.text('close'); }
  get colorSetting(): string { return this.text('colorSetting'); }
  get commentsOrSuggestions(): string { return this.text('commentsOrSuggestions'); }
  get currentColor(): string { return this.text('currentColor'); }
  get extend(): string { return this.text('extend'); }
  get general(): string { return this.text('general'); }
  get inningColor(): string { return this.text('inningColor'); }
  get messageEmail(): string { return this.text('messageEmail'); }
  get outColor(): string { return this.text('outColor'); }
  get preventSleep(): string { return this.text('preventSleep'); }
  get relatedApps(): string { return this.text('relatedApps'); }
  get resetAll(): string { return this.text('resetAll'); }
  get resetScore(): string { return this.text('resetScore'); }
  get settings(): string { return this.text('settings'); }
  get shareScore(): string { return this.text('shareScore'); }
  get showTeamLogo(): string { return this.text('showTeamLogo'); }
  get soundEffect(): string { return this.text('soundEffect'); }
  get strikeColor(): string { return this.text('strikeColor'); }
  get subject(): string { return this.text('subject'); }
  get switchScore(): string { return this.text('switchScore'); }
  get teamLogo(): string { return this.text('teamLogo'); }
  get writeReview(): string { return this.text('writeReview'); }
}

/** The catalogue's loader for the application root. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  isSupported(locale: Locale): boolean {
    return supportedLocaleFor(locale.languageCode) !== undefined;
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The tables are static: a loaded catalogue never needs loading again. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
