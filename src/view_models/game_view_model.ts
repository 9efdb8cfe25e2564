import { teamOf } from '../data_models/team';
import { Base, BASE_KEYS } from '../data_models/base';
import { Bso, BSO_KEYS } from '../data_models/bso';
import { Game, REGULAR_INNINGS, INNINGS } from '../data_models/game';
import { FIRST_HALF_INNING, inningOfHalf } from '../data_models/half_inning';
import { isInning, Score, type Inning } from '../data_models/score';
import { NO_HISTORY, type StepRecorder } from '../models/repositories/history_repository';
import {
  BATTING_FIRST_TEAM,
  errorCountKey,
  EXTRA_INNINGS,
  GAME_END_INNING,
  HALF_INNING,
  hitCountKey,
  INNINGS_PER_GAME,
  IS_FOLLOW_INNINGS,
  IS_GAME_END,
  IS_PITCH_COUNT_ON,
  IS_RUN_LIMIT_IN_LAST_INNING,
  isLostKey,
  MERCY_RULE,
  PITCH_COUNTS,
  PITCH_LIMITS,
  pointKey,
  RUN_LIMIT,
  GAME_START,
  TIME_LIMIT_MINUTES,
  type KeyName,
} from '../models/repositories/preference_keys';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import {
  battingTeam as battingTeamOf,
  DONE,
  halfInningInPlay as inPlayOf,
  NEW_BASES,
  NEW_COUNT,
  NEW_SCORE,
  NOTE,
  TOTAL,
  topRowTeam,
  type GameState,
  type Played,
} from '../models/rules/game_state';
import {
  addBall,
  addOut,
  addStrike,
  clearBallsStrikes,
  clearBases,
  clearCount,
  newCount,
  subtractCount,
  switchBase,
  walk,
} from '../models/rules/count';
import { scoreRun, selectInningInPlay as inningInPlay, takeRun, workedOut } from '../models/rules/innings';
import { cancelEndGame, changeCell, emptyUnused, endGame, removeExtraInning, resetScore } from '../models/rules/line_score';
import { addExtendCount, play, resetGame, type Rule } from '../models/rules/rules';
import { loadTally, tally } from '../models/rules/pitch_tally';
import type { ChangedKeys } from '../platform/preferences';
import { StateHolder } from './state_holder';

export { ERROR_COLUMN, HIT_COLUMN } from '../models/rules/line_score';

/** The stored keys of the game that the load reads, in its order. */
const LOADED_KEYS: KeyName[] = [IS_GAME_END, GAME_END_INNING];
for (const team of [1, 2] as const) {
  for (let inning = 1; inning <= INNINGS; inning++) LOADED_KEYS.push(pointKey(team, inning));
  LOADED_KEYS.push(hitCountKey(team), errorCountKey(team), isLostKey(team));
}
LOADED_KEYS.push(...BSO_KEYS, ...BASE_KEYS, EXTRA_INNINGS);

/** The game's rules while following (settings), its start and its pitchers, read with following's keys. */
const RULE_KEYS: KeyName[] = [
  INNINGS_PER_GAME,
  RUN_LIMIT,
  IS_RUN_LIMIT_IN_LAST_INNING,
  MERCY_RULE,
  TIME_LIMIT_MINUTES,
  GAME_START,
  IS_PITCH_COUNT_ON,
  PITCH_LIMITS,
  PITCH_COUNTS,
];

/** Every stored key of the game the rules play on. */
const GAME_KEYS: KeyName[] = [...LOADED_KEYS, IS_FOLLOW_INNINGS, BATTING_FIRST_TEAM, HALF_INNING, ...RULE_KEYS];

/**
 * The game on the board. Each operation plays an action through the rules, then makes the changes
 * the rules give back in their order: memory first, then the store write without awaiting it (the
 * store keeps their order), notifying where an operation ends. Each one that changes the game is
 * one step for undo, recorded from the store writes it makes.
 */
export class GameViewModel extends StateHolder {
  game = new Game();
  team1Score = new Score();
  team2Score = new Score();
  bso = new Bso();
  base = new Base();
  editInning: number | undefined = undefined;
  editTeam: number | undefined = undefined;
  isGameEnd = false;
  gameEndInning: number | undefined = undefined;
  /** Off, the board keeps no innings of its own; on, it keeps the half-inning in play and who is batting. */
  isFollowInnings = false;
  /** The team index that bats in the top half. */
  battingFirstTeam = 0;
  /** As stored, 1 to 34; the board plays `halfInningInPlay`, which stays within the columns in use. */
  halfInning = FIRST_HALF_INNING;
  /** The game's rules while following, from the load on (the defaults change nothing): see `GameState`. */
  declare inningsPerGame: number;
  declare runLimit: number;
  declare isRunLimitInLastInning: boolean;
  declare mercyRule: string | undefined;
  declare timeLimitMinutes: number;
  declare gameStart: string | undefined;
  /** The pitch count while following: see `GameState`. */
  declare isPitchCountOn: boolean;
  declare pitchCounts: string | undefined;
  declare pitchLimits: string | undefined;
  private isFollowing = false;
  /** Steps that wait, in their order, for the pitch count's rule to come. */
  declare private waiting: Promise<unknown> | undefined;
  /** The team the rows were last put in batting order for: on top unless swapped since. */
  private orderedTop = 0;

  constructor(
    private readonly repository: SharedPrefsRepository,
    private readonly history: StepRecorder = NO_HISTORY,
  ) {
    super();
  }

  /** Team index 0 is team 1; every other index is team 2. */
  scoreOf(teamIndex: number): Score {
    return teamOf(teamIndex) === 1 ? this.team1Score : this.team2Score;
  }

  // Selection, row order, totals

  switchEditMode(inning: number, teamIndex: number): void {
    this.game.isEditMode = true;
    this.editInning = inning;
    this.editTeam = teamIndex;
    this.notifyListeners();
  }

  closeEditMode(): void {
    this.game.isEditMode = false;
    this.editInning = undefined;
    this.editTeam = undefined;
    this.notifyListeners();
  }

  switchScore(): void {
    this.game.updateToggle();
    this.notifyListeners();
  }

  calculateTotalScore(teamIndex: number): void {
    const score = this.scoreOf(teamIndex);
    score.totalScore = score.sumOfPoints();
    this.notifyListeners();
  }

  /** Reads the stored game key by key; a read that fails ends the load there, without the last notification. */
  async initGame(): Promise<void> {
    this.followOtherWindows();
    const repository = this.repository;
    for (const key of LOADED_KEYS) {
      const value = await repository.fetch(key);
      // Through the holder at each step: a reset between two reads replaces the record.
      const [record, field] = this.place(key);
      record[field] = value;
      // A side's end mark is its last key: its total is worked out.
      if (key.endsWith('IsLost')) this.calculateTotalScore(key === isLostKey(1) ? 0 : 1);
    }
    // Following the innings adds to the load; its keys come from the map in one go.
    this.isFollowInnings = repository.read('isFollowInnings');
    this.battingFirstTeam = repository.read('battingFirstTeam');
    for (const key of RULE_KEYS) (this as Record<string, unknown>)[key] = repository.read(key);
    const storedHalfInning = repository.read('halfInning');
    this.halfInning = storedHalfInning ?? this.workedOutHalfInning();
    // Worked out, it would move with the next run entered by hand; stored as no step, it stays.
    if (this.isFollowInnings && storedHalfInning === undefined) repository.write('halfInning', this.halfInning);
    this.notifyListeners();
  }

  // Following the innings

  /** The half-inning in play while the innings are followed, within the columns in use; none once the game is over. */
  halfInningInPlay(): number | undefined {
    return inPlayOf(this.isFollowInnings && !this.isGameEnd, this.halfInning, this.game.extraInnings);
  }

  /**
   * The inning columns on the board: while following a game of fewer than nine innings, its own
   * and each later one reached (in play, or holding a run, as the inning a game ended in does);
   * otherwise nine and the extra innings.
   */
  shownInnings(): number {
    const extraInnings = this.game.extraInnings;
    let shown = Math.max((this.isFollowInnings && this.inningsPerGame) || REGULAR_INNINGS, inningOfHalf(this.halfInningInPlay() ?? 0));
    for (let inning = REGULAR_INNINGS; inning > shown; inning--)
      if ((this.team1Score.point(inning as Inning) ?? this.team2Score.point(inning as Inning)) !== undefined) shown = inning;
    // With extra innings in use, all nine come before them.
    return extraInnings ? REGULAR_INNINGS + extraInnings : shown;
  }

  /** The team index at bat while the innings are followed. */
  battingTeam(): number | undefined {
    return battingTeamOf(this.isFollowInnings && !this.isGameEnd, this.halfInning, this.game.extraInnings, this.battingFirstTeam);
  }

  /** Who bats first as chosen and stored, or nothing while no choice is stored. */
  battingFirstChoice(): number | undefined {
    return this.repository.readBattingFirstChoice();
  }

  /** A setting, not a step, whose rule comes with a later part (following the innings, the game's rules). */
  setting<A extends unknown[]>(rule: Rule<A>, ...args: A): void {
    this.apply(rule, ...args);
  }

  /** A tap on an inning's header: the top half of that inning, or the bottom when its top is in play. */
  selectInningInPlay(inning: number): void {
    this.step(inningInPlay, inning);
  }

  /** Home plate: one run for the batting team in the inning in play (an empty cell becomes 1). */
  scoreRun(): void {
    this.step(scoreRun);
  }

  /** A long press on home plate: one run less, never below 0; an empty cell stays empty. */
  takeRun(): void {
    this.step(takeRun);
  }

  /** An action whose rule comes with a later part (what the batter did): one step, as any tap. */
  play<A extends unknown[]>(rule: Rule<A>, ...args: A): void {
    this.step(rule, ...args);
  }

  // Count and runners

  addBallCount(): void {
    this.pitch(addBall);
  }

  /** A ball taken away takes its pitch with it. */
  subtractBallCount(): void {
    this.pitch(subtractCount, this.bso.ballCount && -1, 'ballCount');
  }

  clearBall(): void {
    this.step(clearCount, 'ballCount');
  }

  addStrikeCount(): void {
    this.pitch(addStrike);
  }

  subtractStrikeCount(): void {
    this.pitch(subtractCount, this.bso.strikeCount && -1, 'strikeCount');
  }

  clearStrike(): void {
    this.step(clearCount, 'strikeCount');
  }

  addOutCount(): void {
    this.step(addOut);
  }

  subtractOutCount(): void {
    this.step(subtractCount, 'outCount');
  }

  clearOut(): void {
    this.step(clearCount, 'outCount');
  }

  cleaBs(): void {
    this.apply(clearBallsStrikes);
  }

  cleaBso(): void {
    this.apply(newCount);
  }

  cleaBase(): void {
    this.apply(clearBases);
  }

  /** The walk: a runner on the lowest free base; with the bases loaded nothing moves. */
  foreBall(): void {
    this.apply(walk);
  }

  /** `baseNumber` 1 to 3 is first to third; any other number changes nothing. */
  switchBaseState(baseNumber: number): void {
    this.step(switchBase, baseNumber);
  }

  // Runs, hits, errors, extra innings

  /** An empty cell becomes 0, not 1. With no cell selected nothing happens and nobody is told. */
  addPoint(): void {
    this.step(changeCell, this.editInning, this.editTeam, 1);
  }

  /** A cell of 0 becomes empty; an empty one stays, unwritten. Hits and errors stop at 0 but are written. */
  subtractPoint(): void {
    this.step(changeCell, this.editInning, this.editTeam, -1);
  }

  addExtendCount(): void {
    this.step(addExtendCount);
  }

  subtractExtendCount(): void {
    this.step(removeExtraInning);
  }

  /** Empties both sides' run cells beyond inning 9 + `extraInnings`; the runs there are lost. */
  adjustScore(extraInnings: number): void {
    this.apply(emptyUnused, extraInnings);
  }

  // End of game and resets

  /** Ends the game at the selected run cell and marks its side; only from a game that is not ended. */
  endGame(): void {
    this.step(endGame, this.editInning, this.editTeam);
  }

  cancelEndGame(): void {
    this.step(cancelEndGame);
  }

  /** Clears the line score, the extra innings and the end of the game; the count, runners and selection stay. */
  resetScore(): void {
    this.step(resetScore);
  }

  resetGame(): void {
    this.step(resetGame);
  }

  // Other windows

  /** From the load on, the board takes in what the app's other windows store. */
  private followOtherWindows(): void {
    if (this.isFollowing) return;
    this.isFollowing = true;
    this.repository.onStoredChange((changed) => this.takeChanges(changed));
  }

  /**
   * Reloads the changed keys from the store's map, writing nothing, and notifies once. The records
   * are updated in place; the selection and the row order are this window's own and stay.
   */
  private takeChanges(changed: ChangedKeys): void {
    let isChanged = false;
    for (const key of GAME_KEYS) {
      // After the cells: an absent half-inning is worked out from them.
      if (!changed.has(key) || key === HALF_INNING) continue;
      const [record, field] = this.place(key);
      record[field] = this.repository.read(key);
      isChanged = true;
    }
    for (const score of [this.team1Score, this.team2Score]) score.totalScore = score.sumOfPoints();
    // A selected cell whose column the other window took out of use is no longer on the board.
    if (changed.has(EXTRA_INNINGS) && isInning(this.editInning) && this.editInning > REGULAR_INNINGS + this.game.extraInnings) {
      this.game.isEditMode = false;
      this.editInning = undefined;
      this.editTeam = undefined;
    }
    if (changed.has(HALF_INNING)) {
      this.halfInning = this.repository.read('halfInning') ?? this.workedOutHalfInning();
      isChanged = true;
    }
    if (isChanged) this.notifyListeners();
  }

  // Helpers

  /**
   * One user action, for undo. A half-inning in play that is not stored (an undo or another window
   * left it worked out) is stored with the action, so that no later cell moves it and undoing the
   * action leaves it as it was.
   */
  private step<A extends unknown[]>(rule: Rule<A>, ...args: A): void {
    if (this.waiting) return void (this.waiting = this.waiting.then(() => this.step(rule, ...args)));
    const next = play(this.state(), rule, ...args);
    if (!next) return;
    this.history.record(next.kind!, () => {
      if (this.isFollowInnings && this.repository.read('halfInning') === undefined) this.writeHalfInning(this.halfInning);
      this.take(next);
    });
  }

  /** A step whose action is also a pitch (or, taken back, one less) while pitches are counted. */
  private pitch<A extends unknown[]>(rule: Rule<A>, delta?: number, ...args: A): void {
    if (this.isPitchCountOn && !tally) this.waiting ??= loadTally().then(() => (this.waiting = undefined));
    this.step((game: Played, ...rest: A) => rule(tally?.(game, delta) ?? game, ...rest), ...args);
  }

  /** Not a step of its own: a setting, or part of an action. */
  private apply<A extends unknown[]>(rule: Rule<A>, ...args: A): void {
    this.take(play(this.state(), rule, ...args)!);
  }

  /** The board game's identity as stored (its first change among it), moved on inside every step. */
  identity(): string | undefined {
    return this.repository.read('gameId');
  }

  /** The game as the rules read it, at the time of the action. */
  private state(): GameState {
    const game: Record<string, unknown> = { now: Date.now(), gameId: this.identity() };
    for (const key of GAME_KEYS) {
      const [record, field] = this.place(key);
      game[key] = record[field];
    }
    return game as unknown as GameState;
  }

  /** Where a stored key of the game lives in memory: its record and field. */
  private place(key: string): [Record<string, unknown>, string] {
    // A side's key: "team1Inning3Point", "team2HitCount", "team1ERRORCount", "team2IsLost".
    const [, team, name] = /^team(\d)(.+)$/.exec(key) ?? [];
    const record =
      key in this.bso ? this.bso : key in this.base ? this.base : team ? this.scoreOf(Number(team) - 1) : key === EXTRA_INNINGS ? this.game : this;
    return [record as unknown as Record<string, unknown>, name === 'ERRORCount' ? 'errorCount' : name ? name[0]!.toLowerCase() + name.slice(1) : key];
  }

  private workedOutHalfInning(): number {
    return workedOut(this.state());
  }

  /**
   * Makes the rule's changes, in its order: each value in memory and then its store write; a reset
   * replaces its records by fresh ones. The listeners are told where each operation ends.
   */
  private take(next: Played): void {
    const repository = this.repository;
    for (const [key, change] of next.log) {
      const value = change as never;
      if (key === DONE) this.notifyListeners();
      else if (key === TOTAL) this.calculateTotalScore(value);
      else if (key === NOTE) console.info(value);
      else if (key === NEW_COUNT) {
        this.bso = new Bso();
        void repository.resetBSO();
      } else if (key === NEW_BASES) {
        this.base = new Base();
        void repository.resetBase();
      } else if (key === NEW_SCORE) {
        this.team1Score = new Score();
        this.team2Score = new Score();
        void repository.resetScore();
      } else {
        const [record, field] = this.place(key);
        record[field] = value;
        repository.write(key as KeyName, value);
      }
    }
  }

  /**
   * Before any change is told: while following, the team batting first takes the top row whenever
   * who that is changes (a swap of the rows lasts until then); otherwise team 1 does, as always.
   */
  protected override notifyListeners(): void {
    const top = topRowTeam(this.isFollowInnings, this.battingFirstTeam);
    if (top !== this.orderedTop) {
      this.orderedTop = top;
      this.game.isSwitched = top !== 0;
    }
    super.notifyListeners();
  }

  private writeHalfInning(value: number): void {
    this.halfInning = value;
    this.repository.write('halfInning', value);
  }
}
