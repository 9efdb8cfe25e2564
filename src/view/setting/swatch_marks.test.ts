/*
 * Runs the three swatch marks over the same pairs of swatch and current colour, so that width,
 * border and ring are seen to agree on what is selected.
 */
import { describe, expect, it } from 'vitest';
import { fetchBorderColor, fetchBorderWidth, fetchBoxShadow } from './swatch_marks';

const WHITE = 0xffffffff;
const GREY = 0xff9e9e9e;
/**
 * Colours are packed as alpha, red, green, blue: f4, 43 and 36 are the 244, 67 and 54 of the
 * expected ring. Held signed, the same colour is -769226, which must still match.
 */
const RED = 0xfff44336;
const GREEN = 0xff388e3c;
const FAINT = 0x1a000000;

describe('swatch marks', () => {
  it.each([
    // swatch, current colour, width, border, ring
    ['the selected colour', RED, RED, 3, WHITE, '0 0 0 1.5px rgb(244 67 54)'],
    ['selected white, which a white border would hide', WHITE, WHITE, 3, GREY, '0 0 0 1.5px rgb(255 255 255)'],
    ['another colour', GREEN, RED, 2, FAINT, 'none'],
    ['white while another is current', WHITE, RED, 2, FAINT, 'none'],
    ['another colour while white is current', RED, WHITE, 2, FAINT, 'none'],
    // Colours come back from the store as signed 32-bit integers on some paths.
    ['the same colour held signed', RED, RED | 0, 3, WHITE, '0 0 0 1.5px rgb(244 67 54)'],
  ])('%s', (_case, swatch, current, width, border, ring) => {
    expect(fetchBorderWidth(swatch, current)).toBe(width);
    expect(fetchBorderColor(swatch, current)).toBe(border);
    expect(fetchBoxShadow(swatch, current)).toBe(ring);
  });
});
