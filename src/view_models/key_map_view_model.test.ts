/*
 * Runs the key map's holder over an in-memory storage and compares two sides of each change: the
 * map the holder gives out and the text left in storage. Holders come from the registry through
 * the provider, so a second registry over the same storage plays the restart, and another window's
 * writes arrive through the storage events passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyMapProvider } from '../di/key_map_provider';
import { fakeRegistry } from '../test_support/fake_registry';
import { MemoryStorage } from '../test_support/memory_storage';
import { OtherWindow } from '../test_support/other_window';

const storedKeys = (storage: MemoryStorage) => {
  // The keys are JSON text wrapped once more as a JSON string, hence the two parses; undefined
  // means nothing is stored.
  const raw = storage.items.get('plateline.keyMap');
  return raw === undefined ? undefined : (JSON.parse(JSON.parse(raw) as string) as { keys: unknown }).keys;
};

describe('KeyMapViewModel', () => {
  it('assigns, moves a key from the action that held it, stores each change at once and notifies', () => {
    const { registry, storage } = fakeRegistry();
    const keys = registry.readLate(keyMapProvider);
    const notified = vi.fn();
    keys.addListener(notified);

    keys.assign('undo', 'Enter');
    expect(storedKeys(storage)).toEqual({ ball: 'PageUp', strike: 'PageDown', out: '.', undo: 'Enter' });
    // PageDown belongs to strike by default, so strike is left without a key, and PageUp, given up
    // by ball, belongs to no action. The missing key is undefined in the map but null in storage,
    // as JSON has no undefined.
    keys.assign('ball', 'PageDown');
    expect(keys.keyMap).toEqual({ ball: 'PageDown', strike: undefined, out: '.', undo: 'Enter' });
    expect([keys.actionOf('PageDown'), keys.actionOf('PageUp')]).toEqual(['ball', undefined]);
    expect(storedKeys(storage)).toEqual({ ball: 'PageDown', strike: null, out: '.', undo: 'Enter' });
    expect(notified).toHaveBeenCalledTimes(2);

    // The same key again changes nothing and writes nothing.
    storage.log.length = 0;
    // The holder returns before saving and notifying, so the count stays at 2.
    keys.assign('ball', 'PageDown');
    expect([storage.log, notified.mock.calls.length]).toEqual([[], 2]);
  });

  it('keeps its keys across a restart, and a reset brings back the defaults by removing them', () => {
    const storage = new MemoryStorage();
    fakeRegistry({ storage }).registry.readLate(keyMapProvider).assign('out', 'o');

    const again = fakeRegistry({ storage }).registry.readLate(keyMapProvider);
    expect(again.keyMap.out).toBe('o');
    again.reset();
    expect(again.keyMap).toEqual({ ball: 'PageUp', strike: 'PageDown', out: '.', undo: undefined });
    expect(storage.items.has('plateline.keyMap')).toBe(false);
  });

  it('takes in the keys another window stores, and its reset', () => {
    const storage = new MemoryStorage();
    const other = new OtherWindow(storage);
    const keys = fakeRegistry({ storage, storageEvents: other.events }).registry.readLate(keyMapProvider);
    const notified = vi.fn();
    keys.addListener(notified);

    // Nothing is called on the holder here: its change handler reads the storage again and
    // notifies, once for the write and once for the removal.
    other.set('keyMap', JSON.stringify(JSON.stringify({ version: 1, keys: { ball: 'b', strike: 's', out: null, undo: 'z' } })));
    expect(keys.keyMap).toEqual({ ball: 'b', strike: 's', out: undefined, undo: 'z' });
    other.remove('keyMap');
    expect(keys.keyMap.out).toBe('.');
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
