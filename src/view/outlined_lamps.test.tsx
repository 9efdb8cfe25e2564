// @vitest-environment happy-dom
import { act, cleanup, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRegistry } from '../test_support/render_with_registry';
import { BoardScreen } from './board_screen';

afterEach(cleanup);

// The outlines are drawn by the stylesheet from the board's mark and the panels' line colour; the
// browser tests look at the pixels. Here: the mark follows the switch and the fills stay as described.
describe('lamps with outlines', () => {
  it('marks the board while the switch is on, and keeps each lamp and base its described fill beneath', async () => {
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width: 390, height: 844 });
    const { game, settings, storage, screen } = renderWithRegistry(<BoardScreen loaded={Promise.resolve()} />);
    storage.setItem('plateline.ballCount', '2');
    storage.setItem('plateline.isActiveSecondBase', 'true');
    await act(async () => {
      await game.initGame();
      await settings.initSetting();
    });
    await waitFor(() => expect(screen.getByTestId('board').dataset.ready).toBe('true'), { timeout: 10_000 });
    const board = screen.getByTestId('board');
    const fills = () =>
      ['lamp-ball-1', 'lamp-ball-3', 'base-2', 'base-1'].map((id) => {
        const element = screen.getByTestId(id);
        return (element.querySelector('span') ?? element).style.backgroundColor;
      });
    const described = fills();
    expect(board.dataset.outlined).toBeUndefined();
    expect(board.querySelector<HTMLElement>('.bso-board__panel')!.style.getPropertyValue('--line')).toBe('rgb(158 158 158)');

    await act(() => settings.updateSwitch('isOutlinedLamps', true));
    expect(board.dataset.outlined).toBe('true');
    expect(fills()).toEqual(described);

    await act(() => settings.updateSwitch('isOutlinedLamps', false));
    expect(board.dataset.outlined).toBeUndefined();
  });
});
