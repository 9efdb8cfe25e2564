import type { BoardGame, LineScore } from '../../data_models/board_game';
import { REGULAR_INNINGS } from '../../data_models/game';
import { holdsAnything, type GameIdentity, type PastGame } from '../../data_models/past_game';
import type { Inning } from '../../data_models/score';
import { MemoryStorage } from '../../platform/memory_storage';
import { createPreferences, KEY_PREFIX, type KeyChange } from '../../platform/preferences';
import { boardGameValues } from '../repositories/board_game_store';
import { identityText, newIdentity, parseIdentity } from '../repositories/game_identity_text';
import type { HistoryAction, HistoryRepository, StepKind } from '../repositories/history_repository';
import type { PastGamesRepository } from '../repositories/past_games_repository';
import { errorCountKey, hitCountKey, isLostKey, pointKey } from '../repositories/preference_keys';
import { GAME_ID, SharedPrefsRepository } from '../repositories/shared_prefs_repository';

/** What the keeper needs of the board: its game as the holders have it now. */
export type BoardGameNow = () => BoardGame;

/** Told when a game that left the board could not be kept, with the step that moved it. */
export type KeepFailed = (action: HistoryAction, kind: StepKind) => void;

/**
 * Keeps every game that leaves the board. The board's game has an identity ("gameId") from its
 * first change, moved on at every change; a step whose changes give the board another identity (a
 * reset, a game put back or kept from a link, or the undo or redo of one) has taken a game off the
 * board, which is kept, and put one on it, which leaves the archive. So undoing a reset takes its
 * entry out again, and no game is ever kept twice. Only the window where the step was taken acts;
 * the others follow the store.
 */
export class GameKeeper {
  private isStarted = false;

  constructor(
    private readonly store: SharedPrefsRepository,
    private readonly history: HistoryRepository,
    private readonly pastGames: PastGamesRepository,
    private readonly boardGame: BoardGameNow,
    private readonly onKeepFailed: KeepFailed,
    private readonly now: () => number = Date.now,
  ) {}

  /** From now on every step of this window is looked at; a game on the board without an identity gets one. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.history.onEvent((action, kind, changes) => {
      if (action && kind && changes) this.take(action, kind, changes);
    });
    if (!this.identity() && holdsAnything(this.boardGame())) this.moveOn();
  }

  private take(action: HistoryAction, kind: StepKind, changes: readonly KeyChange[]): void {
    // Undone, a step's changes go back from after to before.
    const left = new Map(changes.map(({ key, before, after }) => [key, action === 'undone' ? after : before]));
    const isReset = kind === 'resetScore' || kind === 'resetAll';
    if (left.has(GAME_ID) || isReset) {
      const identity = identityOfRaw(left.get(GAME_ID)) ?? newIdentity(this.now());
      const score = lineScoreOf(this.boardGame(), left);
      if (holdsAnything(score)) void this.keep({ ...identity, score }, action, kind);
      const came = this.identity();
      if (came) void this.pastGames.remove(came.id);
      return;
    }
    // A name is the board's, not a change of the game.
    if (kind !== 'teamName') this.moveOn();
  }

  private async keep(game: PastGame, action: HistoryAction, kind: StepKind): Promise<void> {
    if (!(await this.pastGames.keep([game]))) this.onKeepFailed(action, kind);
  }

  /** The board game's identity, made at its first change and moved on at each one. */
  private moveOn(): void {
    const now = this.now();
    const identity = this.identity() ?? newIdentity(now);
    this.store.saveGameId(identityText({ ...identity, lastChange: Math.max(now, identity.firstChange) }));
  }

  private identity(): GameIdentity | undefined {
    const text = this.store.readGameId();
    return text === undefined ? undefined : parseIdentity(text);
  }
}

/** The identity in a key's stored text (JSON of the identity's text); undefined where there is none or it is unreadable. */
function identityOfRaw(raw: string | null | undefined): GameIdentity | undefined {
  if (!raw) return undefined;
  try {
    const text: unknown = JSON.parse(raw);
    return typeof text === 'string' ? parseIdentity(text) : undefined;
  } catch {
    return undefined;
  }
}

/** The line score of the board as it is now, with the stored texts of the keys given as they were. */
export function lineScoreOf(now: BoardGame, texts: ReadonlyMap<string, string | null>): LineScore {
  const entries: Record<string, string> = {};
  for (const { key, raw } of boardGameValues(now)) if (raw !== null) entries[KEY_PREFIX + key] = raw;
  for (const [key, raw] of texts) {
    if (raw === null) delete entries[KEY_PREFIX + key];
    else entries[KEY_PREFIX + key] = raw;
  }
  // Read back through the store's own rules, so a value it would not read is not kept either.
  const store = new SharedPrefsRepository(() => createPreferences(new MemoryStorage(entries), () => undefined));
  const innings = REGULAR_INNINGS + store.readExtraInnings();
  const teams = [1, 2] as const;
  const runsOf = (team: 1 | 2) => Array.from({ length: innings }, (_, i) => store.readTeamPoint(pointKey(team, (i + 1) as Inning)));
  return {
    runs: [runsOf(1), runsOf(2)],
    hits: [store.readHitCount(hitCountKey(1)), store.readHitCount(hitCountKey(2))],
    errors: [store.readErrorCount(errorCountKey(1)), store.readErrorCount(errorCountKey(2))],
    extraInnings: innings - REGULAR_INNINGS,
    isGameEnd: store.readIsGameEnd(),
    gameEndInning: store.readGameEndInning(),
    isLost: teams.map((team) => store.readThisTeamIsLost(isLostKey(team))) as [boolean, boolean],
    names: [store.readTeam1Name(), store.readTeam2Name()],
  };
}
