/*
 * Checks how the app starts when one key of its preference store holds unusable text. GOOD_STORE,
 * built from the key lists, gives each key its test value. For each key the app is then restarted
 * without it, and again with it spoilt in each way of BAD_VALUES. A spoilt start must look like
 * the start without the key, or like one holding the value the text stands for. Since whole
 * screens are compared, a change in another key's display fails the test as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { boardReady, closeSettings, openBoard, openSettings } from '../support/board_navigation';
import { watchErrors } from '../support/page_watch';
import { asStored, replaceStore, storePicture, type RawStore } from '../support/preference_store';
import { screenState, type ScreenState } from '../support/screen_state';

/**
 * The type picks the spoilt text and what is expected of it. A colour differs from an integer only
 * for the negative number, and a name from a path only for the long string.
 */
type KeyType = 'boolean' | 'integer' | 'colour' | 'name' | 'path';

interface StoredKey {
  readonly key: string;
  readonly type: KeyType;
  /** Shown on the screen and unlike the default, so a value that falls back to it shows. */
  readonly value: boolean | number | string;
}

const LOGO_PATHS = ['/pictures/e2e-team1.png', '/pictures/e2e-team2.png'];

/**
 * The key counts from 1 and the value from 0: team 1 holds 10 in inning 1 up to 26 in inning 17,
 * team 2 holds 20 to 36. No two cells of a team share a value.
 */
const runCells = (team: 1 | 2): StoredKey[] =>
  Array.from({ length: 17 }, (_, i) => ({ key: `team${team}Inning${i + 1}Point`, type: 'integer', value: team * 10 + i }));

const OTHER_GAME_KEYS: StoredKey[] = [
  { key: 'team1HitCount', type: 'integer', value: 7 },
  { key: 'team2HitCount', type: 'integer', value: 8 },
  { key: 'team1ERRORCount', type: 'integer', value: 2 },
  { key: 'team2ERRORCount', type: 'integer', value: 3 },
  // Both sides marked, so that either mark falling back to false shows.
  { key: 'team1IsLost', type: 'boolean', value: true },
  { key: 'team2IsLost', type: 'boolean', value: true },
  { key: 'isGameEnd', type: 'boolean', value: true },
  { key: 'gameEndInning', type: 'integer', value: 5 },
  { key: 'extraInnings', type: 'integer', value: 8 },
  { key: 'ballCount', type: 'integer', value: 2 },
  { key: 'strikeCount', type: 'integer', value: 1 },
  { key: 'outCount', type: 'integer', value: 1 },
  { key: 'isActiveFirstBase', type: 'boolean', value: true },
  { key: 'isActiveSecondBase', type: 'boolean', value: true },
  { key: 'isActiveThirdBase', type: 'boolean', value: true },
];

/**
 * Being in this list also makes a key's group look at the settings page.
 */
const SETTING_KEYS: StoredKey[] = [
  { key: 'team1Name', type: 'name', value: 'Tigers' },
  { key: 'team2Name', type: 'name', value: 'Swallows' },
  { key: 'isSoundEffectOn', type: 'boolean', value: true },
  { key: 'isSleepLock', type: 'boolean', value: true },
  { key: 'isShowTeamLogo', type: 'boolean', value: true },
  { key: 'inningColor', type: 'colour', value: 0xff3f51b5 },
  { key: 'ballColor', type: 'colour', value: 0xffffffff },
  { key: 'strikeColor', type: 'colour', value: 0xffff9800 },
  { key: 'outColor', type: 'colour', value: 0xff9c27b0 },
  { key: 'backgroundColor', type: 'colour', value: 0xff0a0a0a },
  { key: 'baseActiveColor', type: 'colour', value: 0xff03a9f4 },
  { key: 'team1LogoImagePath', type: 'path', value: LOGO_PATHS[0]! },
  { key: 'team2LogoImagePath', type: 'path', value: LOGO_PATHS[1]! },
];

const ALL_KEYS = [...runCells(1), ...runCells(2), ...OTHER_GAME_KEYS, ...SETTING_KEYS];
const GOOD_STORE: RawStore = asStored(Object.fromEntries(ALL_KEYS.map(({ key, value }) => [key, value])));

const MEGABYTE_STRING = JSON.stringify('x'.repeat(2 ** 20));

/** A bad stored text, and what the key then holds: its default (absent) or a value that stands. */
interface BadValue {
  readonly raw: string;
  readonly reads: 'default' | { readonly as: string };
}

/**
 * Functions of the key's type, as one text can be bad for one type and stand for another: -3 is no
 * count, but as a colour -3 >>> 0 gives 4294967293, which is 0xfffffffd.
 */
const BAD_VALUES: Readonly<Record<string, (type: KeyType) => BadValue>> = {
  'wrong type': (type) => ({ raw: type === 'boolean' ? '"true"' : type === 'name' || type === 'path' ? '42' : '"2"', reads: 'default' }),
  'unparsable JSON': () => ({ raw: '{"broken', reads: 'default' }),
  // A colour's ARGB code is the low 32 bits of what is stored, so a signed one stands.
  negative: (type) => ({ raw: '-3', reads: type === 'colour' ? { as: String(-3 >>> 0) } : 'default' }),
  // Parses as a finite number without a fraction, so a test for whole numbers alone would let it
  // in.
  huge: () => ({ raw: '1e300', reads: 'default' }),
  fractional: () => ({ raw: '1.5', reads: 'default' }),
  empty: () => ({ raw: '', reads: 'default' }),
  // A name is any text, this long one too; a path to no picture is forgotten.
  '1 MB string': (type) => ({ raw: MEGABYTE_STRING, reads: type === 'name' ? { as: MEGABYTE_STRING } : 'default' }),
};

interface Screens {
  readonly board: ScreenState;
  readonly settings?: ScreenState;
}

async function screens(page: Page, withSettings: boolean): Promise<Screens> {
  // Taken before the settings open; they are closed again below, so the next look starts from the
  // board.
  const board = await screenState(page);
  if (!withSettings) return { board };
  await openSettings(page);
  const settings = await screenState(page.getByTestId('setting-page'));
  await closeSettings(page);
  return { board, settings };
}

async function restartWith(page: Page, store: RawStore) {
  // Replaced before the reload, because the new values are to be read as the app starts.
  await replaceStore(page, store);
  await page.reload();
  await expect(page.getByTestId('board')).toBeVisible();
}

/** Each look opens and closes the settings page when asked to, which is slow on a busy machine. */
const SLOW_LOOKS = { intervals: [100], timeout: 30_000 };

/**
 * The board once the loads, logo checks included, are done, and the logos that follow them (read
 * from the file store afterwards) are in: the same screens twice running.
 */
async function settledScreens(page: Page, withSettings: boolean): Promise<Screens> {
  await boardReady(page);
  let last = '';
  let now: Screens | undefined;
  await expect
    .poll(async () => {
      now = await screens(page, withSettings);
      // Compared before last is overwritten, so each look is held against the one before it.
      const same = JSON.stringify(now) === last;
      last = JSON.stringify(now);
      return same;
    }, SLOW_LOOKS)
    .toBe(true);
  return now!;
}

/**
 * A settings key of type integer would match neither of the last two filters and so would go
 * untested.
 */
const GROUPS: readonly (readonly [string, readonly StoredKey[]])[] = [
  ['team 1 run cells', runCells(1)],
  ['team 2 run cells', runCells(2)],
  ['hits, errors, end of game, extra innings, count and bases', OTHER_GAME_KEYS],
  ['names and switches', SETTING_KEYS.filter(({ type }) => type === 'name' || type === 'boolean')],
  ['colours and logos', SETTING_KEYS.filter(({ type }) => type === 'colour' || type === 'path')],
];

test.use({ reducedMotion: 'reduce' });

for (const [group, keys] of GROUPS) {
  test(`bad stored ${group}: the app starts, the key reads its default, every other key keeps its value`, async ({ page }) => {
    // A group of 17 run cells restarts the app 137 times: once with the good store, then for each
    // cell once without it and seven times with it spoilt.
    test.setTimeout(180_000);
    const errors = watchErrors(page);
    const withSettings = keys.some(({ key }) => SETTING_KEYS.some((setting) => setting.key === key));
    await openBoard(page);
    // A logo path stands only while its picture exists, so both are stored before the good screens
    // are taken.
    for (const [index, path] of LOGO_PATHS.entries()) await storePicture(page, path, index === 0 ? '#e53935' : '#1e88e5');

    await restartWith(page, GOOD_STORE);
    const good = await settledScreens(page, withSettings);

    for (const { key, type } of keys) {
      const { [key]: _, ...withoutKey } = GOOD_STORE;
      await restartWith(page, withoutKey);
      const byDefault = await settledScreens(page, withSettings);
      // Guards the checks below: if the screens were the same with and without the key, a bad
      // value read wrongly could pass unseen.
      expect(byDefault, `${key} shows on the screen`).not.toEqual(good);

      for (const [name, bad] of Object.entries(BAD_VALUES)) {
        const { raw, reads } = bad(type);
        let expected = byDefault;
        if (reads !== 'default') {
          // The text stands for a value, so the expected screens come from a start that holds that
          // value in its plain form.
          await restartWith(page, { ...GOOD_STORE, [key]: reads.as });
          expected = await settledScreens(page, withSettings);
        }
        await restartWith(page, { ...GOOD_STORE, [key]: raw });
        // Polling is enough here, as the expected screens had already settled; a late logo only
        // delays the match.
        await expect.poll(() => screens(page, withSettings), { ...SLOW_LOOKS, message: `${key} stored as ${name}` }).toEqual(expected);
      }
    }
    expect(errors).toEqual([]);
  });
}
