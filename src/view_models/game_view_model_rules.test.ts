import { describe, expect, it } from 'vitest';
import { fakeRegistry } from '../test_support/fake_registry';
import { MemoryStorage } from '../test_support/memory_storage';
import { windowPair } from '../test_support/window_pair';
import type { GameViewModel } from './game_view_model';

async function start(storage: MemoryStorage, view?: Storage, storageEvents?: Parameters<typeof fakeRegistry>[0]['storageEvents']) {
  const holders = fakeRegistry({ storage, view, storageEvents });
  await holders.game.initGame();
  await holders.historyRepository.whenLoaded();
  return holders;
}

const rulesOf = (game: GameViewModel) => [game.inningsPerGame, game.runLimit, game.isRunLimitInLastInning, game.mercyRule];

describe("GameViewModel's game rules", () => {
  it('reads as changing nothing when absent or out of range', async () => {
    expect(rulesOf((await start(new MemoryStorage())).game)).toEqual([9, 0, false, undefined]);
    expect(rulesOf((await start(MemoryStorage.withValues({ inningsPerGame: 0, runLimit: 16 }))).game)).toEqual([9, 0, false, undefined]);
  });

  it('stores each rule as a setting, not a step, kept over a restart and followed by another window', async () => {
    const shared = new MemoryStorage();
    const [viewA, viewB] = windowPair(shared);
    const a = await start(shared, viewA, viewA.events);
    const b = await start(shared, viewB, viewB.events);
    a.game.setRule('inningsPerGame', 6);
    a.game.setRule('runLimit', 5);
    a.game.setRule('isRunLimitInLastInning', true);
    a.game.setRule('mercyRule', '1;4:10');
    expect(a.history.canUndo).toBe(false);
    expect(rulesOf(b.game)).toEqual([6, 5, true, '1;4:10']);
    expect(rulesOf((await start(shared)).game)).toEqual([6, 5, true, '1;4:10']);
  });
});
