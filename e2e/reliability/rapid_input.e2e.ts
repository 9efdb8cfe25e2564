import { expect, test, type Page } from '@playwright/test';
import { openBoard } from '../support/board_navigation';
import { watchErrors } from '../support/page_watch';
import { storedValues } from '../support/preference_store';
import { pickWeighted, seededRandom } from '../support/random';

const TAPS = 200;
const TAP_INTERVAL_MS = 50;
// Fixed, so every run taps the same sequence.
const SEED = 20;

const TARGETS = ['bso-ball', 'bso-strike', 'bso-out', 'base-1', 'base-2', 'base-3'] as const;
type Target = (typeof TARGETS)[number];

/** The count and the runners as the rules make them. */
interface Board {
  balls: number;
  strikes: number;
  outs: number;
  bases: [boolean, boolean, boolean];
}

function addOut(board: Board) {
  if (board.outs < 2) {
    board.outs++;
    board.balls = board.strikes = 0;
  } else {
    board.outs = board.balls = board.strikes = 0;
    board.bases = [false, false, false];
  }
}

/** The walk puts the batter on the lowest free base; with the bases loaded nothing moves. */
function walk(board: Board) {
  const free = board.bases.indexOf(false);
  if (free >= 0) board.bases[free] = true;
}

function apply(board: Board, target: Target) {
  switch (target) {
    case 'bso-ball':
      if (board.balls < 3) board.balls++;
      else {
        board.balls = 0;
        walk(board);
      }
      break;
    case 'bso-strike':
      if (board.strikes < 2) board.strikes++;
      else {
        board.strikes = 0;
        addOut(board);
        board.balls = 0;
      }
      break;
    case 'bso-out':
      addOut(board);
      break;
    default: {
      const base = Number(target.slice(-1)) - 1;
      board.bases[base] = !board.bases[base];
    }
  }
}

/** What the screen shows: lit lamps per row and occupied bases. */
const shown = (page: Page): Promise<Board> =>
  page.evaluate(() => {
    const lit = (row: string) => document.querySelectorAll(`[data-testid^="lamp-${row}-"][data-lit="true"]`).length;
    const active = (base: number) => document.querySelector(`[data-testid="base-${base}"]`)?.getAttribute('data-active') === 'true';
    return { balls: lit('ball'), strikes: lit('strike'), outs: lit('out'), bases: [active(1), active(2), active(3)] as [boolean, boolean, boolean] };
  });

/** What the store holds; absent keys read as 0 and false. */
async function stored(page: Page): Promise<Board> {
  const values = await storedValues(page);
  const read = (key: string, fallback: number | boolean) => (key in values ? JSON.parse(values[key]!) : fallback);
  return {
    balls: read('ballCount', 0),
    strikes: read('strikeCount', 0),
    outs: read('outCount', 0),
    bases: [read('isActiveFirstBase', false), read('isActiveSecondBase', false), read('isActiveThirdBase', false)],
  };
}

test('200 taps at 20 a second on the count rows and bases follow the rules tap by tap, and the store keeps up', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await openBoard(page);
  const centres = new Map<Target, { x: number; y: number }>();
  for (const target of TARGETS) {
    const box = (await page.getByTestId(target).boundingBox())!;
    centres.set(target, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }

  const random = seededRandom(SEED);
  // Balls and strikes most, so that walks and strikeouts come often.
  const weights = TARGETS.map((target) => [target, target.startsWith('bso-') ? 3 : 1] as const);
  const board: Board = { balls: 0, strikes: 0, outs: 0, bases: [false, false, false] };
  // Paced from the start, so a slow check is made up by the next taps coming sooner.
  const start = Date.now();
  for (let tap = 1; tap <= TAPS; tap++) {
    const target = pickWeighted(random, weights);
    const { x, y } = centres.get(target)!;
    await page.waitForTimeout(Math.max(0, start + tap * TAP_INTERVAL_MS - Date.now()));
    await page.touchscreen.tap(x, y);
    apply(board, target);
    await expect.poll(() => shown(page), { message: `tap ${tap} on ${target}`, timeout: 2_000 }).toEqual(board);
  }

  expect(await stored(page)).toEqual(board);
  await page.reload();
  await expect.poll(() => shown(page)).toEqual(board);
  expect(errors).toEqual([]);
});
