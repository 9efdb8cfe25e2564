/*
 * Checks the cap texts that keyLabel gives for letters, characters and named keys, then the word
 * for Space in Japanese.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { keyLabel } from './key_labels';

describe('keyLabel', () => {
  // A space goes in only where a small letter meets a capital, so "AudioVolumeUp" becomes three
  // words and "F5" stays whole.
  it.each([
    ['b', 'B'],
    ['B', 'Shift+B'],
    ['ä', 'Ä'],
    ['.', '.'],
    ['+', '+'],
    [' ', 'Space'],
    ['Enter', 'Enter'],
    ['F5', 'F5'],
    ['PageDown', 'Page Down'],
    ['AudioVolumeUp', 'Audio Volume Up'],
    ['ArrowLeft', '←'],
    ['ArrowDown', '↓'],
  ])('%j reads %j', (key, expected) => {
    expect(keyLabel(S.current, key)).toBe(expected);
  });

  it('names Space in the language of the texts', async () => {
    expect(keyLabel(await S.load({ languageCode: 'ja' }), ' ')).toBe('スペース');
    await S.load({ languageCode: 'en' });
  });
});
