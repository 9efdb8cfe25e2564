// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../di/provider_context';
import { globalProviders, Registry } from '../../di/providers';
import type { SoundManager } from '../../models/managers/sound_manager';
import { SharedPrefsRepository } from '../../models/repositories/shared_prefs_repository';
import { createPreferences } from '../../platform/preferences';
import { MemoryStorage } from '../../test_support/memory_storage';
import { PageStackScope } from '../navigation/page_stack_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { OptionButtons } from './option_buttons';

function setup(extraInnings: number) {
  const order: string[] = [];
  const soundPlay = vi.fn(async () => void order.push('sound'));
  const onOpenMenu = vi.fn(() => void order.push('menu'));
  const registry = new Registry(globalProviders)
    .override(SharedPrefsRepository, new SharedPrefsRepository(() => createPreferences(new MemoryStorage())))
    .override(ManagerViewModel, new ManagerViewModel({ soundPlay } as unknown as SoundManager));
  const game = registry.read(GameViewModel);
  game.game.extraInnings = extraInnings;
  const screen = render(
    <ProviderScope registry={registry}>
      <PageStackScope>
        <OptionButtons onOpenMenu={onOpenMenu} />
      </PageStackScope>
    </ProviderScope>,
  );
  const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  return { game, screen, soundPlay, onOpenMenu, order, tap };
}

describe('option panel', () => {
  afterEach(cleanup);

  it('offers minus only once there is an extra inning', async () => {
    const { game, screen, tap, soundPlay } = setup(0);
    expect(screen.queryByTestId('btn-ext-minus')).toBeNull();
    expect(screen.getByTestId('btn-ext').textContent).toBe('EXT');
    await tap('btn-ext');
    expect(game.game.extraInnings).toBe(1);
    expect(screen.getByTestId('btn-ext-minus').getAttribute('aria-label')).toBe('Minus, remove an extra inning, 1 of 8');
    await tap('btn-ext-minus');
    expect(game.game.extraInnings).toBe(0);
    expect(screen.queryByTestId('btn-ext-minus')).toBeNull();
    expect(soundPlay).toHaveBeenCalledTimes(2);
  });

  it('at 8 extra innings shows no label and ignores EXT, sound included', async () => {
    const { game, screen, tap, soundPlay } = setup(8);
    const ext = screen.getByTestId('btn-ext');
    expect(ext.textContent).toBe('');
    expect(ext.getAttribute('aria-disabled')).toBe('true');
    await tap('btn-ext');
    expect(game.game.extraInnings).toBe(8);
    expect(soundPlay).not.toHaveBeenCalled();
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
