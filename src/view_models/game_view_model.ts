import { teamOf } from '../data_models/team';
import { Base, BASE_KEYS, type BaseKey } from '../data_models/base';
import { Bso, BSO_LIMITS, BSO_KEYS, type BsoKey } from '../data_models/bso';
import { Game, MAX_EXTRA_INNINGS, REGULAR_INNINGS, INNINGS } from '../data_models/game';
import { battingTeamOf, FIRST_HALF_INNING, halfInningOf, inningOfHalf, workedOutHalfInning } from '../data_models/half_inning';
import { isInning, Score, type Inning } from '../data_models/score';
import { NO_HISTORY, type StepKind, type StepRecorder } from '../models/repositories/history_repository';
import {
  BATTING_FIRST_TEAM,
  errorCountKey,
  EXTRA_INNINGS,
  GAME_END_INNING,
  HALF_INNING,
  hitCountKey,
  IS_FOLLOW_INNINGS,
  IS_GAME_END,
  isLostKey,
  pointKey,
} from '../models/repositories/preference_keys';
import { MAX_COUNT, type SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import type { ChangedKeys } from '../platform/preferences';
import { StateHolder } from './state_holder';

/** Column codes of `editInning` beside the innings. */
export const HIT_COLUMN = 98;
export const ERROR_COLUMN = 99;

/**
 * The game on the board. Every operation changes memory first, then starts the store writes
 * without awaiting them (the store keeps their order), then notifies. Each one that changes the
 * game is one step for undo, recorded from the store writes it makes.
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
  /** Off, the board is as described; on, it keeps the half-inning in play and who is batting. */
  isFollowInnings = false;
  /** The team index that bats in the top half. */
  battingFirstTeam = 0;
  /** As stored, 1 to 34; the board plays `halfInningInPlay`, which stays within the columns in use. */
  halfInning = FIRST_HALF_INNING;
  private isFollowing = false;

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
    this.isGameEnd = await repository.fetchIsGameEnd();
    this.gameEndInning = await repository.fetchGameEndInning();
    for (const teamIndex of [0, 1]) {
      const team = teamOf(teamIndex);
      // Through the holder at each step: a reset between two reads replaces the record.
      for (let inning = 1; inning <= INNINGS; inning++) {
        const point = await repository.fetchTeamPoint(pointKey(team, inning));
        this.scoreOf(teamIndex).setPoint(inning as Inning, point);
      }
      const hitCount = await repository.fetchHitCount(hitCountKey(team));
      this.scoreOf(teamIndex).hitCount = hitCount;
      const errorCount = await repository.fetchErrorCount(errorCountKey(team));
      this.scoreOf(teamIndex).errorCount = errorCount;
      const isLost = await repository.fetchThisTeamIsLost(isLostKey(team));
      this.scoreOf(teamIndex).isLost = isLost;
      this.calculateTotalScore(teamIndex);
    }
    for (const key of BSO_KEYS) {
      const count = await repository.fetchBSO(key);
      this.bso[key] = count;
    }
    for (const key of BASE_KEYS) {
      const isActive = await repository.fetchBaseState(key);
      this.base[key] = isActive;
    }
    this.game.extraInnings = await repository.fetchExtraInnings();
    // Following the innings adds to the load; its keys come from the map in one go.
    this.isFollowInnings = repository.readFollowInnings();
    this.battingFirstTeam = repository.readBattingFirstTeam();
    const storedHalfInning = repository.readHalfInning();
    this.halfInning = storedHalfInning ?? this.workedOutHalfInning();
    // Worked out, it would move with the next run entered by hand; stored as no step, it stays.
    if (this.isFollowInnings && storedHalfInning === undefined) void repository.setHalfInning(this.halfInning);
    this.notifyListeners();
  }

  // Following the innings

  /** The half-inning in play while the innings are followed, within the columns in use; else none. */
  halfInningInPlay(): number | undefined {
    if (!this.isFollowInnings) return undefined;
    return Math.min(this.halfInning, this.lastHalfInning());
  }

  /** The team index at bat while the innings are followed. */
  battingTeam(): number | undefined {
    const halfInning = this.halfInningInPlay();
    return halfInning === undefined ? undefined : battingTeamOf(halfInning, this.battingFirstTeam);
  }

  /** A setting, not a step. Turning it on works the half-inning in play out from the line score. */
  setFollowInnings(on: boolean): void {
    if (on) this.writeHalfInning(this.workedOutHalfInning());
    this.isFollowInnings = on;
    void this.repository.setFollowInnings(on);
    this.notifyListeners();
  }

  /** A setting, not a step; the half-inning in play stays, its batting team follows. */
  setBattingFirstTeam(teamIndex: number): void {
    this.battingFirstTeam = teamOf(teamIndex) - 1;
    void this.repository.setBattingFirstTeam(this.battingFirstTeam);
    this.notifyListeners();
  }

  /** A tap on an inning's header: the top half of that inning, or the bottom when its top is in play. */
  selectInningInPlay(inning: number): void {
    const inPlay = this.halfInningInPlay();
    if (inPlay === undefined || !isInning(inning) || inning > REGULAR_INNINGS + this.game.extraInnings) return;
    this.step('inningInPlay', () => {
      this.writeHalfInning(halfInningOf(inning, inPlay === halfInningOf(inning, 'top') ? 'bottom' : 'top'));
      this.notifyListeners();
    });
  }

  /** Home plate: one run for the batting team in the inning in play (an empty cell becomes 1). */
  scoreRun(): void {
    if (!this.isFollowInnings) return;
    this.step('run', () => {
      this.addRunInPlay();
      this.notifyListeners();
    });
  }

  /** A long press on home plate: one run less, never below 0; an empty cell stays empty. */
  takeRun(): void {
    const cell = this.cellInPlay();
    if (!cell) return;
    this.step('run', () => {
      const runs = this.scoreOf(cell.teamIndex).point(cell.inning);
      if (runs !== undefined && runs > 0) this.writePoint(cell.teamIndex, cell.inning, runs - 1);
      this.notifyListeners();
    });
  }

  // Count

  addBallCount(): void {
    const isWalk = this.bso.ballCount >= BSO_LIMITS.ballCount;
    // Followed, a walk with the bases loaded forces a run in.
    const isRunForced = isWalk && this.isFollowInnings && BASE_KEYS.every((key) => this.base[key]);
    this.step(isRunForced ? 'walkForcedRun' : isWalk ? 'walk' : 'ball', () => {
      if (!isWalk) {
        this.writeCount('ballCount', this.bso.ballCount + 1);
      } else {
        this.writeCount('ballCount', 0);
        this.foreBall();
        // Followed, the walk ends the at-bat: the next batter starts without strikes.
        if (this.isFollowInnings) this.writeCount('strikeCount', 0);
        if (isRunForced) this.addRunInPlay();
      }
      this.notifyListeners();
    });
  }

  subtractBallCount(): void {
    this.step('ball', () => this.subtractCount('ballCount'));
  }

  clearBall(): void {
    this.step('clearBall', () => {
      this.writeCount('ballCount', 0);
      this.notifyListeners();
    });
  }

  addStrikeCount(): void {
    const kind =
      this.bso.strikeCount < BSO_LIMITS.strikeCount ? 'strike' : this.bso.outCount < BSO_LIMITS.outCount ? 'strikeout' : this.thirdOutKind();
    this.step(kind, () => {
      if (this.bso.strikeCount < BSO_LIMITS.strikeCount) {
        this.writeCount('strikeCount', this.bso.strikeCount + 1);
      } else {
        this.writeCount('strikeCount', 0);
        this.addOutCount();
        // The third out may have replaced the count: this sets the current one.
        this.writeCount('ballCount', 0);
      }
      this.notifyListeners();
    });
  }

  subtractStrikeCount(): void {
    this.step('strike', () => this.subtractCount('strikeCount'));
  }

  clearStrike(): void {
    this.step('clearStrike', () => {
      this.writeCount('strikeCount', 0);
      this.notifyListeners();
    });
  }

  addOutCount(): void {
    this.step(this.bso.outCount < BSO_LIMITS.outCount ? 'out' : this.thirdOutKind(), () => {
      if (this.bso.outCount < BSO_LIMITS.outCount) {
        const outCount = this.bso.outCount + 1;
        this.bso.outCount = outCount;
        this.cleaBs();
        void this.repository.setBSO('outCount', outCount);
      } else {
        this.writeCount('outCount', 0);
        this.cleaBso();
        this.cleaBase();
        if (this.isFollowInnings) this.endHalfInning();
      }
      this.notifyListeners();
    });
  }

  subtractOutCount(): void {
    this.step('out', () => this.subtractCount('outCount'));
  }

  clearOut(): void {
    this.step('clearOut', () => {
      this.writeCount('outCount', 0);
      this.notifyListeners();
    });
  }

  cleaBs(): void {
    this.bso.ballCount = 0;
    this.bso.strikeCount = 0;
    void this.repository.setBSO('ballCount', 0);
    void this.repository.setBSO('strikeCount', 0);
    this.notifyListeners();
  }

  cleaBso(): void {
    this.bso = new Bso();
    void this.repository.resetBSO();
    this.notifyListeners();
  }

  // Runners

  cleaBase(): void {
    this.base = new Base();
    void this.repository.resetBase();
    this.notifyListeners();
  }

  /** The walk: a runner on the lowest free base; with the bases loaded nothing moves. */
  foreBall(): void {
    const free = BASE_KEYS.find((key) => !this.base[key]);
    if (free) {
      this.writeBase(free, true);
    } else {
      console.info('Walk with the bases loaded: no base to take.');
    }
    this.notifyListeners();
  }

  /** `baseNumber` 1 to 3 is first to third; any other number changes nothing. */
  switchBaseState(baseNumber: number): void {
    const key = BASE_KEYS[baseNumber - 1] as BaseKey | undefined;
    this.step('base', () => {
      if (key) this.writeBase(key, !this.base[key]);
      this.notifyListeners();
    });
  }

  // Runs, hits, errors

  /** An empty cell becomes 0, not 1. With no cell selected nothing happens and nobody is told. */
  addPoint(): void {
    const selected = this.selectedCell();
    if (!selected) return;
    const { cell, teamIndex } = selected;
    this.step(this.cellKind(), () => {
      // At the largest count the store reads back, one more would come back empty after a restart.
      if (cell && (cell.value === undefined || cell.value < MAX_COUNT)) cell.write(cell.value === undefined ? 0 : cell.value + 1);
      // Followed, a hit by the batting team ends the at-bat.
      if (this.editInning === HIT_COLUMN && this.isAtBat(teamIndex)) {
        this.writeCount('ballCount', 0);
        this.writeCount('strikeCount', 0);
      }
      this.calculateTotalScore(teamIndex);
      this.notifyListeners();
    });
  }

  /** A cell of 0 becomes empty; an empty one stays, unwritten. Hits and errors stop at 0 but are written. */
  subtractPoint(): void {
    const selected = this.selectedCell();
    if (!selected) return;
    const { cell, teamIndex } = selected;
    this.step(this.cellKind(), () => {
      if (cell && cell.value !== undefined) cell.write(cell.value > 0 ? cell.value - 1 : cell.emptyValue);
      this.calculateTotalScore(teamIndex);
      this.notifyListeners();
    });
  }

  addExtendCount(): void {
    this.step('extraInningAdded', () => {
      if (this.game.extraInnings < MAX_EXTRA_INNINGS) {
        this.game.extraInnings += 1;
        void this.repository.setExtraInnings(this.game.extraInnings);
      }
      this.notifyListeners();
    });
  }

  subtractExtendCount(): void {
    if (this.game.extraInnings <= 0) return;
    // The user is told when the columns taken away held anything.
    const firstUnused = REGULAR_INNINGS + this.game.extraInnings;
    let isHoldingRuns = false;
    for (const score of [this.team1Score, this.team2Score]) {
      for (let inning = firstUnused; inning <= INNINGS; inning++) if (score.point(inning as Inning) !== undefined) isHoldingRuns = true;
    }
    this.step(isHoldingRuns ? 'extraInningRemovedWithRuns' : 'extraInningRemoved', () => {
      this.game.extraInnings -= 1;
      void this.repository.setExtraInnings(this.game.extraInnings);
      this.adjustScore(this.game.extraInnings);
      this.notifyListeners();
    });
  }

  /** Empties both sides' run cells beyond inning 9 + `extraInnings`; the runs there are lost. */
  adjustScore(extraInnings: number): void {
    if (Number.isInteger(extraInnings) && extraInnings >= 0 && extraInnings < MAX_EXTRA_INNINGS) {
      const firstUnused = REGULAR_INNINGS + 1 + extraInnings;
      for (const score of [this.team1Score, this.team2Score]) {
        for (let inning = INNINGS; inning >= firstUnused; inning--) score.setPoint(inning as Inning, undefined);
      }
      for (const team of [1, 2] as const) {
        for (let inning = INNINGS; inning >= firstUnused; inning--) void this.repository.setPoint(pointKey(team, inning), undefined);
      }
      this.calculateTotalScore(0);
      this.calculateTotalScore(1);
    }
    this.notifyListeners();
  }

  // End of game

  /** Ends the game at the selected run cell and marks its side; only from a game that is not ended. */
  endGame(): void {
    const inning = this.editInning;
    const teamIndex = this.editTeam;
    if (this.isGameEnd || !isInning(inning) || teamIndex === undefined) return;
    this.step('endGame', () => {
      this.isGameEnd = true;
      this.gameEndInning = inning;
      void this.repository.setIsGameEnd(true);
      void this.repository.setGameEndInning(inning);
      const team = teamOf(teamIndex);
      this.scoreOf(teamIndex).isLost = true;
      void this.repository.setIsThisTeamLost(isLostKey(team), true);
      this.notifyListeners();
    });
  }

  cancelEndGame(): void {
    this.step('cancelEndGame', () => {
      this.clearGameEnd();
      this.notifyListeners();
    });
  }

  // Resets

  /** Clears the line score, the extra innings and the end of the game; the count, runners and selection stay. */
  resetScore(): void {
    this.step('resetScore', () => {
      console.info('Resetting the score.');
      this.team1Score = new Score();
      this.team2Score = new Score();
      this.game.extraInnings = 0;
      void this.repository.resetScore();
      void this.repository.setExtraInnings(0);
      this.clearGameEnd();
      if (this.isFollowInnings) this.writeHalfInning(FIRST_HALF_INNING);
      this.notifyListeners();
    });
  }

  resetGame(): void {
    this.step('resetAll', () => {
      this.resetScore();
      this.cleaBase();
      this.cleaBso();
      this.notifyListeners();
    });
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
    const repository = this.repository;
    let isChanged = false;
    const take = (key: string, apply: () => void) => {
      if (!changed.has(key)) return false;
      apply();
      isChanged = true;
      return true;
    };
    take(IS_GAME_END, () => (this.isGameEnd = repository.readIsGameEnd()));
    take(GAME_END_INNING, () => (this.gameEndInning = repository.readGameEndInning()));
    for (const teamIndex of [0, 1]) {
      const team = teamOf(teamIndex);
      const score = this.scoreOf(teamIndex);
      let isRunChanged = false;
      for (let inning = 1; inning <= INNINGS; inning++) {
        const key = pointKey(team, inning);
        if (take(key, () => score.setPoint(inning as Inning, repository.readTeamPoint(key)))) isRunChanged = true;
      }
      if (isRunChanged) score.totalScore = score.sumOfPoints();
      take(hitCountKey(team), () => (score.hitCount = repository.readHitCount(hitCountKey(team))));
      take(errorCountKey(team), () => (score.errorCount = repository.readErrorCount(errorCountKey(team))));
      take(isLostKey(team), () => (score.isLost = repository.readThisTeamIsLost(isLostKey(team))));
    }
    for (const key of BSO_KEYS) take(key, () => (this.bso[key] = repository.readBSO(key)));
    for (const key of BASE_KEYS) take(key, () => (this.base[key] = repository.readBaseState(key)));
    take(IS_FOLLOW_INNINGS, () => (this.isFollowInnings = repository.readFollowInnings()));
    take(BATTING_FIRST_TEAM, () => (this.battingFirstTeam = repository.readBattingFirstTeam()));
    take(EXTRA_INNINGS, () => {
      this.game.extraInnings = repository.readExtraInnings();
      // A selected cell whose column the other window took out of use is no longer on the board.
      if (isInning(this.editInning) && this.editInning > REGULAR_INNINGS + this.game.extraInnings) {
        this.game.isEditMode = false;
        this.editInning = undefined;
        this.editTeam = undefined;
      }
    });
    // After the cells: an absent half-inning is worked out from them.
    take(HALF_INNING, () => (this.halfInning = repository.readHalfInning() ?? this.workedOutHalfInning()));
    if (isChanged) this.notifyListeners();
  }

  // Helpers

  /**
   * One user action, for undo; an action inside another is part of it. A half-inning in play that
   * is not stored (an undo or another window left it worked out) is stored with the action, so
   * that no later cell moves it and undoing the action leaves it as it was.
   */
  private step(kind: StepKind, work: () => void): void {
    this.history.record(kind, () => {
      if (this.isFollowInnings && this.repository.readHalfInning() === undefined) this.writeHalfInning(this.halfInning);
      work();
    });
  }

  private thirdOutKind(): StepKind {
    return this.isFollowInnings ? 'halfInningEnded' : 'thirdOut';
  }

  private workedOutHalfInning(): number {
    return workedOutHalfInning(this.scoreOf(this.battingFirstTeam), this.scoreOf(1 - this.battingFirstTeam));
  }

  private writeHalfInning(value: number): void {
    this.halfInning = value;
    void this.repository.setHalfInning(value);
  }

  private isAtBat(teamIndex: number): boolean {
    const batting = this.battingTeam();
    return batting !== undefined && teamOf(batting) === teamOf(teamIndex);
  }

  /** The batting team's run cell of the inning in play, while the innings are followed. */
  private cellInPlay(): { teamIndex: number; inning: Inning } | undefined {
    const halfInning = this.halfInningInPlay();
    if (halfInning === undefined) return undefined;
    return { teamIndex: battingTeamOf(halfInning, this.battingFirstTeam), inning: inningOfHalf(halfInning) as Inning };
  }

  /** One run in the batting team's cell: an empty cell becomes 1, the total follows. */
  private addRunInPlay(): void {
    const cell = this.cellInPlay();
    if (!cell) return;
    const runs = this.scoreOf(cell.teamIndex).point(cell.inning);
    if (runs === undefined || runs < MAX_COUNT) this.writePoint(cell.teamIndex, cell.inning, (runs ?? 0) + 1);
  }

  /**
   * After the third out: the batting team's empty cell of the inning shows 0 and the next half-inning
   * comes into play. Past the last column in use, a tie adds an extra inning while one can be added;
   * otherwise the half-inning stays.
   */
  private endHalfInning(): void {
    const cell = this.cellInPlay();
    if (!cell) return;
    if (this.scoreOf(cell.teamIndex).point(cell.inning) === undefined) this.writePoint(cell.teamIndex, cell.inning, 0);
    const halfInning = this.halfInningInPlay()!;
    const isLastHalf = halfInning === this.lastHalfInning();
    // At 8 extra innings none is added.
    if (isLastHalf && this.team1Score.totalScore === this.team2Score.totalScore) this.addExtendCount();
    this.writeHalfInning(Math.min(halfInning + 1, this.lastHalfInning()));
  }

  /** The bottom of the last inning in use. */
  private lastHalfInning(): number {
    return halfInningOf(REGULAR_INNINGS + this.game.extraInnings, 'bottom');
  }

  /** Writes a run cell and works its side's total out again. */
  private writePoint(teamIndex: number, inning: Inning, value: number): void {
    const team = teamOf(teamIndex);
    this.scoreOf(teamIndex).setPoint(inning, value);
    void this.repository.setPoint(pointKey(team, inning), value);
    this.calculateTotalScore(teamIndex);
  }

  private cellKind(): StepKind {
    return this.editInning === HIT_COLUMN ? 'hit' : this.editInning === ERROR_COLUMN ? 'error' : 'run';
  }

  private writeCount(key: BsoKey, value: number): void {
    this.bso[key] = value;
    void this.repository.setBSO(key, value);
  }

  private subtractCount(key: BsoKey): void {
    if (this.bso[key] > 0) this.writeCount(key, this.bso[key] - 1);
    this.notifyListeners();
  }

  private writeBase(key: BaseKey, isActive: boolean): void {
    this.base[key] = isActive;
    void this.repository.setBaseState(key, isActive);
  }

  /** The selected side, and its cell unless the column code names none. */
  private selectedCell(): { teamIndex: number; cell: Cell | undefined } | undefined {
    const inning = this.editInning;
    const teamIndex = this.editTeam;
    if (inning === undefined || teamIndex === undefined) return undefined;
    const team = teamOf(teamIndex);
    const score = this.scoreOf(teamIndex);
    const repository = this.repository;
    const count = (field: 'hitCount' | 'errorCount', key: string): Cell => ({
      value: score[field],
      emptyValue: 0,
      write: (value = 0) => {
        score[field] = value;
        void repository.setPoint(key, value);
      },
    });
    if (isInning(inning)) {
      return {
        teamIndex,
        cell: {
          value: score.point(inning),
          emptyValue: undefined,
          write: (value) => {
            score.setPoint(inning, value);
            void repository.setPoint(pointKey(team, inning), value);
          },
        },
      };
    }
    if (inning === HIT_COLUMN) return { teamIndex, cell: count('hitCount', hitCountKey(team)) };
    if (inning === ERROR_COLUMN) return { teamIndex, cell: count('errorCount', errorCountKey(team)) };
    return { teamIndex, cell: undefined };
  }

  /** The game is no longer ended: neither side marked, the inning forgotten. */
  private clearGameEnd(): void {
    this.isGameEnd = false;
    this.gameEndInning = undefined;
    this.team1Score.isLost = false;
    this.team2Score.isLost = false;
    void this.repository.setIsGameEnd(false);
    void this.repository.resetGameEndInning();
    void this.repository.setIsThisTeamLost(isLostKey(1), false);
    void this.repository.setIsThisTeamLost(isLostKey(2), false);
  }
}

/** A selected cell: a run cell may be empty (undefined); hits and errors bottom out at 0. */
interface Cell {
  readonly value: number | undefined;
  /** What taking one from 0 leaves. */
  readonly emptyValue: number | undefined;
  write(value: number | undefined): void;
}
