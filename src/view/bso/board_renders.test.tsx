// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import type { ComponentProps } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../di/provider_context';
import { globalProviders, Registry } from '../../di/providers';
import type { SoundManager } from '../../models/managers/sound_manager';
import { SharedPrefsRepository } from '../../models/repositories/shared_prefs_repository';
import { createPreferences } from '../../platform/preferences';
import { MemoryStorage } from '../../test_support/memory_storage';
import { GameViewModel } from '../../view_models/game_view_model';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { BaseDiamond } from '../base/base_diamond';
import { LONG_PRESS_MS } from '../common/use_long_press';
import { BSOBoard } from './bso_board';

const renders = vi.hoisted(() => new Map<string, number>());
const count = (name: string) => renders.set(name, (renders.get(name) ?? 0) + 1);

// Each row and base counts its own renders; they behave as before.
vi.mock('./count_row', async (original) => {
  const actual = await original<typeof import('./count_row')>();
  return { ...actual, CountRow: (props: ComponentProps<typeof actual.CountRow>) => (count(props.kind), actual.CountRow(props)) };
});
vi.mock('../base/base_icon', async (original) => {
  const actual = await original<typeof import('../base/base_icon')>();
  return { ...actual, BaseIcon: (props: ComponentProps<typeof actual.BaseIcon>) => (count(`base${props.baseNumber}`), actual.BaseIcon(props)) };
});

function setup() {
  const soundPlay = vi.fn(async () => undefined);
  const registry = new Registry(globalProviders)
    .override(SharedPrefsRepository, new SharedPrefsRepository(() => createPreferences(new MemoryStorage())))
    .override(ManagerViewModel, new ManagerViewModel({ soundPlay } as unknown as SoundManager));
  const game = registry.read(GameViewModel);
  const screen = render(
    <ProviderScope registry={registry}>
      <BSOBoard />
      <BaseDiamond />
    </ProviderScope>,
  );
  renders.clear();
  const lit = (row: string) => [1, 2, 3].map((k) => screen.queryByTestId(`lamp-${row}-${k}`)?.dataset.lit).filter(Boolean);
  const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  return { game, screen, soundPlay, lit, tap, rendered: () => Object.fromEntries(renders) };
}

describe('count board and diamond', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('redraws only the ball row on a ball', async () => {
    const { lit, tap, rendered, soundPlay, screen } = setup();
    await tap('bso-ball');
    expect(rendered()).toEqual({ ball: 1 });
    expect(lit('ball')).toEqual(['true', 'false', 'false']);
    expect(screen.getByTestId('bso-ball').getAttribute('aria-label')).toBe('Balls, 1 of 3');
    expect(soundPlay).toHaveBeenCalledTimes(1);
  });

  it('redraws the ball row and first base alone on a walk', async () => {
    const { game, lit, tap, rendered, screen } = setup();
    for (let i = 0; i < 3; i++) await tap('bso-ball');
    renders.clear();
    await tap('bso-ball');
    expect(rendered()).toEqual({ ball: 1, base1: 1 });
    expect(lit('ball')).toEqual(['false', 'false', 'false']);
    expect(game.base.isActiveFirstBase).toBe(true);
    expect(screen.getByTestId('base-1').dataset.active).toBe('true');
    expect(screen.getByTestId('base-1').getAttribute('aria-label')).toBe('First base, occupied');
  });

  it('takes one away on a long press and clears one row with C', async () => {
    const { game, lit, tap, rendered, soundPlay, screen } = setup();
    // An out ends the batter's count, so it comes first.
    await tap('bso-out');
    await tap('bso-strike');
    await tap('bso-strike');
    renders.clear();
    soundPlay.mockClear();

    const strikes = screen.getByTestId('bso-strike');
    await act(() => {
      fireEvent.pointerDown(strikes, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
      vi.advanceTimersByTime(LONG_PRESS_MS);
      fireEvent.pointerUp(strikes, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
      fireEvent.click(strikes);
    });
    expect(game.bso.strikeCount).toBe(1);
    expect(rendered()).toEqual({ strike: 1 });

    await tap('clear-out');
    expect(lit('out')).toEqual(['false', 'false']);
    expect(lit('strike')).toEqual(['true', 'false']);
    expect(soundPlay).toHaveBeenCalledTimes(2);
  });

  it('plays the sound on a long press at 0 and changes nothing', async () => {
    const { game, rendered, soundPlay, screen } = setup();
    const outs = screen.getByTestId('bso-out');
    await act(() => {
      fireEvent.pointerDown(outs, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(game.bso.outCount).toBe(0);
    expect(soundPlay).toHaveBeenCalledTimes(1);
    expect(rendered()).toEqual({});
  });

  it('toggles the base that stands where it is tapped, and only that one redraws', async () => {
    const { game, tap, rendered, screen } = setup();
    const line = screen.getByTestId('base-3').closest('.base-diamond__line')!;
    // Third base is the left end of the middle line.
    expect(line.firstElementChild!.contains(screen.getByTestId('base-3'))).toBe(true);
    await tap('base-3');
    expect(game.base.isActiveThirdBase).toBe(true);
    expect(rendered()).toEqual({ base3: 1 });
    await tap('base-3');
    expect(game.base.isActiveThirdBase).toBe(false);
  });
});
