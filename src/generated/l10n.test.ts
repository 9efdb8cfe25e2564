/*
 * Pins how device languages become a locale, how a locale name finds its table, and how a key
 * falls back to English. The `l10n` module holds one current locale and the tables loaded so far,
 * and the tests share that state. A test therefore loads the locale it needs and reads before the
 * next load. The two tests that need the module's starting state import a fresh copy after
 * `vi.resetModules()`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppLocalizationDelegate,
  S,
  canonicalizedLocale,
  findExact,
  findGeneratedMessagesFor,
  initializeMessages,
  localeName,
  lookupText,
  messagesExistFor,
  resolveLocale,
  type Locale,
  type MessageKey,
  type MessageTable,
} from './l10n';

// The catalogue as written down for the app: key, English, Japanese.
const CATALOGUE: readonly (readonly [MessageKey, string, string])[] = [
  ['aboutTheApp', 'About the app', 'アプリについて'],
  ['backgroundColor', 'Background color', '背景色'],
  ['ballColor', 'Ball color', '「ボール」の色'],
  ['basesColor', 'Base color', 'ベースの色'],
  ['cancel', 'Cancel', 'キャンセル'],
  ['change', 'Change', '変更'],
  ['close', 'Close', '閉じる'],
  ['colorSetting', 'Color settings', 'カラー設定'],
  ['commentsOrSuggestions', 'Comments or suggestions', 'ご意見・ご要望'],
  ['currentColor', 'Current color', '現在のカラー'],
  ['extend', 'EXT', '延長'],
  ['general', 'General', '一般'],
  ['inningColor', 'Inning color', 'イニングの色'],
  ['messageEmail', 'Please write down your questions or suggestions.', 'ご意見、ご要望をこちらにご記入ください。'],
  ['outColor', 'Out color', '「アウト」の色'],
  ['preventSleep', 'Prevent sleep', 'スリープ防止'],
  ['relatedApps', 'Related app', '関連アプリ'],
  ['resetAll', 'Reset All', '全てリセット'],
  ['resetScore', 'Reset Score', '得点リセット'],
  ['settings', 'Settings', '設定'],
  ['shareScore', 'Share score', 'スコアを共有'],
  ['showTeamLogo', 'Show team logo', 'チームロゴを表示'],
  ['soundEffect', 'Sound effect', '効果音'],
  ['strikeColor', 'Strike color', '「ストライク」の色'],
  ['subject', 'Questions or Suggestions about the Plateline app', '「Plateline」に関するお問い合わせ'],
  ['switchScore', 'Swap teams', 'スコア入れ替え'],
  ['teamLogo', 'Team logo', 'チームロゴ'],
  ['writeReview', 'Write a review', 'レビューを書く'],
];

describe('catalogue', () => {
  it('has the same keys in every table, the texts above among them', async () => {
    const english = Object.keys((await findExact('en'))!).sort();
    expect(Object.keys((await findExact('ja'))!).sort()).toEqual(english);
    // The listed texts need only be a subset: keys beyond them are fine as long as both tables
    // have them.
    expect(english).toEqual(expect.arrayContaining(CATALOGUE.map(([key]) => key)));
  });

  // Both ways to a text are read, the property and `text(key)`. Japanese is loaded with a country,
  // so each lookup also steps from "ja_JP" down to the table "ja".
  it.each(CATALOGUE)('%s reads its text in English and in Japanese', async (key, english, japanese) => {
    const en = await S.load({ languageCode: 'en' });
    expect([en[key], en.text(key)]).toEqual([english, english]);
    const ja = await S.load({ languageCode: 'ja', countryCode: 'JP' });
    expect([ja[key], ja.text(key)]).toEqual([japanese, japanese]);
  });

  // Spoken names: each language words its values its own way.
  it.each<[string, (s: S) => string, string, string]>([
    ['a blank inning', (s) => s.inningCell('HOME', 3, undefined, undefined), 'HOME, inning 3, blank', 'HOME、3回、未入力'],
    ['one run', (s) => s.inningCell('HOME', 3, 1, undefined), 'HOME, inning 3, 1 run', 'HOME、3回、1点'],
    ['runs with the end mark', (s) => s.inningCell('GUEST', 9, 2, '2x'), 'GUEST, inning 9, 2 runs, end of game, 2x', 'GUEST、9回、2点、試合終了、2x'],
    ['a ball row', (s) => s.ballRow(2, 3), 'Balls, 2 of 3', 'B ボール 2/3'],
    ['extra innings', (s) => s.addExtraInning(0, 8), 'EXT, add an extra inning, 0 of 8', '延長イニングを追加 0/8'],
    ['a base', (s) => s.base(3, true), 'Third base, occupied', '三塁、走者あり'],
    ['plus on hits', (s) => s.addHit('GUEST'), 'Plus, add a hit to GUEST', 'プラス、GUESTの安打を1増やす'],
    ['a palette colour', (s) => s.paletteTealGreen, 'Teal green', '青緑'],
  ])('%s reads in English and in Japanese', async (_, read, english, japanese) => {
    // The English text has to be read before the Japanese load starts: accessors follow the
    // current locale, so one kept from the first load would then answer in Japanese.
    expect(read(await S.load({ languageCode: 'en' }))).toBe(english);
    expect(read(await S.load({ languageCode: 'ja' }))).toBe(japanese);
  });
});

describe('choice of locale', () => {
  it.each<[readonly string[], string]>([
    [['ja-JP'], 'ja'],
    [['ja'], 'ja'],
    [['fr-FR', 'ja-JP'], 'ja'],
    [['fr-FR'], 'en'],
    [['ja-JP', 'en-US'], 'ja'],
    [['en-GB', 'ja'], 'en'],
    [['JA_jp'], 'ja'],
    [['zh-Hant-TW', 'de'], 'en'],
    [[], 'en'],
  ])('%j -> %s', (preferred, language) => {
    // The order of the device's list decides, not the order of the tables: "en-GB" before "ja"
    // gives English. Only the part before the first "-" or "_" counts, in any case, so "JA_jp"
    // matches "ja". An empty list, like one without a match, ends at the first supported locale.
    expect(resolveLocale(preferred)).toEqual({ languageCode: language });
  });

  it.each<[Locale, boolean]>([
    [{ languageCode: 'ja', countryCode: 'JP' }, true],
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    [{ languageCode: 'EN' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
  ])('the loader supports %j: %s', (locale, supported) => {
    // "iw" is first turned into its successor "he", which has no table either, so it stays
    // unsupported.
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });
});

describe('locale names', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ja', countryCode: '' }, 'ja'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja_JP'],
  ])('%j is named %s', (locale, name) => {
    // An empty country counts as none; otherwise the name would end in a bare underscore.
    expect(localeName(locale)).toBe(name);
  });

  it.each([
    ['en', 'en'],
    ['ja_JP', 'ja_JP'],
    ['en-us', 'en_US'],
    ['es-419', 'es_419'],
    ['zh-Hant', 'zh_Hant'],
    ['EN-us', 'EN_US'],
    ['en_u', 'en_u'],
    ['fil-PH', 'fil-PH'],
    ['', ''],
  ])('%s canonicalises to %s', (name, canonical) => {
    // A name changes only with five characters or more and a separator in third place. "en_u" is
    // too short, and "fil-PH" has a letter there. A region of up to three characters is
    // upper-cased, while "Hant" keeps its case; the language part is never touched, so "EN-us"
    // keeps its "EN".
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each<[string, 'en' | 'ja' | null]>([
    ['en', 'en'],
    ['ja', 'ja'],
    ['ja_JP', 'ja'],
    ['ja-jp', 'ja'],
    ['JA', 'ja'],
    ['en_US', 'en'],
    ['fr', null],
    ['', null],
  ])('%s resolves to the table %s', async (name, table) => {
    // `toBe` asks for the very same table object, not an equal copy. For a null row the `&&` stops
    // before `findExact`, and null itself is expected.
    expect(await findGeneratedMessagesFor(name)).toBe(table && (await findExact(table)));
  });

  it('finds tables only by their exact name', () => {
    expect([messagesExistFor('en'), messagesExistFor('ja'), messagesExistFor('ja_JP'), messagesExistFor('fr')]).toEqual([true, true, false, false]);
  });

  it('registers a table only for an available locale', async () => {
    expect(await initializeMessages('fr_FR')).toBe(false);
    // The table is found as "ja" after "ja-jp" and "ja_JP" have both missed. Registering it leaves
    // the current locale alone.
    expect(await initializeMessages('ja-jp')).toBe(true);
  });
});

describe('lookup', () => {
  it('speaks English before any load, under en_US', async () => {
    // Earlier tests have set a locale and loaded tables; only a module evaluated anew starts with
    // neither.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(fresh.S.localeName).toBe('en_US');
    const s = fresh.S.current;
    expect(s.countBoard).toBe('Count');
    // The pages' texts come with the first page; an accessor handed out before reads them too.
    expect(s.resetAll).toBeUndefined();
    // The new getters go onto the object that all accessors inherit from, which is how `s` gains
    // them.
    await fresh.loadPageTexts();
    expect([s.resetAll, s.text('resetAll')]).toEqual(['Reset All', 'Reset All']);
  });

  it('makes the canonical name current and hands out a new accessor on each load', async () => {
    const first = await S.load({ languageCode: 'ja', countryCode: 'jp' });
    expect(S.localeName).toBe('ja_JP');
    expect([first.settings, first.language]).toEqual(['設定', 'ja']);
    const second = await S.load({ languageCode: 'en' });
    // A new identity is all that tells the two accessors apart, since both inherit the same
    // getters.
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    // Every accessor reads the current locale.
    expect(first.settings).toBe('Settings');
  });

  it('falls back to English for a locale without a table', async () => {
    await S.load({ languageCode: 'fr', countryCode: 'FR' });
    // The name asked for becomes current even without a table; only the texts fall back.
    expect(S.localeName).toBe('fr_FR');
    expect(S.current.resetAll).toBe('Reset All');
  });

  it('lets the load asked for last win when an earlier one finishes after it', async () => {
    // Each call takes its ticket before its first await, so the second holds the newest one before
    // either can finish. The Japanese load then finds its ticket outdated and leaves the current
    // locale as it is.
    const japanese = S.load({ languageCode: 'ja' });
    const english = S.load({ languageCode: 'en' });
    await Promise.all([japanese, english]);
    expect(S.localeName).toBe('en');
    expect(S.current).toBe(await english);
    expect(S.current.settings).toBe('Settings');
  });

  it('shows English, and throws nothing, when a table cannot be fetched', async () => {
    // In the shared module the Japanese table is already registered, and a load would succeed
    // without fetching. The fresh copy has to fetch it, and `doMock`, which is not hoisted,
    // applies to the imports that come after it.
    vi.resetModules();
    vi.doMock('./intl/messages_ja', () => {
      throw new Error('offline');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const fresh = await import('./l10n');
      // The failure is caught and nothing is registered, so the load below tries the fetch again
      // and fails the same way.
      expect(await fresh.initializeMessages('ja')).toBe(false);
      const s = await fresh.S.load({ languageCode: 'ja' });
      // The locale's name stays "ja" while `language` reports "en", the language of the texts
      // really shown.
      expect([s.countBoard, s.localeName, s.language]).toEqual(['Count', 'ja', 'en']);
      expect(warn).toHaveBeenCalled();
    } finally {
      // Undone even when an assertion fails, so that later tests get neither the failing table nor
      // a silenced console.
      vi.doUnmock('./intl/messages_ja');
      warn.mockRestore();
    }
  });

  it('falls back to English for a key missing from the table', () => {
    const partial: MessageTable = { resetAll: '全てリセット' };
    // A map of its own keeps this test apart from the loaded tables. "ja_JP" finds the entry "ja",
    // which lacks `close`; "de_DE" finds no entry at all. Both end at the English text.
    const tables = new Map([['ja', partial]]);
    expect(lookupText(tables, 'ja_JP', 'resetAll')).toBe('全てリセット');
    expect(lookupText(tables, 'ja_JP', 'close')).toBe('Close');
    expect(lookupText(tables, 'de_DE', 'resetAll')).toBe('Reset All');
  });
});
