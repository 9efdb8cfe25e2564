import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../test_support/memory_storage';
import { createPreferences } from './preferences';

describe('preferences', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('stores each value as JSON under the app prefix and reads it back by type', () => {
    const storage = new MemoryStorage({ 'other.app': '1' });
    const preferences = createPreferences(storage);
    preferences.write('flag', true);
    preferences.write('count', 0);
    preferences.write('name', '');

    expect(Object.fromEntries(storage.items)).toEqual({
      'other.app': '1',
      'plateline.flag': 'true',
      'plateline.count': '0',
      'plateline.name': '""',
    });
    const next = createPreferences(storage);
    expect([next.readBoolean('flag'), next.readInteger('count'), next.readString('name')]).toEqual([true, 0, '']);
    expect(next.readInteger('app')).toBeUndefined();
  });

  it('removes several keys in their order, as one step', () => {
    const storage = new MemoryStorage({ 'plateline.a': '1', 'plateline.b': '2' });
    const preferences = createPreferences(storage);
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
    const preferences = createPreferences(new MemoryStorage({ 'plateline.key': raw }));

    expect(preferences[read]('key')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('"key"');
  });

  it.each([
    ['access to localStorage throws', () => {
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        get: () => {
          throw new DOMException('Blocked.', 'SecurityError');
        },
      });
    }],
    ['localStorage refuses every read', () => {
      const storage = new MemoryStorage();
      storage.getItem = () => {
        throw new DOMException('Blocked.', 'SecurityError');
      };
      Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: storage });
    }],
  ])('keeps working in memory when %s, with one logged line', (_case, block) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    block();
    const preferences = createPreferences();
    preferences.write('count', 2);
    preferences.write('flag', true);
    preferences.remove(['flag']);

    expect(preferences.readInteger('count')).toBe(2);
    expect(preferences.readBoolean('flag')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps failed writes in memory for the run and logs only the first failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryStorage({ 'plateline.count': '1' });
    const preferences = createPreferences(storage);
    storage.failWrites = true;
    preferences.write('count', 2);
    preferences.write('name', 'Bears');

    expect(preferences.readInteger('count')).toBe(2);
    expect(preferences.readString('name')).toBe('Bears');
    expect(warn).toHaveBeenCalledTimes(1);
    // The next run finds what the storage really kept.
    expect(createPreferences(storage).readInteger('count')).toBe(1);
  });
});
