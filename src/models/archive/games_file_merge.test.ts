/*
 * Runs mergeGames on one fixed list of kept games and a table of imported files, where each row
 * gives the counts and the ids to be written. The rows share the kept list, which mergeGames only
 * reads, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { pastGame } from '../../test_support/past_games';
import { mergeGames } from './games_file_merge';

/**
 * The rows fall on both sides of these times: 3_000 is later than the kept 2_000, 8_000 is earlier
 * than 9_000. 'on-board' is not kept, so only the check of the board's id stops it from counting
 * as added.
 */
const kept = [pastGame('older-here', 2_000), pastGame('newer-here', 9_000), pastGame('same', 5_000)];

describe('merging an imported file', () => {
  it.each([
    ['a game not kept is added', [pastGame('new', 1_500)], { added: 1, updated: 0, unchanged: 0, written: ['new'] }],
    ['a later last change replaces the kept game', [pastGame('older-here', 3_000)], { added: 0, updated: 1, unchanged: 0, written: ['older-here'] }],
    ['an earlier last change leaves it', [pastGame('newer-here', 8_000)], { added: 0, updated: 0, unchanged: 1, written: [] }],
    ['the same last change leaves it', [pastGame('same', 5_000, { names: ['Other', 'Names'] })], { added: 0, updated: 0, unchanged: 1, written: [] }],
    ['the board game is never touched', [pastGame('on-board', 99_000)], { added: 0, updated: 0, unchanged: 1, written: [] }],
    [
      'a file of every kind',
      [pastGame('new'), pastGame('older-here', 3_000), pastGame('newer-here', 1_000), pastGame('on-board')],
      { added: 1, updated: 1, unchanged: 2, written: ['new', 'older-here'] },
    ],
  ])('%s', (_, incoming, { written, ...counts }) => {
    const merge = mergeGames(kept, incoming, 'on-board');
    expect({ added: merge.added, updated: merge.updated, unchanged: merge.unchanged }).toEqual(counts);
    // The ids come in the file's order, additions and replacements in one list.
    expect(merge.toKeep.map((game) => game.id)).toEqual(written);
    // What is written is the file's game itself, not a mix with the kept one.
    for (const game of merge.toKeep) expect(game).toBe(incoming.find((candidate) => candidate.id === game.id));
  });
});
