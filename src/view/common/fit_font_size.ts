/** The smallest size a fitted text is drawn at; below it the text is clipped instead. */
export const MIN_FONT_SIZE = 12;

/** Line height of fitted text, as a multiple of the font size; the CSS uses the same figure. */
export const FITTED_LINE_HEIGHT = 1.25;

/** Width of a text drawn at a size, in CSS pixels. */
export type MeasureText = (text: string, size: number) => number;

interface FitRequest {
  readonly text: string;
  readonly startSize: number;
  /** Room for the text, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Wrap at spaces (and inside a word too long for a line), as CSS `pre-line` with `overflow-wrap: anywhere` does. */
  readonly multiline: boolean;
}

// Canvas and DOM round text differently; the margin keeps a text that just fits from wrapping or clipping.
const fitsWidth = (measured: number, width: number) => measured * 1.01 + 1 <= width;

/**
 * Lines the text takes at a size when wrapped greedily into the width; Infinity when a word is too
 * wide for a line and may not be broken.
 */
export function wrappedLineCount(text: string, size: number, width: number, measure: MeasureText, breakWords = true): number {
  const fits = (piece: string) => fitsWidth(measure(piece, size), width);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const joined = line ? `${line} ${word}` : word;
      if (fits(joined)) {
        line = joined;
        continue;
      }
      if (line) lines++;
      line = '';
      if (!breakWords && !fits(word)) return Infinity;
      for (const char of word) {
        if (!line || fits(line + char)) line += char;
        else {
          lines++;
          line = char;
        }
      }
    }
    lines++;
  }
  return lines;
}

/**
 * The largest whole size from the start size down to the minimum at which the text fits the box,
 * by bisection (fitting only gets easier as the size drops). Returns the minimum when nothing fits.
 */
export function fitFontSize(request: FitRequest, measure: MeasureText): number {
  const { text, width, height, multiline } = request;
  const fitsOneLine = (size: number) => size * FITTED_LINE_HEIGHT <= height && fitsWidth(measure(text, size), width);
  const fitsLines = (breakWords: boolean) => (size: number) =>
    wrappedLineCount(text, size, width, measure, breakWords) * size * FITTED_LINE_HEIGHT <= height;

  const start = Math.floor(request.startSize);
  if (start <= MIN_FONT_SIZE) return Math.max(start, 1);
  if (!multiline) return largestFitting(fitsOneLine, start);
  // Words are broken only when no size keeps them whole.
  const whole = fitsLines(false);
  return whole(MIN_FONT_SIZE) ? largestFitting(whole, start) : largestFitting(fitsLines(true), start);
}

function largestFitting(fits: (size: number) => boolean, start: number): number {
  let high = start;
  let low = MIN_FONT_SIZE;
  if (fits(high)) return high;
  if (!fits(low)) return low;
  // Invariant: low fits, high does not.
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}
