import type { LineScore } from '../../data_models/board_game';
import { REGULAR_INNINGS } from '../../data_models/game';
import { holdsAnything, type GameIdentity, type PastGame } from '../../data_models/past_game';
import type { Inning } from '../../data_models/score';
import { MemoryStorage } from '../../platform/memory_storage';
import { createPreferences, KEY_PREFIX, type KeyChange } from '../../platform/preferences';
import { lineScoreValues } from '../repositories/board_game_store';
import { keptFollowing, keptPitchers } from './kept_batting_order';
import { identityText, newIdentity, parseIdentity } from '../repositories/game_identity_text';
import type { HistoryAction, HistoryListener, HistoryRepository, StepKind } from '../repositories/history_repository';
import type { PastGamesRepository } from '../repositories/past_games_repository';
import { errorCountKey, GAME_START, hitCountKey, isLostKey, PITCH_COUNTS, pointKey } from '../repositories/preference_keys';
import { GAME_ID, SharedPrefsRepository } from '../repositories/shared_prefs_repository';

/** Told when a game that left the board could not be kept, with the step that moved it. */
type KeepFailed = (action: HistoryAction, kind: StepKind) => void;

/** The steps that take a game off the board and put another on it (none, after a reset). */
const TRANSITIONS: ReadonlySet<StepKind> = new Set<StepKind>(['resetScore', 'resetAll', 'gameRestored', 'keptGame']);

/**
 * Keeps every game that leaves the board. The board's game has an identity ("gameId") from its
 * first change, moved on inside every step, so undo puts it back with the step. A reset, a game
 * put back or kept from a link (or the undo or redo of one) takes a game off the board, which is
 * kept, and puts one on it, which leaves the archive: so undoing a reset takes its entry out again,
 * and no game is ever kept twice. Only the window where the step was taken acts; the others follow
 * the store.
 */
export class GameKeeper {
  private isStarted = false;
  private writes: Promise<boolean>[] = [];

  constructor(
    private readonly store: SharedPrefsRepository,
    private readonly history: HistoryRepository,
    private readonly pastGames: PastGamesRepository,
    private readonly onKeepFailed: KeepFailed,
    private readonly now: () => number = Date.now,
  ) {}

  /** From now on every step of this window is looked at, and those it took before, in their order (an undo pressed first thing). */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    const take: HistoryListener = (action, kind, changes) => {
      if (action && kind && changes && TRANSITIONS.has(kind)) this.move(action, kind, changes);
    };
    for (const event of this.history.follow((kind, changes) => this.follow(kind, changes))) take(...event);
    this.history.onEvent(take);
  }

  /** Inside a new step: moves the board game's identity on, or gives a game that had none the identity it leaves with. */
  private follow(kind: StepKind, changes: readonly KeyChange[]): readonly KeyChange[] {
    if (TRANSITIONS.has(kind)) {
      // A game from before identities, or changed before the keeper came, leaves with one, so that undo finds it.
      const before = textsBefore(changes);
      if (before.get(GAME_ID) || !holdsAnything(lineScoreOf(this.store, before))) return changes;
      const identity = JSON.stringify(identityText(newIdentity(this.now())));
      const others = changes.filter(({ key }) => key !== GAME_ID);
      return [...others, { key: GAME_ID, before: identity, after: changes.find(({ key }) => key === GAME_ID)?.after ?? null }];
    }
    // A name is the board's, not a change of the game.
    if (kind === 'teamName') return changes;
    const now = this.now();
    const identity = this.identity() ?? newIdentity(now);
    const text = identityText({ ...identity, lastChange: Math.max(now, identity.firstChange) });
    return [...changes, ...(this.store.step(() => this.store.write('gameId', text)) ?? [])];
  }

  /** After a step that changed the board's game for another: keeps the one that left, takes out the one that came. */
  private move(action: HistoryAction, kind: StepKind, changes: readonly KeyChange[]): void {
    // Undone, a step's changes go back from after to before.
    const isUndone = action === 'undone';
    const left = new Map(changes.map(({ key, before, after }) => [key, isUndone ? after : before]));
    const came = new Map(changes.map(({ key, before, after }) => [key, isUndone ? before : after]));
    const identity = identityOfRaw(left.get(GAME_ID));
    const score = lineScoreOf(this.store, left);
    // A game kept from a link and taken back by undo is still in its link, as it came.
    const isFromLink = isUndone && kind === 'keptGame';
    // The start the scorer set goes with the game; a step that did not change it left the board's.
    const start = left.has(GAME_START) ? textOfRaw(left.get(GAME_START)) : this.store.read(GAME_START);
    if (holdsAnything(score) && !isFromLink)
      this.write(
        this.keep(
          {
            ...(identity ?? newIdentity(this.now())),
            score,
            ...keptFollowing(this.store, start),
            ...keptPitchers(this.store, left.get(PITCH_COUNTS)),
          },
          action,
          kind,
        ),
      );
    // From the step itself, which may be one taken before the keeper came.
    const cameId = came.has(GAME_ID) ? identityOfRaw(came.get(GAME_ID))?.id : this.identity()?.id;
    if (cameId) this.write(this.pastGames.remove(cameId));
  }

  /** True once every write started so far has gone through; for a page that goes away after a step. */
  async settled(): Promise<boolean> {
    const results = await Promise.all(this.writes);
    return results.every(Boolean);
  }

  private write(done: Promise<boolean>): void {
    this.writes.push(done);
    void done.then(() => (this.writes = this.writes.filter((write) => write !== done)));
  }

  private async keep(game: PastGame, action: HistoryAction, kind: StepKind): Promise<boolean> {
    const isKept = await this.pastGames.keep([game]);
    if (!isKept) this.onKeepFailed(action, kind);
    return isKept;
  }

  private identity(): GameIdentity | undefined {
    return parseIdentity(this.store.read('gameId'));
  }
}

const textsBefore = (changes: readonly KeyChange[]) => new Map(changes.map(({ key, before }) => [key, before]));

/** The text a text key's stored value holds (JSON of the text); undefined where there is none or it is unreadable. */
function textOfRaw(raw: string | null | undefined): string | undefined {
  if (!raw) return undefined;
  try {
    const text: unknown = JSON.parse(raw);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The identity in a key's stored text; undefined where there is none or it is unreadable. */
function identityOfRaw(raw: string | null | undefined): GameIdentity | undefined {
  return parseIdentity(textOfRaw(raw));
}

/** The line score stored now, with the stored texts of the keys given as they were. */
function lineScoreOf(store: SharedPrefsRepository, texts: ReadonlyMap<string, string | null>): LineScore {
  const entries: Record<string, string> = {};
  for (const { key, raw } of lineScoreValues(lineScoreIn(store))) if (raw !== null) entries[KEY_PREFIX + key] = raw;
  for (const [key, raw] of texts) {
    if (raw === null) delete entries[KEY_PREFIX + key];
    else entries[KEY_PREFIX + key] = raw;
  }
  // Read back through the store's own rules, so a value it would not read is not kept either.
  return lineScoreIn(new SharedPrefsRepository(() => createPreferences(new MemoryStorage(entries), () => undefined)));
}

function lineScoreIn(store: SharedPrefsRepository): LineScore {
  const innings = REGULAR_INNINGS + store.read('extraInnings');
  const teams = [1, 2] as const;
  const runsOf = (team: 1 | 2) => Array.from({ length: innings }, (_, i) => store.read(pointKey(team, (i + 1) as Inning)));
  return {
    runs: [runsOf(1), runsOf(2)],
    hits: [store.read(hitCountKey(1)), store.read(hitCountKey(2))],
    errors: [store.read(errorCountKey(1)), store.read(errorCountKey(2))],
    extraInnings: innings - REGULAR_INNINGS,
    isGameEnd: store.read('isGameEnd'),
    gameEndInning: store.read('gameEndInning'),
    isLost: teams.map((team) => store.read(isLostKey(team))) as [boolean, boolean],
    names: [store.read('team1Name'), store.read('team2Name')],
  };
}
