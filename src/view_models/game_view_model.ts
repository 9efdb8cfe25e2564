import { teamOf } from '../data_models/team';
import { Base, BASE_KEYS, type BaseKey } from '../data_models/base';
import { Bso, BSO_LIMITS, BSO_KEYS, type BsoKey } from '../data_models/bso';
import { Game, MAX_EXTRA_INNINGS, REGULAR_INNINGS, INNINGS } from '../data_models/game';
import { isInning, Score, type Inning } from '../data_models/score';
import { NO_HISTORY, type StepKind, type StepRecorder } from '../models/repositories/history_repository';
import { errorCountKey, EXTRA_INNINGS, GAME_END_INNING, hitCountKey, IS_GAME_END, isLostKey, pointKey } from '../models/repositories/preference_keys';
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
    this.notifyListeners();
  }

  // Count

  addBallCount(): void {
    this.step(this.bso.ballCount < BSO_LIMITS.ballCount ? 'ball' : 'walk', () => {
      if (this.bso.ballCount < BSO_LIMITS.ballCount) {
        this.writeCount('ballCount', this.bso.ballCount + 1);
      } else {
        this.writeCount('ballCount', 0);
        this.foreBall();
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
    const kind = this.bso.strikeCount < BSO_LIMITS.strikeCount ? 'strike' : this.bso.outCount < BSO_LIMITS.outCount ? 'strikeout' : 'thirdOut';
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
    this.step(this.bso.outCount < BSO_LIMITS.outCount ? 'out' : 'thirdOut', () => {
      if (this.bso.outCount < BSO_LIMITS.outCount) {
        const outCount = this.bso.outCount + 1;
        this.bso.outCount = outCount;
        this.cleaBs();
        void this.repository.setBSO('outCount', outCount);
      } else {
        this.writeCount('outCount', 0);
        this.cleaBso();
        this.cleaBase();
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
    take(EXTRA_INNINGS, () => {
      this.game.extraInnings = repository.readExtraInnings();
      // A selected cell whose column the other window took out of use is no longer on the board.
      if (isInning(this.editInning) && this.editInning > REGULAR_INNINGS + this.game.extraInnings) {
        this.game.isEditMode = false;
        this.editInning = undefined;
        this.editTeam = undefined;
      }
    });
    if (isChanged) this.notifyListeners();
  }

  // Helpers

  /** One user action, for undo; an action inside another is part of it. */
  private step(kind: StepKind, work: () => void): void {
    this.history.record(kind, work);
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
