/*
 * Checks the two rules behind key assignment: a key belongs to at most one action, so giving it
 * away strips its former holder, and keys that cannot stand for an action are refused. The
 * assignment cases start from the default map and compare the whole result, so a change to an
 * unrelated action fails too.
 */
import { describe, expect, it } from 'vitest';
import { assignKey, DEFAULT_KEY_MAP, isAssignableKey, type KeyAction, type KeyMap } from './key_map';

describe('assignKey', () => {
  it.each<[string, KeyAction, string, KeyMap]>([
    ['a free key to an action without one', 'undo', 'u', { ...DEFAULT_KEY_MAP, undo: 'u' }],
    ['a free key in place of the action’s own', 'ball', 'Enter', { ...DEFAULT_KEY_MAP, ball: 'Enter' }],
    ['another action’s key, which that action loses', 'out', 'PageDown', { ...DEFAULT_KEY_MAP, strike: undefined, out: 'PageDown' }],
    ['the out row’s key to an out in play, which the row loses', 'outInPlay', '.', { ...DEFAULT_KEY_MAP, out: undefined, outInPlay: '.' }],
    ['the action’s own key again', 'strike', 'PageDown', DEFAULT_KEY_MAP],
  ])('gives %s', (_case, action, key, expected) => {
    expect(assignKey(DEFAULT_KEY_MAP, action, key)).toEqual(expected);
  });

  it('leaves the map it was given as it was', () => {
    // A copy, since a change made in place to the default map itself would compare equal to
    // itself.
    const map = { ...DEFAULT_KEY_MAP };
    assignKey(map, 'ball', 'PageDown');
    expect(map).toEqual(DEFAULT_KEY_MAP);
  });
});

describe('isAssignableKey', () => {
  // The 41 characters are one past the longest key accepted.
  it.each([
    ['Enter', true],
    [' ', true],
    ['F5', true],
    ['b', true],
    ['B', true],
    ['AudioVolumeUp', true],
    ['Escape', false],
    ['Tab', false],
    ['Shift', false],
    ['Meta', false],
    ['Dead', false],
    ['Process', false],
    ['Unidentified', false],
    ['', false],
    ['x'.repeat(41), false],
  ])('%j: %s', (key, expected) => {
    expect(isAssignableKey(key)).toBe(expected);
  });
});
