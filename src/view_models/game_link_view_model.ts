import type { BoardGame } from '../data_models/board_game';
import { BASE_KEYS } from '../data_models/base';
import { REGULAR_INNINGS } from '../data_models/game';
import type { Inning } from '../data_models/score';
import { DEFAULT_COLORS, type ColorKey } from '../data_models/setting';
import type { HistoryRepository } from '../models/repositories/history_repository';
import { keptGameValues } from '../models/repositories/board_game_store';
import { readPitchers } from '../models/rules/pitch_counts';
import { newIdentity } from '../models/repositories/game_identity_text';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import type { GameViewModel } from './game_view_model';
import type { SettingViewModel } from './setting_view_model';
import type { TeamLooksViewModel } from './team_looks_view_model';

/** The game on the board as the holders have it now: what a link to the board carries, with the scorebug's looks where they are in hand. */
export function boardGameOf(game: GameViewModel, settings: SettingViewModel, looks?: TeamLooksViewModel): BoardGame {
  const innings = REGULAR_INNINGS + game.game.extraInnings;
  const runsOf = (teamIndex: number) => Array.from({ length: innings }, (_, i) => game.scoreOf(teamIndex).point((i + 1) as Inning));
  return {
    runs: [runsOf(0), runsOf(1)],
    hits: [game.team1Score.hitCount, game.team2Score.hitCount],
    errors: [game.team1Score.errorCount, game.team2Score.errorCount],
    extraInnings: game.game.extraInnings,
    isGameEnd: game.isGameEnd,
    gameEndInning: game.gameEndInning,
    isLost: [game.team1Score.isLost, game.team2Score.isLost],
    ballCount: game.bso.ballCount,
    strikeCount: game.bso.strikeCount,
    outCount: game.bso.outCount,
    bases: [game.base[BASE_KEYS[0]!], game.base[BASE_KEYS[1]!], game.base[BASE_KEYS[2]!]],
    names: [settings.setting.team1Name, settings.setting.team2Name],
    colors: Object.fromEntries((Object.keys(DEFAULT_COLORS) as ColorKey[]).map((key) => [key, settings.setting[key]])) as Record<ColorKey, number>,
    isOutlinedLamps: settings.setting.isOutlinedLamps,
    innings: game.isFollowInnings ? { battingFirstTeam: game.battingFirstTeam, halfInning: game.halfInning } : undefined,
    ...(looks && { looks: looks.looks }),
    ...(game.isFollowInnings && game.inningsPerGame < REGULAR_INNINGS && { inningsPerGame: game.inningsPerGame }),
    ...(game.isFollowInnings && game.isPitchCountOn && { pitchCount: { pitchers: readPitchers(game.pitchCounts), limit: game.pitchLimits } }),
  };
}

/** Makes a game that came by link the board's game on this device. */
export class GameLinkViewModel {
  constructor(
    private readonly store: SharedPrefsRepository,
    private readonly history: HistoryRepository,
  ) {}

  /**
   * One step for undo, stored before this resolves, so that the board opened next finds both the
   * game and the step that gives the old one back.
   */
  async keep(game: BoardGame): Promise<void> {
    // A step recorded before the stored steps are read would be kept for this run only.
    await this.history.whenLoaded();
    // A game of its own: the one it replaces leaves the board and is kept among the past games.
    // The link's colours and switches are the other device's and stay there.
    this.history.record('keptGame', () => this.store.restore(keptGameValues(game, newIdentity(Date.now()), this.store.readDeviceInnings())));
    this.history.flush();
  }
}
