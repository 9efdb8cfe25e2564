// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithRegistry } from '../../test_support/render_with_registry';
import { OptionButtons } from './option_buttons';

function setup(extraInnings: number) {
  const order: string[] = [];
  const onOpenMenu = vi.fn(() => void order.push('menu'));
  const { game, sound, screen } = renderWithRegistry(<OptionButtons onOpenMenu={onOpenMenu} />, {
    arrange: ({ game }) => void (game.game.extraInnings = extraInnings),
  });
  sound.played.mockImplementation(() => void order.push('sound'));
  const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  return { game, screen, sound, onOpenMenu, order, tap };
}

describe('option panel', () => {
  afterEach(cleanup);

  it('offers minus only once there is an extra inning', async () => {
    const { game, screen, tap, sound } = setup(0);
    expect(screen.queryByTestId('btn-ext-minus')).toBeNull();
    expect(screen.getByTestId('btn-ext').textContent).toBe('EXT');
    await tap('btn-ext');
    expect(game.game.extraInnings).toBe(1);
    expect(screen.getByTestId('btn-ext-minus').getAttribute('aria-label')).toBe('Minus, remove an extra inning, 1 of 8');
    await tap('btn-ext-minus');
    expect(game.game.extraInnings).toBe(0);
    expect(screen.queryByTestId('btn-ext-minus')).toBeNull();
    expect(sound.played).toHaveBeenCalledTimes(2);
  });

  it('at 8 extra innings shows no label and ignores EXT, sound included', async () => {
    const { game, screen, tap, sound } = setup(8);
    const ext = screen.getByTestId('btn-ext');
    expect(ext.textContent).toBe('');
    expect(ext.getAttribute('aria-disabled')).toBe('true');
    await tap('btn-ext');
    expect(game.game.extraInnings).toBe(8);
    expect(sound.played).not.toHaveBeenCalled();
    // Minus still works from the top.
    await tap('btn-ext-minus');
    expect(game.game.extraInnings).toBe(7);
    expect(screen.getByTestId('btn-ext').textContent).toBe('EXT');
  });

  it('plays the sound before the gear opens the menu', async () => {
    const { tap, order } = setup(0);
    await tap('btn-gear');
    expect(order).toEqual(['sound', 'menu']);
  });
});
