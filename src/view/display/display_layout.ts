/**
 * The display's layout, read from its address: the full board (the default), or the scorebug for
 * streaming software, with its corner, scale and background. Every value is checked; one that is
 * not understood reads as its default, so a mistyped address still shows something useful.
 */
export type Corner = 'tl' | 'tr' | 'bl' | 'br';

export interface BugLayout {
  readonly kind: 'bug';
  readonly corner: Corner;
  /** 1 is the size for a 1920x1080 canvas at its native size. */
  readonly scale: number;
  /** A CSS colour: "transparent", or a hex colour for a chroma key. */
  readonly background: string;
}

export type DisplayLayout = { readonly kind: 'full' } | BugLayout;

export const CORNERS: readonly Corner[] = ['tl', 'tr', 'bl', 'br'];
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 3;
export const FULL_LAYOUT: DisplayLayout = { kind: 'full' };
export const DEFAULT_BUG: BugLayout = { kind: 'bug', corner: 'tl', scale: 1, background: 'transparent' };

/** The keying colours of streaming software, by name. */
const NAMED_BACKGROUNDS: Readonly<Record<string, string>> = { transparent: 'transparent', green: '#00ff00', blue: '#0000ff', magenta: '#ff00ff' };
const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

function backgroundOf(text: string | null): string {
  if (text === null) return DEFAULT_BUG.background;
  const named = NAMED_BACKGROUNDS[text.toLowerCase()];
  if (named) return named;
  const hex = HEX.exec(text);
  return hex ? `#${hex[1]!.toLowerCase()}` : DEFAULT_BUG.background;
}

function scaleOf(text: string | null): number {
  // Only a plain decimal: Number('') and Number('0x2') are numbers too.
  if (text === null || !/^\d+(\.\d+)?$/.test(text)) return DEFAULT_BUG.scale;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number(text)));
}

/** The layout the address's query asks for (`layout=bug&corner=br&scale=1.5&bg=transparent`). */
export function layoutOfQuery(search: string): DisplayLayout {
  const query = new URLSearchParams(search);
  if (query.get('layout') !== 'bug') return FULL_LAYOUT;
  const corner = CORNERS.find((name) => name === query.get('corner')) ?? DEFAULT_BUG.corner;
  return { kind: 'bug', corner, scale: scaleOf(query.get('scale')), background: backgroundOf(query.get('bg')) };
}

/** The query that asks for the layout, with only what differs from its defaults; empty for the full board. */
export function queryOfLayout(layout: DisplayLayout): string {
  if (layout.kind === 'full') return '';
  const query = new URLSearchParams({ layout: 'bug' });
  if (layout.corner !== DEFAULT_BUG.corner) query.set('corner', layout.corner);
  if (layout.scale !== DEFAULT_BUG.scale) query.set('scale', String(layout.scale));
  // '#' would start the fragment: a hex colour goes without it.
  if (layout.background !== DEFAULT_BUG.background) query.set('bg', layout.background.replace(/^#/, ''));
  return `?${query.toString()}`;
}
