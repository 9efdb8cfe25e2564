// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Setting } from '../../data_models/setting';
import type { SharedPrefsRepository } from '../../models/repositories/shared_prefs_repository';
import { GameViewModel } from '../../view_models/game_view_model';
import { BLACK, SELECTED_CELL, WHITE } from '../common/colors';
import {
  describeCaption,
  describeLineScore,
  fitPicture,
  placeLine,
  readLineScoreGeometry,
  type CellGeometry,
  type ColumnGeometry,
  type DrawOp,
  type LineScoreGeometry,
  type Rect,
} from './line_score_painter';

/**
 * The start size of the inning and total cells is worked out from this size; the 80 expected in
 * the first test holds for it.
 */
const SCREEN = { width: 390, height: 844 };
const FONT = { family: 'Oswald', weight: '500' };
/**
 * The order matters: geometry() places a column by its index here, and cellView finds it again the
 * same way.
 */
const COLUMNS = ['team', '3', '9', 'R', 'H', 'E'];
/**
 * The source can be an empty object because describing the picture passes it along and draws
 * nothing.
 */
const LOGO = { box: { x: 4, y: 50, width: 65, height: 40 }, picture: { source: {} as CanvasImageSource, width: 120, height: 80 } };

/** Columns 40 wide: a header 50 high over two rows of 40, each cell's text in its own box. */
function geometry(): LineScoreGeometry {
  // The text box is 2 narrower on each side than the cell, so a fill and a text of the same cell
  // are found by different rectangles. The rule straddles the upper edge: for a cell at y 52 it
  // runs from 50.75 to 53.25.
  const cell = (x: number, y: number, withLogo: boolean): CellGeometry => {
    const rect = { x, y, width: 40, height: 40 };
    return {
      rect,
      text: { rect: { ...rect, x: x + 2, width: 36 }, font: FONT },
      rule: { x, y: y - 1.25, width: 40, height: 2.5 },
      logo: withLogo ? LOGO : undefined,
    };
  };
  const columns = COLUMNS.map((id, index): ColumnGeometry => {
    // The 1 is the left frame border: the columns start at 1, 41, 81 and so on, and the sixth ends
    // at 241, the right edge of the inner box.
    const x = 1 + index * 40;
    const header = { x, y: 2, width: 40, height: 50 };
    return {
      id,
      rect: { x, y: 2, width: 40, height: 130 },
      header: { rect: header, text: id === 'team' ? undefined : { rect: header, font: FONT } },
      cells: [cell(x, 52, id === 'team'), cell(x, 92, false)],
    };
  });
  // Six columns of 40 and a border of 1 on each side make 242; the column height of 130 and a
  // border of 2 above and below make 134.
  return { width: 242, height: 134, inner: { x: 1, y: 2, width: 240, height: 130 }, columns };
}

function state(change: (game: GameViewModel, setting: Setting) => void = () => undefined) {
  // The repository has no methods, so tests change the game by setting its state directly; code
  // that called the repository would throw.
  const game = new GameViewModel({} as SharedPrefsRepository);
  const setting = new Setting();
  change(game, setting);
  return { game, setting, screen: SCREEN };
}

type Text = Extract<DrawOp, { kind: 'text' }>;
const texts = (ops: DrawOp[]) => ops.filter((op): op is Text => op.kind === 'text');
const sameRect = (a: Rect, b: Rect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** What a row cell shows: its text and the fill it lies on. */
function cellView(ops: DrawOp[], column: string, row: number) {
  const cell = geometry().columns[COLUMNS.indexOf(column)].cells[row];
  // The frame, the column and the cell are filled in turn, and a later fill covers an earlier one,
  // so the last match is the one seen.
  const fill = ops.filter((op) => op.kind === 'fill' && sameRect(op.rect, cell.rect)).at(-1);
  // An empty cell still has a text operation with an empty string, so its text reads as '' here;
  // undefined would mean that no operation was made.
  const text = texts(ops).find((op) => sameRect(op.box.rect, cell.text!.rect));
  return { text: text?.text, fill: fill?.kind === 'fill' ? fill.color : undefined, op: text };
}

const rowTexts = (ops: DrawOp[], row: number) => COLUMNS.map((column) => cellView(ops, column, row).text);

describe('describeLineScore', () => {
  // Team 2 has no runs set, so the X expected in its ninth inning comes from the game's end, the
  // end inning and the lost flag together.
  const played = (game: GameViewModel) => {
    game.team1Score.setPoint(3, 2);
    game.team1Score.totalScore = 2;
    game.team1Score.hitCount = 4;
    game.team2Score.errorCount = 1;
    game.isGameEnd = true;
    game.gameEndInning = 9;
    game.team2Score.isLost = true;
  };

  it('shows the cell texts by the line score rules, the end mark included', () => {
    const ops = describeLineScore(geometry(), state(played));
    expect(rowTexts(ops, 0)).toEqual(['HOME', '2', '', '2', '4', '0']);
    expect(rowTexts(ops, 1)).toEqual(['GUEST', '', 'X', '0', '0', '1']);
    // Header boxes start at y 2 and the cells at 52 and 92, so y alone picks out the headers. The
    // team header has no text box, which leaves five.
    const headers = texts(ops).filter((op) => op.box.rect.y === 2);
    expect(headers.map((op) => op.text)).toEqual(['3', '9', 'R', 'H', 'E']);
    // These are start sizes, the upper limit before fitting. The shrinking to the box happens
    // while painting, so narrow cells do not change them.
    expect(new Set(headers.map((op) => op.startSize))).toEqual(new Set([150]));
    expect(cellView(ops, 'team', 0).op?.startSize).toBe(60);
    expect(cellView(ops, '3', 0).op?.startSize).toBe(80);
  });

  it('puts team 2 in the upper row while the rows are swapped', () => {
    // The same game as above with the flag set as well: the expected rows are those of the first
    // test, exchanged whole.
    const ops = describeLineScore(
      geometry(),
      state((game) => (played(game), (game.game.isSwitched = true))),
    );
    expect(rowTexts(ops, 0)).toEqual(['GUEST', '', 'X', '0', '0', '1']);
    expect(rowTexts(ops, 1)).toEqual(['HOME', '2', '', '2', '4', '0']);
  });

  // The second number is a team index, not a row. In the last case the rows are swapped, so row 0
  // belongs to team 1, which matches the edited team, and the orange cell is "3 0" rather than "3
  // 1".
  it.each([
    ['nothing selected', undefined, undefined, false, []],
    ['the lower hits cell', 98, 1, false, ['H 1']],
    ['the upper errors cell', 99, 0, false, ['E 0']],
    ['team 2 inning 3, swapped to the upper row', 3, 1, true, ['3 0']],
  ])('fills %s in orange, every other cell in the background', (_case, inning, team, swapped, expected) => {
    // Must differ from the selection colour, or the selected cell could not be told from the rest.
    const background = 0xff1a237e;
    const ops = describeLineScore(
      geometry(),
      state((game, setting) => {
        game.editInning = inning;
        game.editTeam = team;
        game.game.isSwitched = swapped;
        setting.backgroundColor = background;
      }),
    );
    // Twelve entries, column by column with the upper row first, named like "H 1" for the lower
    // hits cell. Comparing the whole list of orange cells also catches a second one lit by
    // mistake.
    const fills = COLUMNS.flatMap((column) => [0, 1].map((row) => ({ at: `${column} ${row}`, fill: cellView(ops, column, row).fill })));
    expect(fills.filter(({ fill }) => fill === SELECTED_CELL).map(({ at }) => at)).toEqual(expected);
    expect(fills.every(({ fill }) => fill === SELECTED_CELL || fill === background)).toBe(true);
  });

  it.each([
    ['light yellow', 0xffffeb3b, 0xff000000],
    ['dark green', 0xff1b5e20, WHITE],
  ])('fills the headers with the inning colour, %s, and picks the text colour by its luminance', (_case, inningColor, textColor) => {
    const ops = describeLineScore(
      geometry(),
      state((_game, setting) => (setting.inningColor = inningColor)),
    );
    // The white column fill and the black inner fill start at y 2 too, but are 130 high; the
    // height of 50 leaves the headers.
    const headerFills = ops.filter((op) => op.kind === 'fill' && op.rect.y === 2 && op.rect.height === 50);
    // Without the count, the check on every header below would also pass for an empty list.
    expect(headerFills).toHaveLength(COLUMNS.length);
    expect(headerFills.every((op) => op.kind === 'fill' && op.color === inningColor)).toBe(true);
    expect(
      texts(ops)
        .filter((op) => op.box.rect.y === 2)
        .every((op) => op.color === textColor),
    ).toBe(true);
  });

  it('draws a team name on one line, with its logo only while logos are shown', () => {
    // The geometry holds a logo for the upper team cell in both cases, so the setting alone
    // decides whether it reaches the drawing. The line break in the name has to come out as one
    // space.
    const named = (show: boolean) =>
      describeLineScore(
        geometry(),
        state((_game, setting) => ((setting.team1Name = 'Bay\nStars'), (setting.isShowTeamLogo = show))),
      );
    expect(cellView(named(true), 'team', 0).op).toMatchObject({ text: 'Bay Stars', logo: LOGO });
    expect(cellView(named(false), 'team', 0).op?.logo).toBeUndefined();
  });

  it('paints the white frame first and the rules over everything else', () => {
    const ops = describeLineScore(geometry(), state());
    expect(ops[0]).toEqual({ kind: 'fill', rect: { x: 0, y: 0, width: 242, height: 134 }, color: WHITE });
    // Everything after the last text must be a rule, two for each column. A rule reaches 1.25 into
    // the cell below its edge and 1.25 above it, so a cell filled later would cover part of it.
    const lastText = ops.findLastIndex((op) => op.kind === 'text');
    const rules = ops.slice(lastText + 1);
    expect(rules).toHaveLength(COLUMNS.length * 2);
    expect(rules.every((op) => op.kind === 'fill' && op.color === WHITE && op.rect.height === 2.5)).toBe(true);
  });
});

describe('describeCaption', () => {
  it('fills a strip of the picture width and fits each line inside its padding, the first one larger', () => {
    // With no measure given, nothing wraps and the start sizes stay as they are. The rows begin at
    // 12 and 12 + 44 = 56, and the strip ends at 56 + 30 + 12 = 98. The text width is 300 less 12
    // on either side, 276.
    const { height, ops } = describeCaption(['Tigers 3 - 1\nBears', 'May 10, 2026'], 300, FONT);
    expect(ops[0]).toEqual({ kind: 'fill', rect: { x: 0, y: 0, width: 300, height }, color: BLACK });
    // The first operation is the black background, so the texts start at the second.
    const [first, second] = ops.slice(1) as Extract<DrawOp, { kind: 'text' }>[];
    expect(first).toMatchObject({ text: 'Tigers 3 - 1 Bears', color: WHITE, box: { font: FONT, rect: { x: 12, y: 12, width: 276 } } });
    expect(second!.box.rect.y).toBe(first!.box.rect.y + first!.box.rect.height);
    expect(second!.startSize).toBeLessThan(first!.startSize);
    expect(height).toBe(second!.box.rect.y + second!.box.rect.height + 12);
  });

  // Half an em a character: in the 276 px inside the padding, 27 characters still take 20 px.
  const measure = (text: string, size: number) => text.length * size * 0.5;

  // In the second case 26 characters at size 20 take 260 of the 276, while adding " 18" makes 29
  // characters and 290, so the row breaks there. "18 Kita Fighters" alone would fit at 34 but
  // takes the 20 of its neighbour. In the third case the 29-character word is accepted as the
  // first word of a row although it does not fit, and its 18 then holds for the second row too.
  it.each([
    [
      'a line that reads at its least size stays one line',
      ['Tigers 3 - 1 Bears', 'May 10, 2026'],
      [
        ['Tigers 3 - 1 Bears', 30],
        ['May 10, 2026', 22],
      ],
      12 + 44 + 30 + 12,
    ],
    [
      'long names wrap at spaces, the rows of a line at one size',
      ['Northside Thunderbolts 4 - 18 Kita Fighters', 'May 17, 2026'],
      [
        ['Northside Thunderbolts 4 -', 20],
        ['18 Kita Fighters', 20],
        ['May 17, 2026', 22],
      ],
      12 + 2 * 44 + 30 + 12,
    ],
    [
      'a word too long for a row takes one of its own',
      ['Thunderboltsandlightningbolts 4 - 1 Owls'],
      [
        ['Thunderboltsandlightningbolts', 18],
        ['4 - 1 Owls', 18],
      ],
      12 + 2 * 44 + 12,
    ],
  ])('%s', (_case, lines, expected, expectedHeight) => {
    const { height, ops } = describeCaption(lines, 300, FONT, measure);
    const rows = ops.filter((op) => op.kind === 'text');
    // Text and size are compared together, so a break at the wrong space and a row with a size of
    // its own both fail.
    expect(rows.map((op) => [op.text, op.startSize])).toEqual(expected);
    // Each row stands under the one before.
    rows.slice(1).forEach((op, index) => expect(op.box.rect.y).toBe(rows[index]!.box.rect.y + rows[index]!.box.rect.height));
    expect(height).toBe(expectedHeight);
  });
});

describe('placing a line', () => {
  const box = { x: 10, y: 0, width: 100, height: 40 };
  // With a logo, 30 + 40 = 70 is centred in 100, so the line starts at 10 + 15 = 25; the logo
  // stands 4 further in at 29, and the text at 25 + 30 = 55. A text of 150 counts as the room left
  // for it, so the line starts at the box edge, 10. logoX is worked out even with no leading
  // width, hence 44 and 14 in those cases.
  it.each([
    ['a text that fits is centred', 0, 40, { logoX: 44, textX: 40 }],
    ['a logo and text are centred together', 30, 40, { logoX: 29, textX: 55 }],
    ['a text too wide starts at the left', 0, 150, { logoX: 14, textX: 10 }],
    ['a text too wide beside a logo starts after it', 30, 150, { logoX: 14, textX: 40 }],
  ])('%s', (_case, leading, textWidth, expected) => {
    expect(placeLine(box, leading, textWidth)).toEqual(expected);
  });

  // The scale is the least of 1, 85 / width and 60 / height. For 170 by 34 it is 0.5, giving 85 by
  // 17, and half of the 43 left over puts y at 10 + 21.5 = 31.5. For 40 by 20 the limit of 1
  // applies, so the picture is centred unscaled.
  it.each([
    ['a small picture keeps its size', 40, 20, { x: 32.5, y: 30, width: 40, height: 20 }],
    ['a wide picture is shrunk to the width', 170, 34, { x: 10, y: 31.5, width: 85, height: 17 }],
    ['a tall picture is shrunk to the height', 60, 120, { x: 37.5, y: 10, width: 30, height: 60 }],
  ])('%s', (_case, width, height, expected) => {
    expect(fitPicture({ x: 10, y: 10, width: 85, height: 60 }, width, height)).toEqual(expected);
  });
});

describe('readLineScoreGeometry', () => {
  it('reads the columns from the frame, wherever it is scrolled to', () => {
    // The classes and data attributes are the ones the reader looks for. The border widths and the
    // font stand inline because it takes both from the computed style.
    document.body.innerHTML = `
      <div data-linescore-frame style="border-style: solid; border-width: 1.5px 0.75px">
        <div data-column="17">
          <div class="linescore-header"><div class="fitted"><span class="fitted__text" style="font-family: Oswald; font-weight: 500">17</span></div></div>
          <button class="linescore-cell"><div class="fitted"><span class="fitted__text">3</span></div></button>
          <button class="linescore-cell"><div class="fitted"><span class="fitted__text"></span></div></button>
        </div>
      </div>`;
    // Scrolled 900 to the left: the frame starts off screen.
    const rects = new Map<string, [number, number, number, number]>([
      ['[data-linescore-frame]', [-900, 100, 1301.5, 200]],
      ['[data-column]', [140.75, 101.5, 65, 197]],
      ['.linescore-header', [142, 101.5, 62.5, 50]],
      ['.linescore-header .fitted', [144, 101.5, 58.5, 50]],
      ['.linescore-cell:nth-of-type(1)', [142, 151.5, 62.5, 73.5]],
      ['.linescore-cell:nth-of-type(1) .fitted', [144, 151.5, 58.5, 73.5]],
      ['.linescore-cell:nth-of-type(2)', [142, 225, 62.5, 73.5]],
      ['.linescore-cell:nth-of-type(2) .fitted', [144, 225, 58.5, 73.5]],
    ]);
    // The test DOM does no layout, so each element is given its own rectangle. The header is a div
    // and the cells are buttons, so nth-of-type counts the cells alone.
    for (const [selector, [left, top, width, height]] of rects) {
      const element = document.querySelector(selector)!;
      element.getBoundingClientRect = () => new DOMRect(left, top, width, height);
    }

    // The test DOM computes no pseudo-elements: the rule above each row as the style sheet sets it.
    const computed = globalThis.getComputedStyle;
    // Just the ::before lookup is answered here. Other calls go to the function saved beforehand,
    // since the borders and the font must still come from the inline styles; calling the global
    // one inside would call this again without end.
    vi.spyOn(globalThis, 'getComputedStyle').mockImplementation((element, pseudo) =>
      pseudo === '::before' ? ({ content: '""', top: '-1.25px', height: '2.5px' } as CSSStyleDeclaration) : computed(element),
    );

    const read = readLineScoreGeometry(document.querySelector('[data-linescore-frame]')!);
    // The side borders of 0.75 take 1.5 off the width, 1301.5 to 1300, and those of 1.5 above and
    // below take 3 off the height, 200 to 197.
    expect(read).toMatchObject({ width: 1301.5, height: 200, inner: { x: 0.75, y: 1.5, width: 1300, height: 197 } });
    const [column] = read.columns;
    expect(column.id).toBe('17');
    // Positions count from the frame's corner: 140.75 - (-900) = 1040.75 and 101.5 - 100 = 1.5, so
    // the scroll offset cancels out.
    expect(column.rect).toEqual({ x: 1040.75, y: 1.5, width: 65, height: 197 });
    expect(column.header?.text).toEqual({ rect: { x: 1044, y: 1.5, width: 58.5, height: 50 }, font: { family: 'Oswald', weight: '500' } });
    expect(column.cells.map((cell) => cell.rect.y)).toEqual([51.5, 125]);
    // The lower cell starts at 225 - 100 = 125, and the rule's top of -1.25 lifts it to 123.75; x
    // and width are the cell's own.
    expect(column.cells[1].rule).toEqual({ x: 1042, y: 123.75, width: 62.5, height: 2.5 });
    // The cell has no logo box, which must read as no logo rather than as an empty one.
    expect(column.cells[0].logo).toBeUndefined();
  });
});
