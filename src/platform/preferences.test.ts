/*
 * Checks the preference store against an in-memory storage, comparing two things that can differ:
 * the raw texts the storage ends up with, and the typed values that reads give from the store's
 * map. Refused writes, another window's events and the passing of time are driven by hand through
 * the storage's switches, the events of a second window and a scheduler that only collects its
 * callbacks. The order of set-up matters: a store takes its snapshot of the storage when it is
 * created, so entries are seeded before that and refusals that concern a full store are switched
 * on after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../test_support/memory_storage';
import { OtherWindow } from '../test_support/other_window';
import { createPreferences, type ChangedKeys, type WriteScheduler } from './preferences';

describe('preferences', () => {
  afterEach(() => {
    // The cases that install a global define it as configurable, or this delete would leave it in
    // place for the next test. Where none was installed the call does nothing.
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('stores each value as JSON under the app prefix and reads it back by type', () => {
    const storage = new MemoryStorage({ 'other.app': '1' });
    const preferences = createPreferences(storage);
    preferences.write('flag', true);
    // Zero and the empty string are stored and must come back as values: absence is told by
    // undefined, so a truthiness check in the read path would fail here.
    preferences.write('count', 0);
    preferences.write('name', '');

    expect(Object.fromEntries(storage.items)).toEqual({
      'other.app': '1',
      'plateline.flag': 'true',
      'plateline.count': '0',
      'plateline.name': '""',
    });
    // A second store takes its own snapshot, so these values can only have come through the
    // storage, not from the first store's map.
    const next = createPreferences(storage);
    expect([next.readBoolean('flag'), next.readInteger('count'), next.readString('name')]).toEqual([true, 0, '']);
    // The snapshot skips names without the prefix, so "other.app" does not turn up under "app".
    expect(next.readInteger('app')).toBeUndefined();
  });

  it('removes several keys in their order, as one step', () => {
    const storage = new MemoryStorage({ 'plateline.a': '1', 'plateline.b': '2' });
    const preferences = createPreferences(storage);
    // The three keys form one unit, committed in insertion order. The absent key still gets its
    // removeItem call, since the commit does not look whether there is anything to remove.
    preferences.remove(['b', 'a', 'absent']);
    preferences.write('a', 3);

    expect(storage.log).toEqual(['remove plateline.b', 'remove plateline.a', 'remove plateline.absent', 'set plateline.a=3']);
    expect(preferences.readInteger('a')).toBe(3);
    expect(preferences.readInteger('b')).toBeUndefined();
  });

  it.each([
    ['unparsable JSON', '{oops', 'readInteger'],
    ['a string for an integer', '"3"', 'readInteger'],
    ['a fraction', '1.5', 'readInteger'],
    ['an unsafe integer', '9007199254740993', 'readInteger'],
    ['a number for a boolean', '1', 'readBoolean'],
    ['null for a string', 'null', 'readString'],
  ] as const)('reads %s as absent and logs it', (_case, raw, read) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The snapshot copies raw texts without parsing them, so a corrupt value costs nothing at
    // creation; the one warning comes from the typed read below.
    const preferences = createPreferences(new MemoryStorage({ 'plateline.key': raw }));

    // For the unsafe integer, JSON.parse rounds 9007199254740993 to 9007199254740992, which is 2
    // to the power of 53 and one past the largest safe integer, so it is refused rather than
    // returned slightly wrong.
    expect(preferences[read]('key')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('"key"');
  });

  it.each([
    [
      'access to localStorage throws',
      () => {
        // Here merely naming the global throws, so the opening fails before there is any object to
        // probe.
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          get: () => {
            throw new DOMException('Blocked.', 'SecurityError');
          },
        });
      },
    ],
    [
      'localStorage refuses every read',
      () => {
        const storage = new MemoryStorage();
        // Here the object exists and looks usable; only the trial read made while opening it shows
        // that it is blocked.
        storage.getItem = () => {
          throw new DOMException('Blocked.', 'SecurityError');
        };
        Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: storage });
      },
    ],
  ])('keeps working in memory when %s, with one logged line', (_case, block) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must come before the creation, because the default storage argument is worked out at that
    // call.
    block();
    const preferences = createPreferences();
    preferences.write('count', 2);
    preferences.write('flag', true);
    preferences.remove(['flag']);

    expect(preferences.readInteger('count')).toBe(2);
    expect(preferences.readBoolean('flag')).toBeUndefined();
    // The line is logged at creation. With no storage a commit returns at once, so the writes and
    // the removal add none.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps failed writes in memory for the run and logs only the first failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryStorage({ 'plateline.count': '1' });
    const preferences = createPreferences(storage);
    // Set after the creation, so the snapshot already holds count as 1 and the store knows that
    // the storage has kept something.
    storage.failWrites = true;
    preferences.write('count', 2);
    // This commit retries count along with name and is refused again, but the first refusal has
    // already been logged.
    preferences.write('name', 'Bears');

    expect(preferences.readInteger('count')).toBe(2);
    expect(preferences.readString('name')).toBe('Bears');
    expect(warn).toHaveBeenCalledTimes(1);
    // The next run finds what the storage really kept.
    expect(createPreferences(storage).readInteger('count')).toBe(1);
  });

  describe('a store that fills up', () => {
    const STORED = { 'plateline.a': '1', 'plateline.c': '"x"', 'plateline.history': '"h"' };
    // Turns short keys into stored names, so { a: '11' } becomes { 'plateline.a': '11' }.
    const prefixed = (values: Record<string, string>) => Object.fromEntries(Object.entries(values).map(([key, raw]) => [`plateline.${key}`, raw]));

    function fillingStore(entries: Record<string, string> = STORED) {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const storage = new MemoryStorage(entries);
      // This scheduler drops its callbacks, so a deferred text is stored only when a test calls
      // flush itself.
      const preferences = createPreferences(storage, undefined, { soon: () => undefined, onHide: () => undefined });
      const full = vi.fn();
      preferences.onFull = full;
      // Each write makes the store hold more.
      const step = () =>
        preferences.step(() => {
          // Replaced keys (a, c) alternate with new ones (b, d), so undoing a partly stored step
          // has to both put old texts back and remove added names.
          preferences.write('a', 11);
          preferences.write('b', 2);
          preferences.write('c', 'xx');
          preferences.write('d', true);
        });
      return { storage, preferences, full, step };
    }

    it.each([1, 2, 3])('keeps none of a step refused after %i of its writes, then stores the whole state with the next write that fits', (writes) => {
      const { storage, preferences, full, step } = fillingStore();
      // With 2, a and b get through and c is refused: c still holds its old text, b is removed and
      // a goes back to 1.
      storage.writesLeft = writes;
      step();

      expect(Object.fromEntries(storage.items)).toEqual(STORED);
      // The map is not rolled back with the storage, so the user's latest changes stay readable
      // for the run.
      expect([preferences.readInteger('a'), preferences.readInteger('b'), preferences.readString('c'), preferences.readBoolean('d')]).toEqual([
        11,
        2,
        'xx',
        true,
      ]);
      expect(full).toHaveBeenCalledTimes(1);
      // The keys a to d are still left behind, so e joins them and the commit starts again from a.
      // It is refused as a whole, and e is not stored on its own.
      preferences.write('e', 5);
      expect(Object.fromEntries(storage.items)).toEqual(STORED);
      expect(full).toHaveBeenCalledTimes(1);

      // Room again: the step left behind goes with the next write.
      storage.writesLeft = Infinity;
      preferences.write('f', 6);
      expect(Object.fromEntries(storage.items)).toEqual(prefixed({ a: '11', c: '"xx"', history: '"h"', b: '2', d: 'true', e: '5', f: '6' }));
      // A successful write does not reset the notice, which is given once per run.
      expect(full).toHaveBeenCalledTimes(1);
    });

    it('keeps every stored text when the storage refuses every write', () => {
      const { storage, preferences, full, step } = fillingStore();
      storage.failWrites = true;
      step();
      // The keys left behind are committed in their order, so a is refused before the removal of c
      // is reached. The stored c stays, while the map no longer has it.
      preferences.remove(['c']);

      expect(Object.fromEntries(storage.items)).toEqual(STORED);
      expect(preferences.readString('c')).toBeUndefined();
      expect(full).toHaveBeenCalledTimes(1);
    });

    it('drops a refused deferred text, which must not undo into another game, and does not take it with the next write', () => {
      const { storage, preferences, full } = fillingStore();
      // Goes through while there is room, which makes the stored history older than the values
      // beside it.
      preferences.write('a', 2);
      storage.writesLeft = 0;
      preferences.writeSoon('history', () => 'a longer history');
      // No unit is open, so the text is committed at once and marked as deferred. On refusal the
      // old stored history is removed too, and the key is not left behind.
      preferences.flush();

      expect(Object.fromEntries(storage.items)).toEqual(prefixed({ a: '2', c: '"x"' }));
      expect(full).toHaveBeenCalledTimes(1);
      storage.writesLeft = Infinity;
      // Only b is waiting to be stored. The longer history is still in the map, but nothing
      // carries it to the storage.
      preferences.write('b', 3);
      expect(Object.fromEntries(storage.items)).toEqual(prefixed({ a: '2', c: '"x"', b: '3' }));
    });

    it.each([
      ['unavailable', () => createPreferences(null)],
      [
        'refusing every write before it kept anything',
        () => {
          // A foreign name does not count as something kept, so the refusals that follow are not
          // taken for a full store.
          const storage = new MemoryStorage({ 'other.app': '1' });
          storage.failWrites = true;
          return createPreferences(storage);
        },
      ],
    ])('says nothing of a store %s', (_case, open) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const preferences = open();
      const full = vi.fn();
      preferences.onFull = full;
      preferences.step(() => preferences.write('a', 1));
      preferences.write('b', 2);

      expect(preferences.readInteger('a')).toBe(1);
      expect(full).not.toHaveBeenCalled();
    });

    it('tells of a store that refused before it kept anything once it has kept something and refuses again', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const storage = new MemoryStorage();
      const preferences = createPreferences(storage);
      const full = vi.fn();
      preferences.onFull = full;
      storage.failWrites = true;
      // The first refusal is logged but not told, as nothing has been kept yet.
      preferences.write('a', 1);
      storage.failWrites = false;
      // Takes a along and marks the storage as having kept something, which gives the next refusal
      // a different meaning.
      preferences.write('b', 2);
      expect(full).not.toHaveBeenCalled();

      storage.failWrites = true;
      preferences.write('c', 3);
      expect(full).toHaveBeenCalledTimes(1);
    });
  });

  describe('changes made by another window', () => {
    function twoWindows(entries: Record<string, string> = {}) {
      const storage = new MemoryStorage(entries);
      const other = new OtherWindow(storage);
      const preferences = createPreferences(storage, other.events);
      const changes: ChangedKeys[] = [];
      preferences.subscribe((changed) => changes.push(changed));
      return { storage, other, preferences, changes };
    }

    it('applies a write and a removal to the map and names the key', () => {
      const { other, preferences, changes } = twoWindows({ 'plateline.count': '1', 'plateline.name': '"Bears"' });
      // The second window sets raw JSON text, not a value, which is also how a corrupt text can be
      // sent.
      other.set('count', '4');
      other.remove('name');

      expect(preferences.readInteger('count')).toBe(4);
      expect(preferences.readString('name')).toBeUndefined();
      expect(changes.map((changed) => [changed.has('count'), changed.has('name')])).toEqual([
        [true, false],
        [false, true],
      ]);
    });

    it('empties the map when the storage is cleared, and counts every key as changed', () => {
      const { other, preferences, changes } = twoWindows({ 'plateline.count': '1' });
      other.clear();

      expect(preferences.readInteger('count')).toBeUndefined();
      expect(changes).toHaveLength(1);
      // After a clear the event names no key, so listeners can only ask about the keys they care
      // for; even one never stored answers true.
      expect(changes[0]?.has('anything')).toBe(true);
    });

    it.each([
      ['the value it already holds', { key: 'plateline.count', newValue: '1' }],
      ['a removal of an absent key', { key: 'plateline.absent', newValue: null }],
      ['another app on the same site', { key: 'other.count', newValue: '2' }],
    ])('stays silent for %s', (_case, change) => {
      const { storage, other, preferences, changes } = twoWindows({ 'plateline.count': '1' });
      // The storage area is the store's own, so it is the comparison with the map, or the prefix
      // check, that must stop the change.
      other.raise({ ...change, storageArea: storage });

      expect(preferences.readInteger('count')).toBe(1);
      expect(changes).toEqual([]);
    });

    it('ignores session storage, whose clear raises the same event', () => {
      const { other, preferences, changes } = twoWindows({ 'plateline.count': '1' });
      // A null key means a clear and would empty the map if the storage area were not compared
      // first.
      other.raise({ key: null, newValue: null, storageArea: new MemoryStorage() });

      expect(preferences.readInteger('count')).toBe(1);
      expect(changes).toEqual([]);
    });

    it('reads a corrupt value from another window as absent, logging it', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { other, preferences, changes } = twoWindows({ 'plateline.count': '1' });
      other.set('count', '{');

      // The text is taken over and announced unparsed; the fault shows only when the key is read.
      expect(changes).toHaveLength(1);
      expect(preferences.readInteger('count')).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('tells every listener even when one fails, and no longer one that unsubscribed', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { other, preferences, changes } = twoWindows();
      // Listeners are called in the order they subscribed, so this one throws between the recorder
      // and the late one.
      preferences.subscribe(() => {
        throw new Error('broken listener');
      });
      const late = vi.fn();
      const unsubscribe = preferences.subscribe(late);
      other.set('a', '1');
      unsubscribe();
      other.set('b', '2');

      expect(changes).toHaveLength(2);
      expect(late).toHaveBeenCalledTimes(1);
    });

    it('keeps its own failed write until another window stores the key', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { storage, other, preferences } = twoWindows({ 'plateline.count': '1' });
      storage.failWrites = true;
      preferences.write('count', 2);
      // An event touches only the key it names, so the unsaved count of 2 survives it.
      other.set('other', '5');
      expect(preferences.readInteger('count')).toBe(2);

      other.set('count', '7');
      expect(preferences.readInteger('count')).toBe(7);
    });
  });

  describe('steps and deferred writes', () => {
    /** A scheduler the test runs by hand. */
    function manualScheduler() {
      const soon: (() => void)[] = [];
      const hide: (() => void)[] = [];
      const scheduler: WriteScheduler = { soon: (run) => soon.push(run), onHide: (run) => hide.push(run) };
      return { scheduler, soon, hide };
    }

    it('gives each key touched with its text before the step and after its last write, in first-touched order', () => {
      const storage = new MemoryStorage({ 'plateline.a': '1', 'plateline.b': '2', 'plateline.c': '3' });
      const preferences = createPreferences(storage);
      const changes = preferences.step(() => {
        preferences.write('b', 5);
        // Joins the open unit, so neither removal reaches the storage yet; both keys are written
        // again further down.
        preferences.remove(['a', 'c']);
        preferences.write('new', true);
        preferences.write('c', 3);
        // An inner step joins the outer one.
        expect(preferences.step(() => preferences.write('a', 9))).toBeUndefined();
      });

      // The text before is noted at the first touch only, so a runs from 1 to 9 with its removal
      // unseen. The key c went from 3 to absent and back to 3, so it is no change, although it is
      // stored again.
      expect(changes).toEqual([
        { key: 'b', before: '2', after: '5' },
        { key: 'a', before: '1', after: '9' },
        { key: 'new', before: null, after: 'true' },
      ]);
      // Stored as the step ends, each key once in first-touched order.
      expect(storage.log).toEqual(['set plateline.b=5', 'set plateline.a=9', 'set plateline.c=3', 'set plateline.new=true']);
      // A step that changes nothing gives an empty list; undefined is kept for a step that joined
      // another.
      expect(preferences.step(() => preferences.write('b', 5))).toEqual([]);
    });

    it('puts texts back as no step, in memory and storage, telling the listeners only the keys that changed', () => {
      const storage = new MemoryStorage({ 'plateline.a': '1', 'plateline.b': '2' });
      const preferences = createPreferences(storage);
      const changes: ChangedKeys[] = [];
      preferences.subscribe((changed) => changes.push(changed));
      preferences.restore([
        { key: 'a', raw: null },
        { key: 'b', raw: '2' },
        { key: 'c', raw: '"x"' },
      ]);

      expect([preferences.readInteger('a'), preferences.readString('c')]).toEqual([undefined, 'x']);
      // The key b already holds its text and is skipped, so it is neither stored again nor
      // announced.
      expect(storage.log).toEqual(['remove plateline.a', 'set plateline.c="x"']);
      expect(changes.map((changed) => ['a', 'b', 'c'].map((key) => changed.has(key)))).toEqual([[true, false, true]]);
      preferences.restore([{ key: 'a', raw: null }]);
      expect(changes).toHaveLength(1);
    });

    it('stores a deferred string once after the work, from what it is then, or at once when the page is hidden', () => {
      const storage = new MemoryStorage();
      const { scheduler, soon, hide } = manualScheduler();
      const preferences = createPreferences(storage, undefined, scheduler);
      let text = 'one';
      preferences.writeSoon('history', () => text);
      preferences.writeSoon('history', () => text);
      // The producer runs at the flush, not when it is handed over, so the stored text is the
      // later one.
      text = 'two';
      expect([storage.log, soon.length]).toEqual([[], 1]);

      soon[0]?.();
      expect(storage.log).toEqual(['set plateline.history="two"']);
      preferences.writeSoon('history', () => 'three');
      hide.forEach((run) => run());
      // The flush on hiding has already taken the text, so the scheduled one finds nothing pending
      // and must not store it twice.
      soon[1]?.();
      expect(storage.log).toEqual(['set plateline.history="two"', 'set plateline.history="three"']);
      // The hide hook is set once per store, however many deferred writes follow.
      expect(hide).toHaveLength(1);
    });

    it("drops a deferred write when another window stores the key first, keeping that window's text", () => {
      const storage = new MemoryStorage();
      const other = new OtherWindow(storage);
      const { scheduler, soon } = manualScheduler();
      const preferences = createPreferences(storage, other.events, scheduler);
      preferences.writeSoon('history', () => 'mine');
      other.set('history', '"theirs"');
      // The event removed the pending producer, so this flush has nothing to run and cannot
      // overwrite the newer text.
      soon[0]?.();

      expect(preferences.readString('history')).toBe('theirs');
      expect(storage.items.get('plateline.history')).toBe('"theirs"');
    });
  });
});
