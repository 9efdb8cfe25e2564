/*
 * Checks that a game carried by a link can be kept on a device that already has a game and
 * settings of its own. Each case seeds a memory storage, starts the holders on it and keeps the
 * linked game through the registry. The results are then read twice over, from the holders and
 * from the stored text, since both must agree.
 */
import { describe, expect, it } from 'vitest';
import type { BoardGame } from '../data_models/board_game';
import { DEFAULT_COLORS } from '../data_models/setting';
import { gameLinkOf } from '../di/link_registry';
import { fakeRegistry } from '../test_support/fake_registry';
import { MemoryStorage } from '../test_support/memory_storage';

const LINK_COLOR = 0xff112233;

/** A game as another device's link carries it: its own colours, its innings followed from the bottom of the 3rd. */
const LINKED: BoardGame = {
  runs: [
    [1, 0, 2, undefined, undefined, undefined, undefined, undefined, undefined],
    [0, 0, undefined, undefined, undefined, undefined, undefined, undefined, undefined],
  ],
  hits: [4, 1],
  errors: [0, 2],
  extraInnings: 0,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
  names: ['Tigers', 'Bears'],
  ballCount: 2,
  strikeCount: 1,
  outCount: 0,
  bases: [true, false, true],
  colors: Object.fromEntries(Object.keys(DEFAULT_COLORS).map((key) => [key, LINK_COLOR])) as BoardGame['colors'],
  innings: { battingFirstTeam: 0, halfInning: 6 },
};

/** This device's own settings, which a kept game must leave as they are. */
const DEVICE = { inningColor: 0xff00ff00, isSoundEffectOn: true, isShowTeamLogo: true, team2LogoImagePath: '/pictures/2.png' };

/**
 * Stored values are JSON text, so a number reads back as '6' and a name with its quotes, as
 * '"Tigers"'.
 */
const raw = (storage: MemoryStorage, key: string) => storage.items.get(`plateline.${key}`);

async function keep(device: Record<string, boolean | number | string>, game: BoardGame) {
  // The later entries win, so a case can override DEVICE. The 9 sits in an inning that LINKED
  // leaves empty: if keeping merely filled in the linked runs, it would survive.
  const storage = MemoryStorage.withValues({ ...DEVICE, ...device, team1Inning5Point: 9, team1Name: 'Old' });
  const holders = fakeRegistry({ storage });
  await holders.game.initGame();
  await gameLinkOf(holders.registry).keep(game);
  return { storage, holders };
}

describe('keeping a game from a link', () => {
  it("takes the game and leaves this device's colours and switches, as one step that undo takes back", async () => {
    const { storage, holders } = await keep({}, LINKED);
    const before = Object.fromEntries(Object.entries(DEVICE).map(([key, value]) => [key, JSON.stringify(value)]));

    expect(Object.fromEntries(Object.keys(DEVICE).map((key) => [key, raw(storage, key)]))).toEqual(before);
    // LINKED carries colours and a followed half-inning, but this device does not follow the
    // innings, so none of these keys may be written.
    for (const key of ['ballColor', 'backgroundColor', 'isFollowInnings', 'battingFirstTeam', 'halfInning'])
      expect(raw(storage, key)).toBeUndefined();
    expect([holders.game.team1Score.point(3), holders.game.team1Score.point(5), holders.game.team2Score.errorCount]).toEqual([2, undefined, 2]);
    expect([holders.game.bso.ballCount, holders.game.base.isActiveThirdBase, raw(storage, 'team1Name')]).toEqual([2, true, '"Tigers"']);
    expect(holders.game.isFollowInnings).toBe(false);

    holders.history.undo();
    expect([holders.game.team1Score.point(5), raw(storage, 'team1Name'), raw(storage, 'gameId')]).toEqual([9, '"Old"', undefined]);
    // One undo empties the history, so the whole keep was a single step.
    expect(holders.history.canUndo).toBe(false);
  });

  // Half-innings count from 1: the 3rd is 5 and 6. With team 1 first, its filled 3rd is half 5, so
  // 6 is in play; with team 2 first, that same 3rd is half 6, so play is in 7.
  it.each([
    ["the link's half-inning and who bats first, where both follow the innings", { battingFirstTeam: 1 }, LINKED, ['0', '6']],
    // Team 1 has batted in the 3rd, team 2 not yet.
    ['the half-inning worked out from a link that did not follow them', {}, { ...LINKED, innings: undefined }, ['0', '6']],
    [
      "this device's batting first team, with the half-inning worked out for it",
      { battingFirstTeam: 1 },
      { ...LINKED, innings: undefined },
      ['1', '7'],
    ],
  ] as const)('on a device that follows the innings, takes %s', async (_case, device, game, [battingFirstTeam, halfInning]) => {
    // The seeded 20 matches no expected result, so a half-inning left over from the device would
    // show.
    const { storage, holders } = await keep({ isFollowInnings: true, halfInning: 20, ...device }, game);

    expect([raw(storage, 'isFollowInnings'), raw(storage, 'battingFirstTeam'), raw(storage, 'halfInning')]).toEqual([
      'true',
      battingFirstTeam,
      halfInning,
    ]);
    expect(holders.game.halfInningInPlay()).toBe(Number(halfInning));
    expect(raw(storage, 'inningColor')).toBe(String(DEVICE.inningColor));
  });
});
