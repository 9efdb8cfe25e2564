/*
 * Checks the option panel's arrangement, dimensions, margin and text and icon sizes over
 * landscape, tall portrait and other portrait screens. One table row lists the expected answer of
 * each sizing function for a screen.
 */
import { describe, expect, it } from 'vitest';
import { fetchHeight, fetchIconSize, fetchLabelSize, fetchMargin, fetchWidth, isRowArrangement, isUndoBesideGear } from './option_button_sizes';

const size = (width: number, height: number) => ({ width, height });

describe('option panel sizes', () => {
  // The large landscape sizes need more than 1000 in width and more than 500 in height: 1001 by
  // 501 gets 100, while 1366 by 500 stays at 70.
  it.each([
    // [W, H, row, width, height, margin [l, t, r, b], label, icon, undo beside the gear]
    [1180, 820, false, 100, 'fills', [4, 4, 0, 4], 32, 42, false],
    [1001, 501, false, 100, 'fills', [4, 4, 0, 4], 32, 42, false],
    [844, 390, false, 70, 'fills', [4, 4, 0, 4], 24, 24, false],
    [1366, 500, false, 70, 'fills', [4, 4, 0, 4], 24, 24, false],
    [820, 1180, true, 'fills', 'fills', [0, 0, 0, 4], 32, 42, false],
    [540, 1100, false, 'fills', 170, [4, 0, 0, 4], 32, 42, true], // wider than 500, not tall portrait
    [600, 960, false, 'fills', 170, [4, 0, 0, 4], 24, 24, true],
    [390, 844, false, 'fills', 170, [4, 0, 0, 4], 24, 24, true],
    [600, 600, false, 'fills', 170, [4, 0, 0, 4], 24, 24, true], // square is portrait
  ] as const)('%ix%i', (w, h, row, width, height, [left, top, right, bottom], label, icon, undoBesideGear) => {
    const screen = size(w, h);
    expect(isRowArrangement(screen)).toBe(row);
    expect(isUndoBesideGear(screen)).toBe(undoBesideGear);
    // Undefined means the panel fills its place, which the table spells 'fills'; 390 by 844 fills
    // the width and has a height of 170.
    expect(fetchWidth(screen) ?? 'fills').toBe(width);
    expect(fetchHeight(screen) ?? 'fills').toBe(height);
    expect(fetchMargin(screen)).toEqual({ left, top, right, bottom });
    expect(fetchLabelSize(screen)).toBe(label);
    expect(fetchIconSize(screen)).toBe(icon);
  });
});
