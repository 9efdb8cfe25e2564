/*
 * Checks the key sheet's height below its cap and at it.
 */
import { describe, expect, it } from 'vitest';
import { fetchKeySheetHeight } from './key_sheet_sizes';

describe('fetchKeySheetHeight', () => {
  // 847 × 0.85 is 719.95, so 720 comes from rounding here, not the cap.
  it.each([
    [{ width: 390, height: 844 }, 717],
    [{ width: 844, height: 390 }, 332],
    [{ width: 820, height: 1180 }, 720],
    [{ width: 1180, height: 820 }, 697],
    [{ width: 1024, height: 847 }, 720],
  ])('%j: %d', (size, expected) => {
    expect(fetchKeySheetHeight(size)).toBe(expected);
  });
});
