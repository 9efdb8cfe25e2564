import { messages as boardEnglish, type BoardMessages, type MessageKey, type Messages } from './intl/messages_en';

export type { MessageKey };
/** Every key of the catalogue, texts that take values included. */
type CatalogueKey = keyof Messages;
export type MessageTable = Readonly<Partial<Messages>>;

/**
 * The tables by language code. English is the fallback of every lookup, so it is always at hand;
 * every other table is a file of its own, `intl/messages_<code>.ts`, fetched when its language is
 * first chosen. A language is added by adding its file.
 */
const otherTables = import.meta.glob<MessageTable>(['./intl/messages_*.ts', '!./intl/messages_en.ts', '!./intl/*.test.ts'], { import: 'messages' });

/** English, the board's texts from the start and the pages' once `loadPageTexts` has brought them. */
const english: Partial<Messages> = { ...boardEnglish };

const tableLoaders = new Map<string, () => Promise<MessageTable>>([
  ['en', () => Promise.resolve(english)],
  ...Object.entries(otherTables).map(([path, load]) => [/messages_(\w+)\.ts$/.exec(path)![1]!, load] as const),
]);

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** In order of preference: English is also the choice when nothing matches. */
const supportedLocales: readonly Locale[] = [...tableLoaders.keys()].map((languageCode) => ({ languageCode }));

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

/** The table of exactly this name ("en", "ja"), fetched if need be; none for any other name. */
export async function findExact(name: string): Promise<MessageTable | null> {
  const load = tableLoaders.get(name);
  return load ? load() : null;
}

export function messagesExistFor(name: string): boolean {
  return tableLoaders.has(name);
}

/**
 * The table of the first available form of the name (itself, canonical, its language alone).
 * Kept as part of the catalogue's named lookups; initializeMessages resolves the name itself.
 */
export async function findGeneratedMessagesFor(name: string): Promise<MessageTable | null> {
  const available = verifiedLocale(name, messagesExistFor);
  return available === null ? null : findExact(available);
}

/** Locale name to table: what has been loaded in this run. */
const loadedTables = new Map<string, MessageTable>();

/** Registers the table for the name; false when there is none or it could not be fetched (English is shown then). */
export async function initializeMessages(name: string): Promise<boolean> {
  const available = verifiedLocale(name, messagesExistFor);
  if (available === null) return false;
  if (loadedTables.has(available)) return true;
  try {
    const table = await findExact(available);
    if (table) {
      loadedTables.set(available, table);
      loadedTables.set(canonicalizedLocale(available), table);
    }
    return true;
  } catch (error) {
    console.warn(`Texts: the "${available}" table could not be loaded; English is shown instead.`, error);
    return false;
  }
}

/** The text of a key for a locale among the loaded tables; English when the locale or the key is missing. */
export function lookupText<K extends CatalogueKey>(tables: ReadonlyMap<string, MessageTable>, locale: string, key: K): Messages[K] {
  const name = verifiedLocale(locale, (candidate) => tables.has(candidate));
  return ((name === null ? undefined : tables.get(name)?.[key]) ?? english[key]) as Messages[K];
}

let currentLocale: string | null = null;
const currentLocaleName = () => currentLocale ?? 'en_US';

/**
 * The texts of the current locale, one read-only property per key: a string, or a function of the
 * values a text takes (`s.ballRow(2, 3)`). Screens get it from useS().
 */
export type S = Readonly<Messages> & {
  text<K extends CatalogueKey>(key: K): Messages[K];
  /** The locale every lookup uses: the last loaded one, "en_US" before any load. */
  readonly localeName: string;
  /** The language of the texts given: the locale's, or English while its table is not in. */
  readonly language: string;
};

/** The same accessor, as the board reads it: its texts are there before the pages' have come. */
export type BoardS = Readonly<BoardMessages> & Pick<S, 'localeName' | 'language'>;

// Every accessor reads the current locale at each lookup; a load hands out a new one so that
// screens holding the old one notice the change.
const accessorBase = {
  text: <K extends CatalogueKey>(key: K): Messages[K] => lookupText(loadedTables, currentLocaleName(), key),
  get localeName(): string {
    return currentLocaleName();
  },
  get language(): string {
    return (
      verifiedLocale(currentLocaleName(), (candidate) => loadedTables.has(candidate))
        ?.slice(0, 2)
        .toLowerCase() ?? 'en'
    );
  },
};
/** One property per key; every accessor handed out, an older one too, sees keys added later. */
function defineAccessors(keys: readonly string[]): void {
  for (const key of keys as CatalogueKey[]) {
    Object.defineProperty(accessorBase, key, { get: () => accessorBase.text(key), enumerable: true });
  }
}
defineAccessors(Object.keys(boardEnglish));
const newAccessor = (): S => Object.create(accessorBase) as S;

let pageTexts: Promise<void> | undefined;

/**
 * Fetches the English texts of the pages once: every page, menu, dialog and the snackbar waits for
 * it before it is drawn. A failed fetch is tried again by the next caller.
 */
export function loadPageTexts(): Promise<void> {
  pageTexts ??= import('./intl/pages_en').then(
    ({ messages }) => {
      Object.assign(english, messages);
      defineAccessors(Object.keys(messages));
    },
    (error: unknown) => {
      pageTexts = undefined;
      throw error;
    },
  );
  return pageTexts;
}

let latest = newAccessor();
let loadsStarted = 0;

export const S = {
  /** The accessor of the last load (English until one has finished). */
  get current(): S {
    return latest;
  },

  get localeName(): string {
    return currentLocaleName();
  },

  /** Loads the locale's table and makes it current, unless a load asked for later has finished first. */
  async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    const ticket = ++loadsStarted;
    await initializeMessages(name);
    if (ticket !== loadsStarted) return newAccessor();
    currentLocale = name;
    latest = newAccessor();
    return latest;
  },
};

/** The catalogue's loader for the application root. */
export class AppLocalizationDelegate {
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
