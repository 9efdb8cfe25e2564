// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { componentName } from '../../render_probe';
import { countRenders } from '../../test_support/render_counter';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { ScoreCell } from './components/score_cell';
import { Scoreboard } from './scoreboard';

function setUp() {
  const { game, settings, manager } = renderWithRegistry(<Scoreboard />);
  return { game, settings, manager };
}

/** Cells by their test id, other components by name. */
function cellOrComponent(vnode: VNode<{ column?: string; teamIndex?: number }>): string {
  // The names built here have the same form as the cells' test ids: team 0 and column '3' give
  // `cell-0-3`. A list of renders can therefore be compared directly with the ids the tests query.
  return vnode.type === ScoreCell ? `cell-${vnode.props.teamIndex}-${vnode.props.column}` : componentName(vnode);
}

/** Names of the components rendered while `action` runs. */
function rendersDuring(action: () => void): string[] {
  // Counting has to start before `act` and stop after it, because `act` flushes the renders that
  // the action queued. Stopping any earlier would miss them.
  const renders = countRenders(cellOrComponent);
  act(action);
  renders.stop();
  return renders.names();
}

/**
 * Throws when the cell is absent, so the checks for a missing cell use `queryByTestId`, which
 * returns null instead.
 */
const cell = (id: string) => screen.getByTestId(id);

describe('Scoreboard', () => {
  beforeEach(() => {
    // A width of 390 against a height of 844 makes the screen portrait, so the team-name column is
    // hidden by default.
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('re-renders only the changed cell and its total on a plus', () => {
    const { game } = setUp();
    // Selecting the cell happens outside the measured action, so the render that draws its
    // highlight is not counted.
    act(() => game.switchEditMode(3, 0));
    act(() => game.addPoint()); // 0
    // The first press turns a blank into 0, so a second is needed to reach 1. The measured press
    // then goes from 1 to 2 and changes both the cell and its total.
    act(() => game.addPoint()); // 1

    const rendered = rendersDuring(() => game.addPoint());

    expect(cell('cell-0-3').textContent).toBe('2');
    expect(cell('cell-0-R').textContent).toBe('2');
    // The Set drops order and repeats: the check is about which cells rendered, not how often.
    expect(new Set(rendered.filter((name) => name.startsWith('cell-')))).toEqual(new Set(['cell-0-3', 'cell-0-R']));
    expect(rendered).not.toContain('Scoreboard');
    expect(rendered).not.toContain('Column');
  });

  it('re-renders no cell when the count changes', () => {
    const { game } = setUp();
    const rendered = rendersDuring(() => {
      game.addBallCount();
      game.addStrikeCount();
      game.switchBaseState(2);
    });
    // The empty list covers every component under the board, not just the cells, so the watcher of
    // the inning in play must stay quiet too.
    expect(rendered).toEqual([]);
  });

  it('moves the highlight with the selection, on the tapped team only', () => {
    const { game } = setUp();
    const rendered = rendersDuring(() => game.switchEditMode(98, 1));
    expect(cell('cell-1-H').dataset.selected).toBe('true');
    expect(cell('cell-1-H').getAttribute('aria-pressed')).toBe('true');
    expect(cell('cell-0-H').dataset.selected).toBe('false');
    // Compared as a plain array, so the tapped cell must render exactly once, and the H cell of
    // the other team not at all.
    expect(rendered.filter((name) => name.startsWith('cell-'))).toEqual(['cell-1-H']);
  });

  it('puts team 2 in the upper row when swapped, and a tap there selects team 2', () => {
    const { game } = setUp();
    act(() => game.switchScore());
    // Matches come back in document order, so the first one is the upper row.
    const [upper, lower] = screen.getAllByTestId(/^cell-\d-3$/);
    expect(upper!.dataset.testid).toBe('cell-1-3');
    expect(lower!.dataset.testid).toBe('cell-0-3');

    // The spy still calls the real method, which is why the highlight can be checked after the
    // click.
    const switchEditMode = vi.spyOn(game, 'switchEditMode');
    fireEvent.click(upper!);
    expect(switchEditMode).toHaveBeenCalledWith(3, 1);
    expect(cell('cell-1-3').dataset.selected).toBe('true');
    expect(cell('cell-0-3').dataset.selected).toBe('false');
  });

  it('selects hits and errors of the tapped row, and R does nothing', () => {
    const { game } = setUp();
    const switchEditMode = vi.spyOn(game, 'switchEditMode');
    fireEvent.click(cell('cell-1-H'));
    fireEvent.click(cell('cell-0-E'));
    fireEvent.click(cell('cell-0-R'));
    // The whole call list is compared: three clicks leave two entries, so the one on R added none.
    expect(switchEditMode.mock.calls).toEqual([
      [98, 1],
      [99, 0],
    ]);
    expect(cell('cell-0-R').tagName).not.toBe('BUTTON');
  });

  it('names each cell with its team and value', () => {
    const { game, settings } = setUp();
    // The selection comes first because the points and the end mark go to the selected cell. Two
    // presses take it from blank to 0 to 1, and the end mark makes that `1x`.
    act(() => {
      game.switchEditMode(9, 1);
      game.addPoint();
      game.addPoint();
      game.endGame();
      settings.setTeamName(1, 'Bears');
    });
    expect(cell('cell-1-9').textContent).toBe('1x');
    expect(cell('cell-1-9').getAttribute('aria-label')).toBe('Bears, inning 9, 1 run, end of game, 1x');
    expect(cell('cell-0-3').getAttribute('aria-label')).toBe('HOME, inning 3, blank');
    expect(cell('cell-1-R').getAttribute('aria-label')).toBe('Bears, runs, 1');
    expect(cell('cell-0-H').getAttribute('aria-label')).toBe('HOME, hits, 0');
  });

  it('shows the extra inning columns in use, and the end mark comes back with its column', () => {
    const { game } = setUp();
    // A function rather than a stored list, since columns come and go during the test.
    const headers = () => screen.getAllByTestId(/^header-/).map((header) => header.dataset.testid);
    expect(headers()).toEqual([...Array.from({ length: 9 }, (_, i) => `header-${i + 1}`), 'header-R', 'header-H', 'header-E']);

    act(() => {
      game.addExtendCount();
      game.addExtendCount();
      // Inning 11 has a column only after both extensions: 9 regular innings plus 2. With R, H and
      // E that makes 14 headers.
      game.switchEditMode(11, 0);
      game.endGame();
    });
    expect(headers()).toHaveLength(14);
    expect(cell('cell-0-11').textContent).toBe('X');

    // Column 11 disappears but its end mark stays with the game, so adding the inning again shows
    // the X without another `endGame`.
    act(() => game.subtractExtendCount());
    expect(screen.queryByTestId('cell-0-11')).toBeNull();
    act(() => game.addExtendCount());
    expect(cell('cell-0-11').textContent).toBe('X');
  });

  it('shows the team-name column in portrait only while a picture is taken', async () => {
    const { manager } = setUp();
    expect(screen.queryByTestId('cell-0-name')).toBeNull();
    // Awaiting `act` lets the mode change settle, including any promise it returns, before the
    // cells are read.
    await act(() => manager.startScreenShotMode());
    expect(cell('cell-0-name').textContent).toBe('HOME');
    expect(cell('cell-1-name').textContent).toBe('GUEST');
    await act(() => manager.endScreenShotMode());
    expect(screen.queryByTestId('cell-0-name')).toBeNull();
  });
});
