/*
 * Runs the key map repository over an in-memory storage and looks at both ends: the text that
 * lands there and the map that comes back. Texts that break a rule of the stored form are put in
 * directly, as saving would not produce them, and must read as the default keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_KEY_MAP, type KeyMap } from '../../data_models/key_map';
import { createPreferences } from '../../platform/preferences';
import { MemoryStorage } from '../../test_support/memory_storage';
import { KeyMapRepository, keyMapText, parseKeyMap } from './key_map_repository';
import { SharedPrefsRepository } from './shared_prefs_repository';

/**
 * With no text the storage starts empty, which reads as the defaults without passing through the
 * parser.
 */
const repositoryOver = (raw?: string) => {
  const storage = new MemoryStorage(raw === undefined ? {} : { 'plateline.keyMap': raw });
  return { storage, repository: new KeyMapRepository(new SharedPrefsRepository(() => createPreferences(storage))) };
};

/** The stored text of a key map: a JSON string of the map's own JSON, as every string key is stored. */
const stored = (map: unknown) => JSON.stringify(JSON.stringify(map));

describe('KeyMapRepository', () => {
  it('reads the default keys while nothing is stored', () => {
    expect(repositoryOver().repository.read()).toEqual(DEFAULT_KEY_MAP);
  });

  it('stores every action, none as null, under "keyMap" in its versioned form, and reads it back', () => {
    const { storage, repository } = repositoryOver();
    // Here `out` has no key and must still be stored, as null: a map that lacks it would be
    // refused when read.
    const map: KeyMap = { ...DEFAULT_KEY_MAP, ball: 'Enter', strike: ' ', out: undefined, undo: 'u', outInPlay: 'End' };
    repository.save(map);
    // What the batter did only with a key.
    expect(storage.items.get('plateline.keyMap')).toBe(
      stored({ version: 1, keys: { ball: 'Enter', strike: ' ', out: null, undo: 'u', outInPlay: 'End' } }),
    );
    // A second repository over the same storage, so the map can only come from the stored text.
    expect(new KeyMapRepository(new SharedPrefsRepository(() => createPreferences(storage))).read()).toEqual(map);

    repository.reset();
    // Reset removes the entry instead of storing a copy of the defaults.
    expect(storage.items.has('plateline.keyMap')).toBe(false);
    expect(repository.read()).toEqual(DEFAULT_KEY_MAP);
  });

  // A valid set of keys, with null for the action that has none; the cases that spread it change
  // `undo` alone, so nothing else can be why they are refused.
  const keys = { ball: 'PageUp', strike: 'PageDown', out: '.', undo: null };
  it.each([
    ['text that is no JSON', JSON.stringify('{"version":1,')],
    ['a number instead of a string', '7'],
    ['raw JSON not stored as a string', JSON.stringify({ version: 1, keys })],
    ['another version', stored({ version: 2, keys })],
    ['no version', stored({ keys })],
    ['an array of keys', stored({ version: 1, keys: ['PageUp'] })],
    ['an action missing', stored({ version: 1, keys: { ball: 'PageUp', strike: 'PageDown', out: '.' } })],
    ['a number for a key', stored({ version: 1, keys: { ...keys, undo: 13 } })],
    ['one key for two actions', stored({ version: 1, keys: { ...keys, undo: 'PageUp' } })],
    ['a key that holds no action', stored({ version: 1, keys: { ...keys, undo: 'Escape' } })],
    ['an empty key', stored({ version: 1, keys: { ...keys, undo: '' } })],
  ])('reads %s as the default keys, with one logged line', (_case, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(repositoryOver(raw).repository.read()).toEqual(DEFAULT_KEY_MAP);
    expect(warn).toHaveBeenCalledOnce();
  });

  // Only the actions of what the batter did may be absent; they read as undefined, which `toEqual`
  // treats like a missing property.
  it('reads a map stored before the keys of what the batter did, with none for them', () => {
    expect(repositoryOver(stored({ version: 1, keys: { ...keys, undo: 'u' } })).repository.read()).toEqual({ ...DEFAULT_KEY_MAP, undo: 'u' });
  });

  // Covers both forms of no key: `ball` goes through null, while an absent outcome such as
  // `outInPlay` is left out of the text.
  it('parses what it writes, for every action with and without a key', () => {
    const map: KeyMap = { ...DEFAULT_KEY_MAP, ball: undefined, strike: undefined, out: undefined, undo: 'Backspace', single: 'Enter' };
    expect(parseKeyMap(keyMapText(map))).toEqual(map);
  });
});
