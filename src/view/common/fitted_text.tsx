import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { memo } from './memo';
import './fitted_text.css';

/** The board's typeface with its stand-ins; the CSS variable --board-font names the same list. */
const FONT_FAMILY = "Oswald, 'Oswald subsets', 'Board stand-in'";
const CACHE_LIMIT = 4000;
/** The weight of every text on the board (the style sheet asks for it too). */
const BOARD_WEIGHT = 500;

/**
 * Canvas widths grow in proportion to the size, while each new size costs the canvas a new scaler
 * (several ms on a slow phone): a text is measured once, at this size, and scaled to the others.
 */
export const MEASURE_SIZE = 100;

// ---- Measuring: one canvas, widths cached until a font finishes loading.

const widths = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;
// Setting the canvas font parses it and looks the face up again: only a change is set.
let contextFont = '';

const fontOf = (weight: number, size: number) => `${weight} ${size}px ${FONT_FAMILY}`;

/** A text's width per pixel of font size, measured once at MEASURE_SIZE. */
function widthPerSize(weight: number, text: string): number {
  if (!text) return 0;
  const key = `${weight}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    loadFaceFor(weight, text);
    if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (context) {
      const font = fontOf(weight, MEASURE_SIZE);
      if (contextFont !== font) context.font = contextFont = font;
      width = context.measureText(text).width / MEASURE_SIZE;
    } else {
      // No canvas (a test DOM): a condensed face is about half an em per character.
      width = text.length * 0.5;
    }
    if (widths.size > CACHE_LIMIT) widths.clear();
    widths.set(key, width);
  }
  return width;
}

// ---- Fonts: measurements taken before a face has loaded are wrong, so a load re-fits every text.

let fontGeneration = 0;
let refitScheduled = false;
const fontListeners = new Set<(generation: number) => void>();
const requestedFaces = new Set<string>();
/** The board's Latin face is in: a text of Latin letters alone at its weight needs no other face. */
let boardLatinIn = false;
const isLatinText = (text: string) => [...text].every((char) => char.charCodeAt(0) <= 0xff);

function refitAll() {
  if (refitScheduled) return;
  refitScheduled = true;
  // One re-fit however many faces finish together.
  queueMicrotask(() => {
    refitScheduled = false;
    widths.clear();
    // Set again, so that the canvas looks up the face that has come.
    contextFont = '';
    fontGeneration++;
    for (const listener of fontListeners) listener(fontGeneration);
  });
}

/** Asks for the faces the text needs (its subsets of the weight) unless they are in already. */
function loadFaceFor(weight: number, text: string) {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  if (boardLatinIn && weight === BOARD_WEIGHT && isLatinText(text)) return;
  const font = fontOf(weight, 16);
  const key = `${weight}|${text}`;
  if (requestedFaces.has(key)) return;
  if (requestedFaces.size > CACHE_LIMIT) requestedFaces.clear();
  requestedFaces.add(key);
  try {
    if (fonts.check(font, text || ' ')) return;
    fonts.load(font, text || ' ').then(refitAll, () => undefined);
  } catch {
    // A browser that cannot tell keeps the first measurement.
  }
}

/** Longest wait for the board's face before the board is drawn anyway, in the stand-in. */
const FACE_WAIT_MS = 1000;

/**
 * Resolves once the board's face (its Latin part, preloaded by the page) is in, or could not be
 * had: texts fitted before it would be fitted again, with a second layout, the moment it lands.
 */
export function boardFaceLoaded(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FACE_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      fonts.load(fontOf(BOARD_WEIGHT, 16), '0').then((faces) => {
        boardLatinIn = faces.length > 0;
        done();
      }, done);
    } catch {
      done();
    }
  });
}

function useFontGeneration(): number {
  const [generation, setGeneration] = useState(fontGeneration);
  useEffect(() => {
    fontListeners.add(setGeneration);
    // A load that finished between render and subscription.
    setGeneration(fontGeneration);
    return () => void fontListeners.delete(setGeneration);
  }, []);
  return generation;
}

// ---- The component.

interface FittedTextProps {
  readonly text: string;
  /** The size tried first; the text shrinks in whole steps from it down to 12. */
  readonly startSize: number;
  /** A text too wide for one line even at 12 breaks into lines (inside words too) instead of being clipped. */
  readonly wraps?: boolean;
  /** Placement: centred both ways, or at the start (several lines: top left; one line: left, centred vertically). */
  readonly align?: 'center' | 'start';
  readonly color?: string;
  readonly weight?: number;
  /** Something drawn before the text (a logo), and the width it takes, gap included. */
  readonly leading?: ComponentChildren;
  readonly leadingWidth?: number;
  /** A mark drawn at the text's size just before it, and its width in ems; it fits with the text. */
  readonly mark?: ComponentChildren;
  readonly markWidth?: number;
}

/**
 * Text at the largest whole size, from the start size down to 12, that fits its parent's box on
 * one line (the parent must have a definite size), in the board's typeface; what does not fit even
 * at 12 is clipped. The style sheet works the size out from the box and the text's measured width
 * per pixel of size, so the text is drawn fitted in the first layout, and a new box (a rotation)
 * re-fits it with no script at all. A parent's redraw passes it by unless its props changed: most
 * texts of the board never change.
 */
export const FittedText = memo(FittedTextBox);

function FittedTextBox({
  text,
  startSize,
  wraps = false,
  align = 'center',
  color,
  weight = BOARD_WEIGHT,
  leading,
  leadingWidth = 0,
  mark,
  markWidth = 0,
}: FittedTextProps) {
  useFontGeneration();
  // A name typed with line breaks stays on its bar.
  const shown = wraps ? text : text.replace(/\s*\n\s*/g, ' ');
  // An empty text takes its size from the box's height alone (the style sheet divides by this).
  const perSize = Math.max(widthPerSize(weight, shown) + (mark ? markWidth : 0), 1e-3);
  const classes = ['fitted', `fitted--${align}`, wraps ? 'fitted--wraps' : 'fitted--single'].join(' ');
  return (
    <div
      class={classes}
      style={{ '--fit-start': `${Math.floor(startSize)}px`, '--fit-per-size': String(perSize), '--fit-leading': `${leadingWidth}px` }}
    >
      {leading}
      <span class="fitted__text" style={{ fontWeight: weight, color }}>
        {mark}
        {shown}
      </span>
    </div>
  );
}
