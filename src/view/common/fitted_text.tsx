import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { fitFontSize, MEASURE_SIZE, type FitRequest } from './fit_font_size';
import { memo } from './memo';
import './fitted_text.css';

/** The board's typeface with its stand-ins; the CSS variable --board-font names the same list. */
const FONT_FAMILY = "Oswald, 'Arial Narrow', sans-serif";
const CACHE_LIMIT = 4000;

interface Box {
  readonly width: number;
  readonly height: number;
}

// ---- Measuring: one canvas, widths and fits cached until a font finishes loading.

const widths = new Map<string, number>();
const fits = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;

const fontOf = (weight: number, size: number) => `${weight} ${size}px ${FONT_FAMILY}`;

function measureWidth(weight: number, text: string, size: number): number {
  const key = `${weight}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (context) {
      context.font = fontOf(weight, MEASURE_SIZE);
      width = context.measureText(text).width;
    } else {
      // No canvas (a test DOM): a condensed face is about half an em per character.
      width = text.length * MEASURE_SIZE * 0.5;
    }
    if (widths.size > CACHE_LIMIT) widths.clear();
    widths.set(key, width);
  }
  return (width * size) / MEASURE_SIZE;
}

/** `markWidth` ems of a one-line text go to the mark drawn before it. */
function fittedSize(request: FitRequest, weight: number, markWidth: number): number {
  const key = `${weight}|${request.startSize}|${request.multiline}|${request.width}x${request.height}|${markWidth}|${request.text}`;
  let size = fits.get(key);
  if (size === undefined) {
    loadFaceFor(weight, request.text);
    size = fitFontSize(request, (text, at) => measureWidth(weight, text, at) + markWidth * at);
    if (fits.size > CACHE_LIMIT) fits.clear();
    fits.set(key, size);
  }
  return size;
}

// ---- Fonts: measurements taken before a face has loaded are wrong, so a load re-fits every text.

let fontGeneration = 0;
let refitScheduled = false;
const fontListeners = new Set<(generation: number) => void>();
const requestedFaces = new Set<string>();

function refitAll() {
  if (refitScheduled) return;
  refitScheduled = true;
  // One re-fit however many faces finish together.
  queueMicrotask(() => {
    refitScheduled = false;
    widths.clear();
    fits.clear();
    fontGeneration++;
    for (const listener of fontListeners) listener(fontGeneration);
  });
}

/** Asks for the faces the text needs (its subsets of the weight) unless they are in already. */
function loadFaceFor(weight: number, text: string) {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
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

// ---- Boxes: one ResizeObserver for every fitted text on the page.

const boxListeners = new Map<Element, (box: Box) => void>();
let resizeObserver: ResizeObserver | undefined;

function observeBox(element: Element, onBox: (box: Box) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    const rect = element.getBoundingClientRect();
    onBox({ width: rect.width, height: rect.height });
    return () => undefined;
  }
  resizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const { width, height } = entry.contentRect;
      boxListeners.get(entry.target)?.({ width, height });
    }
  });
  boxListeners.set(element, onBox);
  resizeObserver.observe(element);
  return () => {
    boxListeners.delete(element);
    resizeObserver?.unobserve(element);
  };
}

function useBox(ref: { current: HTMLElement | null }): Box | null {
  const [box, setBox] = useState<Box | null>(null);
  // Observed before the first paint: the observer reports within that frame, so the text is
  // drawn fitted at once instead of one frame (and one pass over every text) later.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeBox(element, (next) => setBox((shown) => (shown && shown.width === next.width && shown.height === next.height ? shown : next)));
  }, [ref]);
  return box;
}

// ---- The component.

export interface FittedTextProps {
  readonly text: string;
  /** The size tried first; the text shrinks in whole steps from it down to 12. */
  readonly startSize: number;
  /** Wrap into as many lines as the box height holds; one line otherwise. */
  readonly multiline?: boolean;
  /** Placement: centred both ways, or at the start (several lines: top left; one line: left, centred vertically). */
  readonly align?: 'center' | 'start';
  readonly color?: string;
  readonly weight?: number;
  /** Something drawn before the text (a logo), and the width it takes, gap included. */
  readonly leading?: ComponentChildren;
  readonly leadingWidth?: number;
  /** A mark drawn at the text's size just before it (one line only), and its width in ems; it fits with the text. */
  readonly mark?: ComponentChildren;
  readonly markWidth?: number;
}

/**
 * Text at the largest size that fits its parent's box (the parent must have a definite size), in
 * the board's typeface; what does not fit even at 12 is clipped. A parent's redraw passes it by
 * unless its props changed: most texts of the board never change.
 */
export const FittedText = memo(FittedTextBox);

function FittedTextBox({
  text,
  startSize,
  multiline = false,
  align = 'center',
  color,
  weight = 500,
  leading,
  leadingWidth = 0,
  mark,
  markWidth = 0,
}: FittedTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const box = useBox(ref);
  useFontGeneration();
  // One line: a name typed with line breaks stays on its bar.
  const shown = multiline ? text : text.replace(/\s*\n\s*/g, ' ');
  const size = box
    ? fittedSize(
        { text: shown, startSize, multiline, width: Math.max(0, box.width - leadingWidth), height: box.height },
        weight,
        mark ? markWidth : 0,
      )
    : undefined;

  const classes = ['fitted', `fitted--${align}`, multiline ? 'fitted--multiline' : 'fitted--single'].join(' ');
  return (
    <div ref={ref} class={classes}>
      {leading}
      <span
        class="fitted__text"
        // Until the box is known the text is laid out unseen, so no oversized frame flashes.
        style={{
          fontSize: size === undefined ? `${startSize}px` : `${size}px`,
          fontWeight: weight,
          color,
          visibility: size === undefined ? 'hidden' : undefined,
        }}
      >
        {mark}
        {shown}
      </span>
    </div>
  );
}
