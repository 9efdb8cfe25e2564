// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../di/provider_context';
import { globalProviders, Registry } from '../di/providers';
import type { SoundManager } from '../models/managers/sound_manager';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createPreferences } from '../platform/preferences';
import { MemoryStorage } from '../test_support/memory_storage';
import { GameViewModel } from '../view_models/game_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { PageStackScope } from './navigation/page_stack_context';
import { ScoreboardVerticalLayout } from './scoreboard_vertical_layout';

// Renders of the layout's own components, by name (Preact reports each diffed component).
const WATCHED = new Set(['UpperBlock', 'LowerBlock', 'TeamScorePanel', 'TeamNameBar', 'TeamTotal']);
const renders = new Map<string, number>();
let previousDiffed: ((vnode: VNode) => void) | undefined;

beforeAll(() => {
  previousDiffed = options.diffed;
  options.diffed = (vnode) => {
    previousDiffed?.(vnode);
    const name = typeof vnode.type === 'function' ? vnode.type.name : '';
    if (WATCHED.has(name)) renders.set(name, (renders.get(name) ?? 0) + 1);
  };
});
afterAll(() => {
  options.diffed = previousDiffed;
});
afterEach(cleanup);

function setup() {
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width: 390, height: 844 });
  const soundPlay = vi.fn(async () => undefined);
  const registry = new Registry(globalProviders)
    .override(SharedPrefsRepository, new SharedPrefsRepository(() => createPreferences(new MemoryStorage())))
    .override(ManagerViewModel, new ManagerViewModel({ soundPlay } as unknown as SoundManager));
  const game = registry.read(GameViewModel);
  const settings = registry.read(SettingViewModel);
  const screen = render(
    <ProviderScope registry={registry}>
      <PageStackScope>
        <ScoreboardVerticalLayout />
      </PageStackScope>
    </ProviderScope>,
  );
  renders.clear();
  const change = (operation: () => void) => act(operation);
  return { game, settings, screen, soundPlay, change, rendered: () => Object.fromEntries(renders) };
}

describe('portrait board renders', () => {
  it('leaves the layout and the team panels alone on a change of the count or the bases', async () => {
    const { game, change, rendered } = setup();
    await change(() => game.addBallCount());
    await change(() => game.addStrikeCount());
    await change(() => game.switchBaseState(2));
    expect(rendered()).toEqual({});
  });

  it('redraws only the totals on a run, and the lower block on entering edit mode', async () => {
    const { game, change, rendered, screen } = setup();
    await change(() => game.switchEditMode(3, 1));
    expect(rendered()).toEqual({ LowerBlock: 1 });
    renders.clear();
    await change(() => game.addPoint());
    expect(rendered()).toEqual({});
    await change(() => game.addPoint());
    // Both totals watch the pair; the name bars and blocks stay.
    expect(rendered()).toEqual({ TeamTotal: 2 });
    expect(screen.getByTestId('team-panel-total-1').textContent).toBe('1');
    expect(screen.getByTestId('team-panel-total-0').textContent).toBe('0');
  });

  it('redraws one panel on a new name, and the upper block on a swap', async () => {
    const { game, settings, change, rendered, screen } = setup();
    await change(() => settings.setTeamName(1, 'Tigers'));
    // The total too, for its spoken label carries the name.
    expect(rendered()).toEqual({ TeamNameBar: 1, TeamTotal: 1 });
    renders.clear();
    await change(() => game.switchScore());
    expect(rendered()).toMatchObject({ UpperBlock: 1 });
    expect(rendered()).not.toHaveProperty('LowerBlock');
    const panels = [...screen.container.querySelectorAll('[data-testid^="team-panel-name-"]')].map((bar) => bar.textContent);
    expect(panels).toEqual(['Tigers', 'HOME']);
  });

  it('plays the press sound on a tap of a name bar', async () => {
    const { screen, soundPlay } = setup();
    await act(() => void fireEvent.click(screen.getByTestId('team-panel-name-0')));
    expect(soundPlay).toHaveBeenCalledTimes(1);
  });
});
