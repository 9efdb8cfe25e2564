/*
 * Checks that a game taken from a scorer's board is shown the same on a display whose store is in
 * memory. A board is built from stored values and turned into one game object, which reaches the
 * display either packed as a link or restored into its store. The display's game holder is then
 * asked for its columns and pitch count.
 */
import { describe, expect, it } from 'vitest';
import { packGame, unpackGame } from '../models/link/game_link';
import { shownGameValues } from '../models/repositories/board_game_store';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { readPitchers } from '../models/rules/pitch_counts';
import { fakeRegistry } from '../test_support/fake_registry';
import { MemoryStorage } from '../test_support/memory_storage';
import { boardGameOf } from '../view_models/game_link_view_model';
import { GameViewModel } from '../view_models/game_view_model';
import { linkedGameRegistry, memoryStoreRegistry } from './link_registry';
import type { Registry } from './providers';

const PITCHERS = [
  { team: 1, innings: { 1: 16, 2: 12, 3: 14 } },
  { team: 0, name: '18', innings: { 1: 11, 2: 19, 3: 9 } },
];

/** A board following a six-inning game in the top of the 4th, pitches counted under a rule. */
async function board(values: Record<string, boolean | number | string> = {}) {
  // The caller's values are spread last, so they replace the defaults of the same key.
  const holders = fakeRegistry({
    storage: MemoryStorage.withValues({
      isFollowInnings: true,
      halfInning: 7,
      inningsPerGame: 6,
      isPitchCountOn: true,
      pitchCounts: JSON.stringify({ v: 1, pitchers: PITCHERS }),
      pitchLimits: '1;pitchSmart;13-14',
      ...values,
    }),
  });
  await holders.game.initGame();
  await holders.settings.initSetting();
  return boardGameOf(holders.game, holders.settings);
}

async function shown(registry: Registry) {
  const game = registry.read(GameViewModel);
  await game.initGame();
  return game;
}

describe('a display fed by a link or a channel', () => {
  it("draws the game's own columns and knows its pitch count", async () => {
    // The game passes through its packed form, so a field lost in packing would fail here too.
    const display = await shown(linkedGameRegistry(unpackGame(packGame(await board()))!));
    expect(display.shownInnings()).toBe(6);
    expect([display.isPitchCountOn, readPitchers(display.pitchCounts), display.pitchLimits]).toEqual([true, PITCHERS, '1;pitchSmart;13-14']);
  });

  it('drops the pitch count and the shorter game when the next game sent has neither', async () => {
    const registry = memoryStoreRegistry({});
    const display = await shown(registry);
    const store = registry.read(SharedPrefsRepository);
    // The store is filled after initGame, so the display has to pick up the values without being
    // loaded again.
    store.restore(shownGameValues(await board()));
    expect([display.shownInnings(), display.isPitchCountOn]).toEqual([6, true]);
    // Only the two named values change: this board's storage still holds pitchCounts and
    // pitchLimits, yet the display must end with neither left over from the first game.
    store.restore(shownGameValues(await board({ inningsPerGame: 9, isPitchCountOn: false })));
    expect([display.shownInnings(), display.isPitchCountOn, display.pitchCounts, display.pitchLimits]).toEqual([9, false, undefined, undefined]);
  });
});
