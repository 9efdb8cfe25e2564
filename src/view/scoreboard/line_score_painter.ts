import type { Setting } from '../../data_models/setting';
import type { PreparedRegion, RegionPainter } from '../../platform/capture';
import { ERROR_COLUMN, HIT_COLUMN, type GameViewModel } from '../../view_models/game_view_model';
import type { SettingViewModel } from '../../view_models/setting_view_model';
import { argbToCss, BLACK, headerTextColor, SELECTED_CELL, WHITE } from '../common/colors';
import { FITTED_LINE_HEIGHT, fitFontSize, type MeasureText } from '../common/fit_font_size';
import { MEASURE_SIZE } from '../common/fitted_text';
import type { Size } from '../common/screen_size';
import { fetchScore, teamIndexOfRow } from './components/score_text';
import { LOGO_SPACE } from './components/team_logo';
import { fetchCellFontSize, HEADER_FONT_START, TEAM_NAME_FONT_START } from './scoreboard_sizes';

/*
 * The picture of the line score is drawn, not copied from the page: the geometry comes from the
 * laid-out box (so it matches the screen to the pixel, columns scrolled out of view included), the
 * texts and colours from the holders, through the same rules the cells use.
 */

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface TextFont {
  readonly family: string;
  readonly weight: string;
}

/** The box a fitted text takes, and the face it is drawn in. */
interface TextBox {
  readonly rect: Rect;
  readonly font: TextFont;
}

interface LogoPicture {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** The logo box beside a team name: its width and vertical extent, and the decoded picture. */
interface LogoGeometry {
  readonly box: Rect;
  readonly picture: LogoPicture;
}

export interface CellGeometry {
  readonly rect: Rect;
  readonly text: TextBox | undefined;
  /** The white rule on the cell's upper edge. */
  readonly rule: Rect | undefined;
  readonly logo: LogoGeometry | undefined;
}

export interface ColumnGeometry {
  /** "team", the inning, "R", "H" or "E". */
  readonly id: string;
  readonly rect: Rect;
  readonly header: { readonly rect: Rect; readonly text: TextBox | undefined } | undefined;
  /** The upper and the lower row. */
  readonly cells: readonly CellGeometry[];
}

/** The framed box as laid out, relative to its own top left corner. */
export interface LineScoreGeometry {
  readonly width: number;
  readonly height: number;
  /** Inside the white frame. */
  readonly inner: Rect;
  readonly columns: readonly ColumnGeometry[];
}

interface LineScoreState {
  readonly game: GameViewModel;
  readonly setting: Setting;
  readonly screen: Size;
}

export type DrawOp =
  | { readonly kind: 'fill'; readonly rect: Rect; readonly color: number }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly box: TextBox;
      readonly startSize: number;
      readonly color: number;
      readonly logo?: LogoGeometry;
    };

// ---- Reading the box.

const FRAME_SELECTOR = '[data-linescore-frame]';

function readFont(fitted: Element): TextFont {
  const style = getComputedStyle(fitted.querySelector('.fitted__text') ?? fitted);
  return { family: style.fontFamily, weight: style.fontWeight };
}

/** Reads the laid-out box; positions are taken from the frame, so the scroll position drops out. */
export function readLineScoreGeometry(frame: Element): LineScoreGeometry {
  const origin = frame.getBoundingClientRect();
  const rectOf = (element: Element): Rect => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height };
  };
  const textOf = (owner: Element): TextBox | undefined => {
    const fitted = owner.querySelector('.fitted');
    return fitted ? { rect: rectOf(fitted), font: readFont(fitted) } : undefined;
  };
  const ruleOf = (cell: Element, rect: Rect): Rect | undefined => {
    const before = getComputedStyle(cell, '::before');
    const top = parseFloat(before.top);
    const height = parseFloat(before.height);
    if (before.content === 'none' || !Number.isFinite(top) || !(height > 0)) return undefined;
    return { x: rect.x, y: rect.y + top, width: rect.width, height };
  };
  const logoOf = (cell: Element): LogoGeometry | undefined => {
    const box = cell.querySelector('.linescore-logo');
    const image = box?.querySelector('img');
    if (!box || !image || !image.complete || image.naturalWidth === 0) return undefined;
    return { box: rectOf(box), picture: { source: image, width: image.naturalWidth, height: image.naturalHeight } };
  };

  const frameStyle = getComputedStyle(frame);
  const border = (side: 'Top' | 'Right' | 'Bottom' | 'Left') => parseFloat(frameStyle[`border${side}Width`]) || 0;
  const inner = {
    x: border('Left'),
    y: border('Top'),
    width: origin.width - border('Left') - border('Right'),
    height: origin.height - border('Top') - border('Bottom'),
  };

  const columns = [...frame.querySelectorAll('[data-column]')].map((column): ColumnGeometry => {
    const header = column.querySelector('.linescore-header');
    return {
      id: column.getAttribute('data-column') ?? '',
      rect: rectOf(column),
      header: header ? { rect: rectOf(header), text: textOf(header) } : undefined,
      cells: [...column.querySelectorAll('.linescore-cell')].map((cell) => {
        const rect = rectOf(cell);
        return { rect, text: textOf(cell), rule: ruleOf(cell, rect), logo: logoOf(cell) };
      }),
    };
  });
  return { width: origin.width, height: origin.height, inner, columns };
}

// ---- What the screen shows there.

interface CellContent {
  readonly text: string;
  readonly isSelected: boolean;
}

const TOTALS: Readonly<Record<string, { readonly count: 'totalScore' | 'hitCount' | 'errorCount'; readonly code?: number }>> = {
  R: { count: 'totalScore' },
  H: { count: 'hitCount', code: HIT_COLUMN },
  E: { count: 'errorCount', code: ERROR_COLUMN },
};

/** A name typed with line breaks stays on one line, as on the board. */
const oneLine = (text: string) => text.replace(/\s*\n\s*/g, ' ');

function contentOf(columnId: string, teamIndex: number, { game, setting }: LineScoreState): CellContent | undefined {
  const isSelected = (code: number | undefined) => code !== undefined && game.editInning === code && game.editTeam === teamIndex;
  if (columnId === 'team') return { text: oneLine(setting.teamName(teamIndex)), isSelected: false };
  const total = TOTALS[columnId];
  if (total) return { text: String(game.scoreOf(teamIndex)[total.count]), isSelected: isSelected(total.code) };
  const inning = Number(columnId);
  if (!Number.isInteger(inning)) return undefined;
  return { text: fetchScore(game, inning, teamIndex), isSelected: isSelected(inning) };
}

/** The drawing of the box, in painting order: frame, columns, texts, then the rules over them. */
export function describeLineScore(geometry: LineScoreGeometry, state: LineScoreState): DrawOp[] {
  const { game, setting, screen } = state;
  const fills: DrawOp[] = [
    { kind: 'fill', rect: { x: 0, y: 0, width: geometry.width, height: geometry.height }, color: WHITE },
    { kind: 'fill', rect: geometry.inner, color: BLACK },
  ];
  const texts: DrawOp[] = [];
  const rules: DrawOp[] = [];
  const cellFont = fetchCellFontSize(screen);

  for (const column of geometry.columns) {
    // The white column shows through as its side lines.
    fills.push({ kind: 'fill', rect: column.rect, color: WHITE });
    if (column.header) fills.push({ kind: 'fill', rect: column.header.rect, color: setting.inningColor });
    if (column.id !== 'team' && column.header?.text) {
      texts.push({
        kind: 'text',
        text: column.id,
        box: column.header.text,
        startSize: HEADER_FONT_START,
        color: headerTextColor(setting.inningColor),
      });
    }
    column.cells.forEach((cell, row) => {
      const teamIndex = teamIndexOfRow(row === 0 ? 0 : 1, game.game.isSwitched);
      const content = contentOf(column.id, teamIndex, state);
      fills.push({ kind: 'fill', rect: cell.rect, color: content?.isSelected ? SELECTED_CELL : setting.backgroundColor });
      if (cell.rule) rules.push({ kind: 'fill', rect: cell.rule, color: WHITE });
      if (!content || !cell.text) return;
      const isTeam = column.id === 'team';
      const logo = isTeam && setting.isShowTeamLogo ? cell.logo : undefined;
      texts.push({
        kind: 'text',
        text: content.text,
        box: cell.text,
        startSize: isTeam ? TEAM_NAME_FONT_START : cellFont,
        color: WHITE,
        ...(logo && { logo }),
      });
    });
  }
  return [...fills, ...texts, ...rules];
}

// ---- A caption strip above the box.

const CAPTION_PADDING = 12;
/** Each line's height and start size, and the least size it is drawn at before it wraps. */
const CAPTION_LINES = [
  { height: 44, startSize: 34, leastSize: 20 },
  { height: 30, startSize: 22, leastSize: 15 },
];

/**
 * White lines on black above the line score (the first one larger), in the face of its cells; each
 * line fitted to the width. Given a measure, a line that would shrink below its least size (long
 * names in a narrow picture) wraps at spaces onto more rows of its kind, all at one size.
 */
export function describeCaption(lines: readonly string[], width: number, font: TextFont, measure?: MeasureText): { height: number; ops: DrawOp[] } {
  const texts: DrawOp[] = [];
  const room = Math.max(0, width - 2 * CAPTION_PADDING);
  let y = CAPTION_PADDING;
  lines.forEach((text, index) => {
    const line = CAPTION_LINES[Math.min(index, CAPTION_LINES.length - 1)]!;
    const sizeOf = (row: string) =>
      measure ? fitFontSize({ text: row, startSize: line.startSize, width: room, height: line.height, multiline: false }, measure) : line.startSize;
    const rows = measure ? wrapAtSpaces(oneLine(text), (row) => sizeOf(row) >= line.leastSize) : [oneLine(text)];
    const startSize = Math.min(...rows.map(sizeOf));
    for (const row of rows) {
      const rect = { x: CAPTION_PADDING, y, width: room, height: line.height };
      texts.push({ kind: 'text', text: row, box: { rect, font }, startSize, color: WHITE });
      y += line.height;
    }
  });
  const height = y + CAPTION_PADDING;
  return { height, ops: [{ kind: 'fill', rect: { x: 0, y: 0, width, height }, color: BLACK }, ...texts] };
}

/** As many words on each row as fit; a word that fits nowhere takes a row of its own. */
export function wrapAtSpaces(text: string, fits: (row: string) => boolean): string[] {
  const rows: string[] = [];
  let row = '';
  for (const word of text.split(' ').filter(Boolean)) {
    const joined = row ? `${row} ${word}` : word;
    if (!row || fits(joined)) {
      row = joined;
    } else {
      rows.push(row);
      row = word;
    }
  }
  if (row) rows.push(row);
  return rows.length > 0 ? rows : [text];
}

// ---- Placing a line.

/** Where a logo (with its side space) and a text of a width go on a line centred in the box; a text too wide starts at the left and is cut. */
export function placeLine(box: Rect, leadingWidth: number, textWidth: number): { logoX: number; textX: number } {
  const content = leadingWidth + Math.min(textWidth, Math.max(0, box.width - leadingWidth));
  const start = box.x + Math.max(0, (box.width - content) / 2);
  return { logoX: start + LOGO_SPACE, textX: start + leadingWidth };
}

/** A picture fitted into the box without distortion, never enlarged, centred. */
export function fitPicture(box: Rect, width: number, height: number): Rect {
  const scale = Math.min(1, box.width / width, box.height / height);
  const fitted = { width: width * scale, height: height * scale };
  return { x: box.x + (box.width - fitted.width) / 2, y: box.y + (box.height - fitted.height) / 2, ...fitted };
}

// ---- Painting.

const LOGO_RADIUS = 4;

const fontOf = (font: TextFont, size: number) => `${font.weight} ${size}px ${font.family}`;

function clipTo(context: CanvasRenderingContext2D, rect: Rect, radius = 0) {
  context.beginPath();
  if (radius > 0 && typeof context.roundRect === 'function') context.roundRect(rect.x, rect.y, rect.width, rect.height, radius);
  else context.rect(rect.x, rect.y, rect.width, rect.height);
  context.clip();
}

function drawLogo(context: CanvasRenderingContext2D, logo: LogoGeometry, x: number) {
  const { picture } = logo;
  const drawn = fitPicture({ ...logo.box, x }, picture.width, picture.height);
  context.save();
  clipTo(context, drawn, Math.min(LOGO_RADIUS, drawn.width / 2, drawn.height / 2));
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture.source, drawn.x, drawn.y, drawn.width, drawn.height);
  context.restore();
}

function drawText(context: CanvasRenderingContext2D, op: Extract<DrawOp, { kind: 'text' }>) {
  const { rect, font } = op.box;
  const leadingWidth = op.logo ? op.logo.box.width + 2 * LOGO_SPACE : 0;
  const widths = new Map<string, number>();
  const measure = (text: string, size: number) => {
    let width = widths.get(text);
    if (width === undefined) {
      context.font = fontOf(font, MEASURE_SIZE);
      width = context.measureText(text).width;
      widths.set(text, width);
    }
    return (width * size) / MEASURE_SIZE;
  };
  const size = fitFontSize(
    { text: op.text, startSize: op.startSize, width: Math.max(0, rect.width - leadingWidth), height: rect.height, multiline: false },
    measure,
  );
  context.font = fontOf(font, size);
  const metrics = context.measureText(op.text);
  const { logoX, textX } = placeLine(rect, leadingWidth, metrics.width);

  context.save();
  clipTo(context, rect);
  if (op.logo) drawLogo(context, op.logo, logoX);
  context.fillStyle = argbToCss(op.color);
  context.textAlign = 'left';
  const middle = rect.y + rect.height / 2;
  const ascent = Math.round(metrics.fontBoundingBoxAscent);
  const descent = Math.round(metrics.fontBoundingBoxDescent);
  if (Number.isFinite(ascent) && Number.isFinite(descent)) {
    // As page layout does it: the line box centred, ascent and descent in whole pixels, the
    // leading above the text floored.
    const lineHeight = size * FITTED_LINE_HEIGHT;
    const leadingAbove = Math.floor((lineHeight - ascent - descent) / 2);
    context.textBaseline = 'alphabetic';
    context.fillText(op.text, textX, middle - lineHeight / 2 + leadingAbove + ascent);
  } else {
    context.textBaseline = 'middle';
    context.fillText(op.text, textX, middle);
  }
  context.restore();
}

/** A fill with its edges on whole device pixels, as the page paints boxes: rules stay crisp and neighbours leave no seam. */
function fillSnapped(context: CanvasRenderingContext2D, rect: Rect, color: number) {
  const { a: scaleX, d: scaleY, e: offsetX, f: offsetY } = context.getTransform();
  const left = Math.round(rect.x * scaleX + offsetX);
  const top = Math.round(rect.y * scaleY + offsetY);
  const right = Math.round((rect.x + rect.width) * scaleX + offsetX);
  const bottom = Math.round((rect.y + rect.height) * scaleY + offsetY);
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.fillStyle = argbToCss(color);
  context.fillRect(left, top, right - left, bottom - top);
  context.restore();
}

function paintLineScore(context: CanvasRenderingContext2D, ops: readonly DrawOp[]): void {
  for (const op of ops) {
    if (op.kind === 'fill') {
      fillSnapped(context, op.rect, op.color);
    } else {
      drawText(context, op);
    }
  }
}

/** Widths as the picture's canvas will draw them; none where there is no canvas. */
function canvasMeasure(font: TextFont): MeasureText | undefined {
  const context = globalThis.document?.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  context.font = fontOf(font, MEASURE_SIZE);
  return (text, size) => (context.measureText(text).width * size) / MEASURE_SIZE;
}

// ---- Waiting for what the drawing needs.

async function decodeLogos(frame: Element): Promise<void> {
  const images = [...frame.querySelectorAll<HTMLImageElement>('.linescore-logo img')];
  // A picture that cannot be decoded is left out, as the board leaves it out.
  await Promise.all(images.map((image) => (typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined)));
}

async function loadFonts(ops: readonly DrawOp[]): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  const texts = new Map<string, string>();
  for (const op of ops) {
    if (op.kind !== 'text') continue;
    const font = fontOf(op.box.font, 16);
    texts.set(font, (texts.get(font) ?? '') + op.text);
  }
  // The faces are split by script; loading with the texts fetches every piece they need.
  await Promise.all([...texts].map(([font, text]) => fonts.load(font, text || ' ').catch(() => undefined)));
}

/**
 * The painter of the line score's box, reading the holders at the moment of capture. With a
 * caption, its lines go in a strip above the box; without one the picture is the box alone.
 */
export function createLineScorePainter(game: GameViewModel, settings: SettingViewModel, caption?: readonly string[]): RegionPainter {
  return async (region: HTMLElement): Promise<PreparedRegion> => {
    const frame = region.querySelector(FRAME_SELECTOR) ?? region;
    await decodeLogos(frame);
    const geometry = readLineScoreGeometry(frame);
    const ops = describeLineScore(geometry, { game, setting: settings.setting, screen: { width: innerWidth, height: innerHeight } });
    const fitted = frame.querySelector('.fitted');
    const font = fitted ? readFont(fitted) : undefined;
    const unwrapped = caption && font ? describeCaption(caption, geometry.width, font) : undefined;
    await loadFonts(unwrapped ? [...unwrapped.ops, ...ops] : ops);
    // Measured once the faces are in, as the drawing will be.
    const strip = caption && font ? describeCaption(caption, geometry.width, font, canvasMeasure(font)) : undefined;
    return {
      width: geometry.width,
      height: geometry.height + (strip?.height ?? 0),
      paint: (context) => {
        if (strip) {
          paintLineScore(context, strip.ops);
          context.translate(0, strip.height);
        }
        paintLineScore(context, ops);
      },
    };
  };
}
