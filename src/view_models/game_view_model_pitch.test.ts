/*
 * Checks that pitches are counted as part of the taps that cause them. Each test builds a registry
 * over its own MemoryStorage, acts on the game holder, then compares the totals read from
 * pitchCounts with the count on the board or with the stored text. Most tests go through start,
 * which waits for the tally rule; the last one skips that wait to see what a tap does before the
 * rule is there.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeRegistry } from '../test_support/fake_registry';
import { MemoryStorage } from '../test_support/memory_storage';
import { settle } from '../test_support/settle';
import { addPitch, newPitcher, pitchedOutcome, pitchTotal, readPitchers } from '../models/rules/pitch_counts';
import { loadTally } from '../models/rules/pitch_tally';
import { setRule } from '../models/rules/game_rules';
import type { GameViewModel } from './game_view_model';

/** Following, team 1 batting first, the top of the 1st: team 2 (index 1) pitches. */
const COUNTED = { isFollowInnings: true, battingFirstTeam: 0, halfInning: 1, isPitchCountOn: true };

/**
 * Awaits loadTally last, so that the taps in a test count their pitch at once and can be checked
 * without settling.
 */
async function start(storage: MemoryStorage) {
  const holders = fakeRegistry({ storage });
  await holders.game.initGame();
  await holders.historyRepository.whenLoaded();
  await loadTally();
  return holders;
}

/** Each pitcher's total, in the order they came in. */
const totals = (game: GameViewModel) => readPitchers(game.pitchCounts).map((pitcher) => [pitcher.team, pitchTotal(pitcher)]);
const storedPitchers = (storage: MemoryStorage) => storage.getItem('plateline.pitchCounts');

describe("GameViewModel's pitch count", () => {
  // The out adds no pitch, so ball, strike and out make a total of 2. The two undos take back the
  // out and then the strike, which leaves one ball and one pitch.
  it('counts each ball and strike inside its step: undo and redo take the pitch with it', async () => {
    const storage = MemoryStorage.withValues(COUNTED);
    const { game, history } = await start(storage);
    game.addBallCount();
    game.addStrikeCount();
    game.addOutCount();
    expect(totals(game)).toEqual([[1, 2]]);
    history.undo();
    history.undo();
    expect([game.bso.ballCount, game.bso.strikeCount, totals(game)]).toEqual([1, 0, [[1, 1]]]);
    history.redo();
    expect([game.bso.strikeCount, totals(game)]).toEqual([1, [[1, 2]]]);
    // A long press takes the pitch with the strike; at no strikes it takes none.
    game.subtractStrikeCount();
    game.subtractStrikeCount();
    expect(totals(game)).toEqual([[1, 1]]);
  });

  // The ball and the single give the first pitcher 2; after newPitcher, the added pitch goes to
  // the second one, who has 1.
  it('keeps the pitchers over a restart, and both resets clear them with the line score', async () => {
    const storage = MemoryStorage.withValues(COUNTED);
    const first = await start(storage);
    first.game.addBallCount();
    first.game.play(pitchedOutcome, 'single');
    first.game.play(newPitcher, 1);
    first.game.play(addPitch, 1);
    const again = await start(storage);
    expect(totals(again.game)).toEqual([
      [1, 2],
      [1, 1],
    ]);
    again.game.resetScore();
    expect([again.game.pitchCounts, storedPitchers(storage)]).toEqual([undefined, null]);
    again.history.undo();
    expect(totals(again.game)).toHaveLength(2);
    again.game.resetGame();
    expect(storedPitchers(storage)).toBeNull();
  });

  it('with the switch off, or not following, writes nothing', async () => {
    for (const values of [
      { ...COUNTED, isPitchCountOn: false },
      { ...COUNTED, isFollowInnings: false },
    ]) {
      const storage = MemoryStorage.withValues(values);
      const { game } = await start(storage);
      game.addBallCount();
      game.addStrikeCount();
      game.play(pitchedOutcome, 'out');
      expect(storedPitchers(storage)).toBeNull();
    }
  });

  it('a switch turned on is a setting, not a step', async () => {
    const { game, history } = await start(MemoryStorage.withValues({ isFollowInnings: true }));
    game.setting(setRule, 'isPitchCountOn', true);
    expect([game.isPitchCountOn, history.canUndo]).toEqual([true, false]);
  });

  it('a pitch tapped before the count’s rule has come waits for it, the steps after it in their order', async () => {
    // A fresh start, whose rule has not come.
    vi.resetModules();
    // Imported again after the reset, because the registry imported at the top shares modules
    // whose rule may already have been loaded by earlier tests.
    const fresh = await import('../test_support/fake_registry');
    const { game } = fresh.fakeRegistry({ storage: MemoryStorage.withValues(COUNTED) });
    await game.initGame();
    game.addBallCount();
    // Still 0 right after the tap: the ball is held back, not counted without its pitch.
    expect(game.bso.ballCount).toBe(0);
    game.addOutCount();
    game.addStrikeCount();
    await settle();
    // Played in order, the ball goes with the out that clears the count, and the strike then
    // starts a new one: 0 balls, 1 strike, 1 out, 2 pitches. Had the ball come after the out, it
    // would still show.
    expect([game.bso.ballCount, game.bso.strikeCount, game.bso.outCount, totals(game)]).toEqual([0, 1, 1, [[1, 2]]]);
  });
});
