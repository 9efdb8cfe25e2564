/*
 * Checks that a settings model keeps its fields in memory, the JSON text in storage and the
 * platform's keep-awake in agreement. The tests mostly build the model over a MemoryStorage with
 * fakes for the picker, keep-awake and files, run an operation or let another window write, then
 * compare fields, stored text, the storage's log and the number of notifications. A new model
 * holds Setting's own initial values until `initSetting` has been awaited, and some of these
 * differ from the defaults the store gives. Where the listener is added before that load, the
 * load's notification is part of the expected count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorType } from '../data_models/color_type';
import { Setting } from '../data_models/setting';
import { SettingRepository } from '../models/repositories/setting_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import type { FileStore } from '../platform/files';
import type { KeepAwake } from '../platform/keep_awake';
import type { PhotoPicker } from '../platform/photo_picker';
import { createPreferences } from '../platform/preferences';
import { MemoryStorage } from '../test_support/memory_storage';
import { OtherWindow } from '../test_support/other_window';
import { SettingViewModel } from './setting_view_model';

/** Files that exist are the paths in the set; `exists` fails when `broken` is set. */
function fakeFiles(paths: string[] = []): FileStore & { broken: boolean } {
  // `write` adds to the same set that `exists` reads, so a path written during a test counts as
  // present from then on.
  const existing = new Set(paths);
  return {
    broken: false,
    documentsDirectory: async () => '/documents',
    write: async (path) => void existing.add(path),
    read: async () => undefined,
    // A method rather than an arrow function, because it reads `this.broken` at the time of the
    // call; a test can therefore break the store after creating it.
    async exists(path) {
      if (this.broken) throw new DOMException('Connection lost', 'UnknownError');
      return existing.has(path);
    },
    objectUrl: async () => undefined,
  };
}

/**
 * Builds a model that is not loaded yet, with the listener already attached, so a later
 * `initSetting` adds one to `notified`.
 */
function setUp(entries: Record<string, unknown> = {}, files = fakeFiles()) {
  // Entries are seeded in stored form, with the prefix on the key and the value as JSON:
  // `team1Name: 'Tigers'` becomes `plateline.team1Name` holding `"Tigers"`, quotes included.
  const storage = new MemoryStorage(Object.fromEntries(Object.entries(entries).map(([key, value]) => [`plateline.${key}`, JSON.stringify(value)])));
  const preferences = new SharedPrefsRepository(() => createPreferences(storage));
  // Resolves to undefined by default, which the model treats as a cancelled pick; tests that need
  // a picture queue a path with `mockResolvedValueOnce`.
  const picker = { pick: vi.fn<PhotoPicker['pick']>(async () => undefined) };
  const keepAwake = { set: vi.fn<KeepAwake['set']>(async () => undefined) };
  const model = new SettingViewModel(new SettingRepository(picker), preferences, keepAwake, files);
  const notified = vi.fn();
  model.addListener(notified);
  // Gives the raw text, not the parsed value, so expectations on strings carry the JSON quotes,
  // and a key that is absent gives undefined.
  const stored = (key: string) => storage.items.get(`plateline.${key}`);
  return { storage, preferences, picker, keepAwake, model, notified, stored };
}

/** A new run over the same storage, loaded. */
async function restart(storage: MemoryStorage, files = fakeFiles()): Promise<SettingViewModel> {
  // Both the model and its preferences are new, so whatever it shows can only have come from the
  // storage, not from values the first run still held in memory.
  const model = new SettingViewModel(
    new SettingRepository({ pick: async () => undefined }),
    new SharedPrefsRepository(() => createPreferences(storage)),
    { set: async () => undefined },
    files,
  );
  await model.initSetting();
  return model;
}

/** The record's data fields, without its operation. */
const fields = (setting: Setting) => ({ ...setting });

// Loading and picking logos log through both of these, the failure paths included, so they are
// muted to keep the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('SettingViewModel.initSetting', () => {
  it('loads the defaults from an empty store, tells the platform to allow sleep and notifies once', async () => {
    const { model, keepAwake, notified } = setUp();
    // These two initial values differ from what an empty store yields (false and 0xff388e3c), so
    // the comparison after the load proves that the defaults really came through the store.
    expect(model.setting.isSoundEffectOn).toBe(true);
    expect(model.setting.inningColor).toBe(0xff4caf50);

    await model.initSetting();

    expect(fields(model.setting)).toEqual({
      isSoundEffectOn: false,
      isSleepLock: false,
      team1Name: 'HOME',
      team2Name: 'GUEST',
      ballColor: 0xff4caf50,
      strikeColor: 0xffffeb3b,
      outColor: 0xfff44336,
      inningColor: 0xff388e3c,
      backgroundColor: 0xff000000,
      baseActiveColor: 0xffffeb3b,
      isShowTeamLogo: false,
      isShowUndoButton: false,
      isVibrationOn: false,
      isOutlinedLamps: false,
    });
    expect([model.team1LogoFile, model.team2LogoFile]).toEqual([undefined, undefined]);
    // The platform is told even when the switch is off, and just once; it is not left in whatever
    // state it had before the start.
    expect(keepAwake.set.mock.calls).toEqual([[false]]);
    expect(notified).toHaveBeenCalledOnce();
  });

  // The values are chosen to differ from the defaults, apart from `isShowTeamLogo`, which stays
  // off to show that loading the logos does not depend on it. The empty `team2Name` must come back
  // empty rather than as GUEST.
  it('loads every stored field, keeps logos whose files exist even while hidden, and keeps the screen awake', async () => {
    const { model, keepAwake, notified } = setUp(
      {
        isSoundEffectOn: true,
        isSleepLock: true,
        team1Name: 'Tigers',
        team2Name: '',
        ballColor: 0xff2196f3,
        strikeColor: 0xffe91e63,
        outColor: 0xff795548,
        inningColor: 0xff000000,
        backgroundColor: 0xff1d1d1d,
        baseActiveColor: 0xffffffff,
        isShowTeamLogo: false,
        isShowUndoButton: true,
        isVibrationOn: true,
        isOutlinedLamps: true,
        team1LogoImagePath: '/pictures/a.png',
        team2LogoImagePath: '/pictures/b.jpg',
      },
      fakeFiles(['/pictures/a.png', '/pictures/b.jpg']),
    );

    await model.initSetting();

    expect(fields(model.setting)).toEqual({
      isSoundEffectOn: true,
      isSleepLock: true,
      team1Name: 'Tigers',
      team2Name: '',
      ballColor: 0xff2196f3,
      strikeColor: 0xffe91e63,
      outColor: 0xff795548,
      inningColor: 0xff000000,
      backgroundColor: 0xff1d1d1d,
      baseActiveColor: 0xffffffff,
      isShowTeamLogo: false,
      isShowUndoButton: true,
      isVibrationOn: true,
      isOutlinedLamps: true,
    });
    expect([model.team1LogoFile, model.team2LogoFile]).toEqual(['/pictures/a.png', '/pictures/b.jpg']);
    expect(keepAwake.set.mock.calls).toEqual([[true]]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('forgets a logo whose file is gone and removes its key, leaving the other team alone', async () => {
    const { model, stored, storage } = setUp(
      { team1LogoImagePath: '/pictures/gone.png', team2LogoImagePath: '/pictures/b.png' },
      fakeFiles(['/pictures/b.png']),
    );

    await model.initSetting();

    expect(model.team1LogoFile).toBeUndefined();
    expect(stored('team1LogoImagePath')).toBeUndefined();
    // The whole log is compared, so this also shows that loading wrote nothing for team 2, whose
    // path was still valid.
    expect(storage.log).toEqual(['remove plateline.team1LogoImagePath']);
    expect(model.team2LogoFile).toBe('/pictures/b.png');
    expect(stored('team2LogoImagePath')).toBe('"/pictures/b.png"');
  });

  it('keeps a stored logo when the file store cannot answer, rather than lose it', async () => {
    const files = fakeFiles();
    // Must be set before the load, since `initSetting` asks `exists` for the stored path. The
    // rejection is caught there, so the load still completes and notifies.
    files.broken = true;
    const { model, stored, notified } = setUp({ team1LogoImagePath: '/pictures/a.png' }, files);

    await model.initSetting();

    expect(model.team1LogoFile).toBe('/pictures/a.png');
    expect(stored('team1LogoImagePath')).toBe('"/pictures/a.png"');
    expect(notified).toHaveBeenCalledOnce();
  });

  it('stops at a failed read: earlier fields loaded, later ones as before, no keep-awake, no notification', async () => {
    const { model, preferences, keepAwake, notified } = setUp({ team1Name: 'Tigers', ballColor: 0xff2196f3, outColor: 0xff795548 });
    const failure = new Error('store gone');
    // Bound before the spy replaces the method; taken afterwards, it would be the mock itself and
    // call itself without end.
    const fetch = preferences.fetch.bind(preferences);
    vi.spyOn(preferences, 'fetch').mockImplementation(async (key) => {
      if (key === 'outColor') throw failure;
      return fetch(key);
    });

    await expect(model.initSetting()).rejects.toBe(failure);

    // The load goes name, switches, then colours, so `ballColor` is read before the failure at
    // `outColor` and `inningColor` after it.
    expect(model.setting.team1Name).toBe('Tigers');
    expect(model.setting.ballColor).toBe(0xff2196f3);
    // The stored 0xff795548 was never taken, so the initial value stands. `inningColor` likewise
    // keeps the initial 0xff4caf50 instead of the store's default 0xff388e3c, which shows the loop
    // stopped there.
    expect(model.setting.outColor).toBe(0xfff44336);
    expect(model.setting.inningColor).toBe(0xff4caf50);
    expect(keepAwake.set).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('SettingViewModel operations', () => {
  it.each(Object.values(ColorType))('saveColor for $name sets $field, stores it, and a restart loads it', async (type) => {
    const { model, storage, stored, notified } = setUp();
    // With the top byte at ff the number is above the signed 32-bit range: it must stay 4279542148
    // in memory and in the store, where a signed conversion would give -15425148.
    const color = 0xff14a184;

    model.saveColor(type.key, color);

    expect(model.setting[type.field]).toBe(color);
    expect(stored(type.key)).toBe(String(color));
    expect(notified).toHaveBeenCalledOnce();
    expect((await restart(storage)).setting[type.field]).toBe(color);
  });

  // Index 0 means team 1 and anything else team 2, hence the row with 5. The names cover an empty
  // one and one with outer spaces, neither of which may be replaced or trimmed.
  it.each([
    { teamIndex: 0, name: 'Tigers', field: 'team1Name', other: 'team2Name' },
    { teamIndex: 1, name: '', field: 'team2Name', other: 'team1Name' },
    { teamIndex: 5, name: ' Bears ', field: 'team2Name', other: 'team1Name' },
  ] as const)('setTeamName($teamIndex, "$name") sets and stores $field unchanged', ({ teamIndex, name, field, other }) => {
    const { model, stored, notified } = setUp();

    model.setTeamName(teamIndex, name);

    expect(model.setting[field]).toBe(name);
    expect(stored(field)).toBe(JSON.stringify(name));
    // Nothing was seeded, so a value here could only come from writing the wrong team's key.
    expect(stored(other)).toBeUndefined();
    expect(notified).toHaveBeenCalledOnce();
  });

  it('updateSwitch sets memory from the value passed, so memory and store agree even for a repeated value', async () => {
    const { model, stored, keepAwake, notified } = setUp({ isSleepLock: true });
    await model.initSetting();
    // Drops the call made by the load, so the later check sees only what `updateSwitch` does.
    keepAwake.set.mockClear();

    // The switch is already on. An implementation that inverted memory would now hold false while
    // the store held true.
    model.updateSwitch('isSleepLock', true);
    expect([model.setting.isSleepLock, stored('isSleepLock')]).toEqual([true, 'true']);

    model.updateSwitch('isShowTeamLogo', true);
    model.updateSwitch('isSoundEffectOn', false);
    expect([model.setting.isShowTeamLogo, stored('isShowTeamLogo')]).toEqual([true, 'true']);
    expect([model.setting.isSoundEffectOn, stored('isSoundEffectOn')]).toEqual([false, 'false']);

    expect(keepAwake.set).not.toHaveBeenCalled();
    // One from the load and one for each of the three `updateSwitch` calls, the repeated value
    // included.
    expect(notified).toHaveBeenCalledTimes(4);

    model.applyKeepAwake(true);
    expect(keepAwake.set.mock.calls).toEqual([[true]]);
  });

  // The last two calls name a text field and a colour, which must be left alone. `isSoundEffectOn`
  // starts as true in a new Setting, so it is the one switch that ends up false.
  it('updateToggle inverts only the switches', () => {
    const setting = new Setting();
    setting.updateToggle('isSleepLock');
    setting.updateToggle('isSoundEffectOn');
    setting.updateToggle('isShowTeamLogo');
    setting.updateToggle('isShowUndoButton');
    setting.updateToggle('isVibrationOn');
    setting.updateToggle('team1Name');
    setting.updateToggle('ballColor');

    expect(fields(setting)).toEqual({
      ...fields(new Setting()),
      isSleepLock: true,
      isSoundEffectOn: false,
      isShowTeamLogo: true,
      isShowUndoButton: true,
      isVibrationOn: true,
    });
  });
});

describe('SettingViewModel logos', () => {
  it('a chosen picture becomes the team logo and replaces an earlier one; the other team is untouched', async () => {
    const { model, picker, stored, notified } = setUp();
    // Queued results are used in order, one for each pick. Neither path is in the fake file store,
    // and the model does not check a freshly picked one.
    picker.pick.mockResolvedValueOnce('/pictures/one.png').mockResolvedValueOnce('/pictures/two.png');

    await model.pickImage(1);
    expect([model.team1LogoFile, model.team2LogoFile]).toEqual([undefined, '/pictures/one.png']);
    expect(stored('team2LogoImagePath')).toBe('"/pictures/one.png"');

    await model.pickImage(1);
    expect(model.team2LogoFile).toBe('/pictures/two.png');
    expect(stored('team2LogoImagePath')).toBe('"/pictures/two.png"');
    expect(stored('team1LogoImagePath')).toBeUndefined();
    // Picking a logo does not turn on its display; that remains a separate switch.
    expect(model.setting.isShowTeamLogo).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The call is deliberately not awaited: an async method runs synchronously up to its first
  // await, so the picker must already have been called. Browsers may refuse to open a picker once
  // the user's gesture has lapsed.
  it('opens the picker at the call, before any wait, so the tap still counts as a gesture', () => {
    const { model, picker } = setUp();
    void model.pickImage(0);
    expect(picker.pick).toHaveBeenCalledOnce();
  });

  it('a cancel keeps the logo in memory and store and still notifies', async () => {
    const { model, stored, notified } = setUp({ team1LogoImagePath: '/pictures/a.png' }, fakeFiles(['/pictures/a.png']));
    await model.initSetting();

    await model.pickImage(0);

    expect(model.team1LogoFile).toBe('/pictures/a.png');
    expect(stored('team1LogoImagePath')).toBe('"/pictures/a.png"');
    // One from the load, one from the cancelled pick.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a picker error rejects with nothing changed, stored or notified', async () => {
    const { model, picker, storage, notified } = setUp();
    const refused = new DOMException('Access refused', 'NotAllowedError');
    picker.pick.mockRejectedValueOnce(refused);

    // The model must pass on the same error object, and since the picker is awaited first, the
    // rejection leaves before any field or key is touched.
    await expect(model.pickImage(0)).rejects.toBe(refused);

    expect(model.team1LogoFile).toBeUndefined();
    expect(storage.log).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('deleteImage forgets the logo and removes its key, even for a team without one, and notifies', async () => {
    const { model, storage, notified } = setUp({ team1LogoImagePath: '/pictures/a.png' }, fakeFiles(['/pictures/a.png']));
    await model.initSetting();

    await model.deleteImage(0);
    await model.deleteImage(1);

    expect([model.team1LogoFile, model.team2LogoFile]).toEqual([undefined, undefined]);
    // The removal for team 2 is issued although it had no key, so deleting needs no check
    // beforehand.
    expect(storage.log).toEqual(['remove plateline.team1LogoImagePath', 'remove plateline.team2LogoImagePath']);
    expect(notified).toHaveBeenCalledTimes(3);

    // The picture's file is still present in this run, so the logo is missing because its key was
    // removed and not because the load found the file gone.
    expect((await restart(storage, fakeFiles(['/pictures/a.png']))).team1LogoFile).toBeUndefined();
  });
});

describe('SettingViewModel and the other windows of the app', () => {
  /** This window, loaded, over a storage that another window writes too. */
  async function besideOther(entries: Record<string, unknown> = {}, files = fakeFiles()) {
    const storage = new MemoryStorage(Object.fromEntries(Object.entries(entries).map(([key, value]) => [`plateline.${key}`, JSON.stringify(value)])));
    const other = new OtherWindow(storage);
    const keepAwake = { set: vi.fn<KeepAwake['set']>(async () => undefined) };
    const model = new SettingViewModel(
      new SettingRepository({ pick: async () => undefined }),
      new SharedPrefsRepository(() => createPreferences(storage, other.events)),
      keepAwake,
      files,
    );
    // The load is also what subscribes the model to changes from other windows; without it the
    // changes below would go unnoticed.
    await model.initSetting();
    keepAwake.set.mockClear();
    // Emptied in place, along with the keep-awake calls, and the listener is added only
    // afterwards, so the tests count just what another window's change causes.
    storage.log.length = 0;
    const notified = vi.fn();
    model.addListener(notified);
    return { storage, other, model, keepAwake, notified };
  }

  const logos = (model: SettingViewModel) => [model.team1LogoFile, model.team2LogoFile];

  // A row holds the change made in the other window, a reader for what the model then shows, and
  // the expected values. The changes are raw stored text, hence the inner quotes. `"green"` is
  // valid JSON but no colour, so the field falls back to its default, 0xff388e3c.
  it.each([
    ['a name', (o: OtherWindow) => o.set('team2Name', '"Bears"'), (m: SettingViewModel) => [m.setting.team2Name], ['Bears']],
    ['a colour', (o: OtherWindow) => o.set('ballColor', String(0xff123456)), (m: SettingViewModel) => [m.setting.ballColor], [0xff123456]],
    ['a switch', (o: OtherWindow) => o.set('isShowTeamLogo', 'false'), (m: SettingViewModel) => [m.setting.isShowTeamLogo], [false]],
    ['the undo button switch', (o: OtherWindow) => o.set('isShowUndoButton', 'true'), (m: SettingViewModel) => [m.setting.isShowUndoButton], [true]],
    ['the vibration switch', (o: OtherWindow) => o.set('isVibrationOn', 'true'), (m: SettingViewModel) => [m.setting.isVibrationOn], [true]],
    ['the outlines switch', (o: OtherWindow) => o.set('isOutlinedLamps', 'true'), (m: SettingViewModel) => [m.setting.isOutlinedLamps], [true]],
    [
      'a picked logo, shown as it is',
      (o: OtherWindow) => o.set('team2LogoImagePath', '"/pictures/new.png"'),
      logos,
      ['/pictures/a.png', '/pictures/new.png'],
    ],
    ['a deleted logo', (o: OtherWindow) => o.remove('team1LogoImagePath'), logos, [undefined, undefined]],
    [
      'a corrupt colour, as the default',
      (o: OtherWindow) => o.set('inningColor', '"green"'),
      (m: SettingViewModel) => [m.setting.inningColor],
      [0xff388e3c],
    ],
    [
      'a cleared storage, as the defaults',
      (o: OtherWindow) => o.clear(),
      (m: SettingViewModel) => [m.setting.team1Name, m.setting.ballColor, m.setting.isShowTeamLogo, ...logos(m)],
      ['HOME', 0xff4caf50, false, undefined, undefined],
    ],
  ] as const)('takes in %s, writing nothing, and notifies once', async (_case, change, shown, expected) => {
    // The newly picked `/pictures/new.png` is left out on purpose: a path from another window is
    // taken without asking the file store, so it must show all the same.
    const files = fakeFiles(['/pictures/a.png']);
    // The seeded values differ from the defaults, so that a cleared storage visibly changes them
    // all.
    const { storage, other, model, notified } = await besideOther(
      { team1Name: 'Tigers', ballColor: 0xff000001, isShowTeamLogo: true, team1LogoImagePath: '/pictures/a.png' },
      files,
    );
    const setting = model.setting;
    change(other);

    expect(shown(model)).toEqual(expected);
    // Clearing touches many keys at once, yet the model gathers them into a single notification.
    expect(notified).toHaveBeenCalledOnce();
    expect(storage.log).toEqual([]);
    // The fields are changed on the existing object, so anything holding a reference to `setting`
    // keeps seeing current values.
    expect(model.setting).toBe(setting);
  });

  it('has the platform follow a changed keep-awake switch, as the settings page does', async () => {
    const { other, model, keepAwake } = await besideOther();
    other.set('isSleepLock', 'true');
    // A second switch changes here, and the single keep-awake call expected below shows that only
    // `isSleepLock` reaches the platform.
    other.set('isSoundEffectOn', 'true');
    expect([model.setting.isSleepLock, model.setting.isSoundEffectOn]).toEqual([true, true]);
    expect(keepAwake.set.mock.calls).toEqual([[true]]);

    // With the key gone the switch reads as its default, false. That differs from the true in
    // memory, so the platform is told to allow sleep again.
    other.clear();
    expect(model.setting.isSleepLock).toBe(false);
    expect(keepAwake.set.mock.calls).toEqual([[true], [false]]);
  });

  it('stays silent for a change of the game', async () => {
    const { other, notified } = await besideOther();
    // Neither key is a setting or a logo path, so nothing is reloaded and the listeners are not
    // called.
    other.set('ballCount', '2');
    other.set('team1Inning1Point', '3');
    expect(notified).not.toHaveBeenCalled();
  });
});
