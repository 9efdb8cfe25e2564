/*
 * Runs the game holders over in-memory storage and an in-memory archive, changes the board as a
 * scorer would, and checks which games the archive holds afterwards. A case plays, resets, undoes
 * or puts a game back. It then awaits `settled`, because the keeper starts its archive writes from
 * history events and the board call does not wait for them. Passing the same storage and archive
 * to `start` again stands for a restart of the app. Only the clock is faked, and it stands still
 * until a case moves it, so identity times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PastGame } from '../../data_models/past_game';
import { gameKeeperProvider, pastGamesProvider, startKeepingGames } from '../../di/past_games_provider';
import { fakeRegistry } from '../../test_support/fake_registry';
import { MemoryStorage } from '../../test_support/memory_storage';
import { MemoryGameArchive } from '../../test_support/past_games';
import { GameLinkViewModel, boardGameOf } from '../../view_models/game_link_view_model';
import { PastGamesRepository } from '../repositories/past_games_repository';
import { parseIdentity } from '../repositories/game_identity_text';
import { setFollowInnings } from '../../view_models/following_settings';
import { readPitchers } from '../rules/pitch_counts';
import { loadTally } from '../rules/pitch_tally';

/**
 * Months count from zero here, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 9, 0);
const MINUTE = 60_000;

/** One run of the app over the storage and the archive, loaded as at a start, with the keeper started unless it is to come later. */
async function start(storage: MemoryStorage, archive: MemoryGameArchive, keeper: 'started' | 'later' = 'started') {
  const holders = fakeRegistry({ storage });
  const persist = vi.fn();
  // The real repository over the archive given, so a case can look into the archive directly;
  // `persist` is a spy, which lets a case check that it is called when a game is kept and not
  // otherwise.
  holders.registry.override(PastGamesRepository, new PastGamesRepository(archive, persist));
  await holders.game.initGame();
  await holders.settings.initSetting();
  await holders.historyRepository.whenLoaded();
  // With 'later' the case calls `startKeepingGames` itself, after taking steps the keeper has to
  // catch up on.
  if (keeper === 'started') startKeepingGames(holders.registry);
  const notice = vi.spyOn(holders.history, 'tellNotice');
  return { ...holders, persist, notice, pastGames: holders.registry.readLate(pastGamesProvider) };
}
type App = Awaited<ReturnType<typeof start>>;

/** Once every archive write the app's keeper has started has gone through. */
const settled = (app: App) => app.registry.readLate(gameKeeperProvider).settled();

/**
 * Counts from T0, not from the present moment: `later(5)` after `later(90)` would turn the clock
 * back.
 */
const later = (minutes: number) => vi.setSystemTime(T0 + minutes * MINUTE);

/** Two runs in the first inning for team 1, a hit, one run for team 2. */
function play({ game }: App): void {
  // The first press on an empty inning makes it 0 and each further one adds a run, so three
  // presses give 2 here and two presses give 1 for team 2 below.
  game.switchEditMode(1, 0);
  game.addPoint();
  game.addPoint();
  game.addPoint();
  // Column 98 is the hit count, which starts at 0 rather than empty, so one press is one hit.
  game.switchEditMode(98, 0);
  game.addPoint();
  game.switchEditMode(1, 1);
  game.addPoint();
  game.addPoint();
  game.closeEditMode();
}

/**
 * Reads the stored preference, not the keeper, so it shows what undo and redo have put back;
 * undefined while the board's game has no identity.
 */
const identity = (app: App) => parseIdentity(app.preferences.read('gameId') ?? '');
const kept = (archive: MemoryGameArchive) => [...archive.entries.values()] as PastGame[];
const runsOf = (app: App) => [app.game.team1Score.totalScore, app.game.team2Score.totalScore];

beforeEach(() => {
  // Only Date is replaced: real timers keep running, so asynchronous work in the repositories is
  // not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('GameKeeper', () => {
  it.each(['resetScore', 'resetGame'] as const)('keeps a played game at %s, with its identity, times, names and line score', async (reset) => {
    const archive = new MemoryGameArchive();
    const app = await start(new MemoryStorage(), archive);
    app.settings.setTeamName(0, 'Tigers');
    // A team name belongs to the board and not to the game, so setting one starts no identity.
    expect(identity(app)).toBeUndefined();
    play(app);
    const first = identity(app);
    expect(first).toMatchObject({ firstChange: T0, lastChange: T0 });
    later(90);
    // A change of runners alone moves `lastChange` on to 90 minutes, while `firstChange` stays at
    // T0. The reset that follows adds no time of its own.
    app.game.switchBaseState(1);
    app.game[reset]();
    await settled(app);

    // Nine innings a team: the one played and eight still empty, which stay undefined and do not
    // become 0. GUEST is the name of a team that was never given one.
    expect(kept(archive)).toEqual([
      {
        id: first!.id,
        firstChange: T0,
        lastChange: T0 + 90 * MINUTE,
        score: {
          runs: [
            [2, ...Array(8).fill(undefined)],
            [1, ...Array(8).fill(undefined)],
          ],
          hits: [1, 0],
          errors: [0, 0],
          extraInnings: 0,
          isGameEnd: false,
          gameEndInning: undefined,
          isLost: [false, false],
          names: ['Tigers', 'GUEST'],
        },
      },
    ]);
    expect(app.persist).toHaveBeenCalledTimes(1);
    // The next game has an identity of its own from its first change.
    expect(identity(app)).toBeUndefined();
    // The reset leaves the board without an identity; the first ball of the next game creates one,
    // with a different id.
    app.game.addBallCount();
    expect(identity(app)?.id).not.toBe(first!.id);
  });

  it('keeps who batted first and the rules, with the start the scorer set, with a game played while the innings were followed', async () => {
    const archive = new MemoryGameArchive();
    const rules = { inningsPerGame: 6, runLimit: 5, mercyRule: '1;5:10', timeLimitMinutes: 90 };
    // `isRunLimitInLastInning` is not stored here, so the false expected below is its default. The
    // start is expected as the number 5000, taken out of the stored '1;5000'.
    const app = await start(MemoryStorage.withValues({ isFollowInnings: true, battingFirstTeam: 1, ...rules, gameStart: '1;5000' }), archive);
    play(app);
    app.game.resetScore();
    await settled(app);
    expect(kept(archive).map((game) => [game.battingFirstTeam, game.rules])).toEqual([[1, { ...rules, isRunLimitInLastInning: false, start: 5000 }]]);
    // Not followed, a game keeps neither.
    setFollowInnings(app.game, false);
    // The archive now holds two games, so the check picks out the one that has neither rules nor a
    // team batting first.
    play(app);
    app.game.resetScore();
    await settled(app);
    expect(kept(archive).filter((game) => game.rules === undefined && game.battingFirstTeam === undefined)).toHaveLength(1);
  });

  it('keeps the pitchers and the limit rule with a game whose pitches were counted, and a game put back brings them back', async () => {
    const archive = new MemoryGameArchive();
    const storage = MemoryStorage.withValues({ isFollowInnings: true, battingFirstTeam: 0, isPitchCountOn: true, pitchLimits: '1;japan;lower' });
    const app = await start(storage, archive);
    await loadTally();
    // One ball and one strike are the two pitches expected in inning 1. Team 0 bats first, so they
    // count for team 1; the runs and the hit in `play` add none.
    app.game.addBallCount();
    app.game.addStrikeCount();
    play(app);
    app.game.resetScore();
    await settled(app);
    const [game] = kept(archive);
    expect([game!.pitchers, game!.pitchLimits]).toEqual([[{ team: 1, innings: { 1: 2 }, began: 0 }], '1;japan;lower']);
    // The reset clears the counts from the board, so what is read after `putBack` can only have
    // come from the kept game.
    expect(app.game.pitchCounts).toBeUndefined();
    await app.pastGames.putBack(game!);
    await settled(app);
    expect(readPitchers(app.game.pitchCounts)).toEqual(game!.pitchers);
  });

  it('takes the entry out when the reset is undone and keeps it again on redo, across restarts', async () => {
    const storage = new MemoryStorage();
    const archive = new MemoryGameArchive();
    const app = await start(storage, archive);
    play(app);
    const id = identity(app)!.id;
    app.game.resetGame();
    await settled(app);
    expect(kept(archive).map((game) => game.id)).toEqual([id]);
    // Writes the history out, so that the next run over this storage can undo a step it did not
    // take itself.
    app.historyRepository.flush();

    const next = await start(storage, archive);
    // The undone reset carries the game's identity in its changes. That is how a keeper that never
    // saw the reset knows which entry to remove.
    next.history.undo();
    await settled(next);
    expect(runsOf(next)).toEqual([2, 1]);
    expect(identity(next)?.id).toBe(id);
    expect(archive.entries.size).toBe(0);
    next.historyRepository.flush();

    const third = await start(storage, archive);
    // Redoing the reset takes the same game off the board again, so it returns to the archive
    // under its old id and with its 2 runs.
    third.history.redo();
    await settled(third);
    expect(runsOf(third)).toEqual([0, 0]);
    expect(kept(archive).map((game) => [game.id, game.score.runs[0][0]])).toEqual([[id, 2]]);
  });

  it('takes in the undos and redos of a run that came before the keeper, in their order', async () => {
    const storage = new MemoryStorage();
    const archive = new MemoryGameArchive();
    const first = await start(storage, archive);
    play(first);
    const id = identity(first)!.id;
    first.game.resetScore();
    await settled(first);
    first.historyRepository.flush();

    const next = await start(storage, archive, 'later');
    next.history.undo();
    // Nothing is pending, since a keeper that has not been started writes nothing: the undone game
    // is still in the archive until the keeper starts and takes in the earlier undo.
    await settled(next);
    expect(archive.entries.has(id)).toBe(true);
    startKeepingGames(next.registry);
    await settled(next);
    expect(archive.entries.size).toBe(0);

    const third = await start(storage, archive, 'later');
    // The last step is a redo, so the game has to end up in the archive; if the undo were taken in
    // last, it would be empty.
    third.history.redo();
    third.history.undo();
    third.history.redo();
    startKeepingGames(third.registry);
    await settled(third);
    expect(kept(archive).map((game) => game.id)).toEqual([id]);
  });

  it('replaces the entry when the same game is kept again', async () => {
    const archive = new MemoryGameArchive();
    const app = await start(new MemoryStorage(), archive);
    play(app);
    app.game.resetScore();
    await settled(app);
    app.history.undo();
    await settled(app);
    // The undo put the old identity back, so this is still the same game. One press makes the
    // second inning 0, and the single entry reads [2, 0] after the next reset.
    app.game.switchEditMode(2, 0);
    app.game.addPoint();
    app.game.resetScore();
    await settled(app);
    expect(kept(archive).map((game) => game.score.runs[0].slice(0, 2))).toEqual([[2, 0]]);
  });

  // Counts and runners are not part of the line score. Names are, but a game with nothing else
  // does not count as holding anything.
  it.each<[string, (app: App) => void]>([
    ['a count and runners only', ({ game }) => (game.addBallCount(), game.switchBaseState(2))],
    ['names only', ({ settings }) => settings.setTeamName(1, 'Bears')],
    ['nothing', () => undefined],
  ])('keeps no game that holds %s', async (_case, arrange) => {
    const archive = new MemoryGameArchive();
    const app = await start(new MemoryStorage(), archive);
    arrange(app);
    app.game.resetGame();
    await settled(app);
    expect(archive.entries.size).toBe(0);
    expect(app.persist).not.toHaveBeenCalled();
  });

  it('moves the identity on inside each step, so undo and redo put its text back as it was', async () => {
    const storage = new MemoryStorage();
    const app = await start(storage, new MemoryGameArchive());
    // The raw stored text, read past the preferences, so that the comparison is exact to the
    // character.
    const text = () => storage.getItem('plateline.gameId');
    app.settings.setTeamName(0, 'Tigers');
    expect(text()).toBeNull();
    app.game.addBallCount();
    const first = text();
    later(5);
    app.game.addStrikeCount();
    expect(identity(app)).toMatchObject({ firstChange: T0, lastChange: T0 + 5 * MINUTE });
    const second = text();
    // The identity is written inside the step that changes the game, so each undo restores the
    // text of one step earlier. The second undo reaches the state before the first ball, where
    // there was none; the team name's step stays done.
    app.history.undo();
    expect(text()).toBe(first);
    app.history.undo();
    expect(text()).toBeNull();
    app.history.redo();
    app.history.redo();
    expect(text()).toBe(second);
  });

  it('keeps a game from before identities under a new one at its reset, and takes it out when the reset is undone', async () => {
    const archive = new MemoryGameArchive();
    // A run is stored without any identity, as by a game begun before games had one.
    const app = await start(MemoryStorage.withValues({ team1Inning1Point: 3 }), archive);
    expect(identity(app)).toBeUndefined();
    app.game.resetScore();
    await settled(app);
    const [game] = kept(archive);
    expect([game?.firstChange, game?.score.runs[0][0]]).toEqual([T0, 3]);
    // The new identity was added to the reset as the value from before it. Undo therefore writes
    // it to the board, and its id matches the entry to take out.
    app.history.undo();
    await settled(app);
    expect(archive.entries.size).toBe(0);
    expect([identity(app)?.id, runsOf(app)]).toEqual([game?.id, [3, 0]]);
  });

  it('puts a past game back as one step, keeping the board game first; undo swaps them back', async () => {
    const storage = new MemoryStorage();
    const archive = new MemoryGameArchive();
    const app = await start(storage, archive);
    play(app);
    const pastId = identity(app)!.id;
    app.game.switchEditMode(9, 1);
    app.game.endGame();
    app.game.resetGame();
    await settled(app);
    app.game.switchEditMode(1, 1);
    app.game.addPoint();
    app.game.addPoint();
    app.game.addPoint();
    const boardId = identity(app)!.id;
    const [past] = kept(archive);

    // One step moves two games: the board's goes into the archive under `boardId`, and the past
    // one leaves it as it comes onto the board.
    await app.pastGames.putBack(past!);
    await settled(app);
    expect(runsOf(app)).toEqual([2, 1]);
    expect(app.game.isGameEnd).toBe(true);
    expect(identity(app)?.id).toBe(pastId);
    expect(kept(archive).map((game) => [game.id, game.score.runs[1][0]])).toEqual([[boardId, 2]]);

    app.history.undo();
    await settled(app);
    expect(runsOf(app)).toEqual([0, 2]);
    expect(identity(app)?.id).toBe(boardId);
    expect(kept(archive).map((game) => game.id)).toEqual([pastId]);
    // The list shown to the user is loaded from the archive, so it has to agree with the swap as
    // well.
    await app.pastGames.load();
    expect(app.pastGames.games.map((game) => game.id)).toEqual([pastId]);
  });

  it('keeps the board game when a game from a link is kept', async () => {
    const archive = new MemoryGameArchive();
    const app = await start(new MemoryStorage(), archive);
    play(app);
    const id = identity(app)!.id;
    const linked = { ...boardGameOf(app.game, app.settings), runs: [[5], [4]] as const, names: ['Hawks', 'Owls'] as const };
    // The runs above cover one inning only; here they are filled up to nine, with the other eight
    // empty.
    await new GameLinkViewModel(app.preferences, app.historyRepository).keep({
      ...linked,
      runs: [
        [5, ...Array(8)],
        [4, ...Array(8)],
      ],
    });
    await settled(app);
    expect(runsOf(app)).toEqual([5, 4]);
    expect(identity(app)?.id).not.toBe(id);
    expect(kept(archive).map((game) => [game.id, game.score.names])).toEqual([[id, ['HOME', 'GUEST']]]);
    // Taken back, the board game leaves the archive and the link's game is not kept: the link has it.
    app.history.undo();
    await settled(app);
    expect([runsOf(app), archive.entries.size]).toEqual([[2, 1], 0]);
  });

  it('says once that a refused write left the game unkept, and leaves the board as the reset made it', async () => {
    const archive = new MemoryGameArchive();
    // A refused write makes `settled` resolve to false instead of throwing, so the case can go on
    // to check the notice.
    archive.failWrites = true;
    const app = await start(new MemoryStorage(), archive);
    play(app);
    app.game.resetScore();
    await settled(app);
    expect(app.notice.mock.calls).toEqual([['done', 'resetScore', 'gameNotKept']]);
    expect(app.history.lastEvent).toMatchObject({ kind: 'resetScore', notice: 'gameNotKept' });
    expect(runsOf(app)).toEqual([0, 0]);
    // Undo still brings the game back.
    app.history.undo();
    // Undo works from the history and does not need the archive, so the 2 and 1 runs return
    // although nothing was kept.
    expect(runsOf(app)).toEqual([2, 1]);
  });
});
