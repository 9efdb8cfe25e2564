import type { PastGame } from '../data_models/past_game';
import type { S } from '../generated/l10n';
import { parseIdentity } from '../models/repositories/game_identity_text';
import { readPitchers } from '../models/rules/pitch_counts';
import { GameViewModel } from '../view_models/game_view_model';
import { boardGameOf } from '../view_models/game_link_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import type { ReportGame } from '../view/pitch/game_report';
import { rulesInWords } from '../view/common/rules_words';
import type { Registry } from './providers';

/** The board's game for its report: its identity's times, the line score, and while following its rules and pitchers. */
export function boardReportGame(registry: Registry, s: S): ReportGame {
  const game = registry.read(GameViewModel);
  const identity = parseIdentity(game.identity());
  const board = boardGameOf(game, registry.read(SettingViewModel));
  return {
    firstChange: identity?.firstChange,
    lastChange: identity?.lastChange,
    score: board,
    ...(game.isFollowInnings
      ? {
          battingFirstTeam: game.battingFirstTeam,
          rules: rulesInWords(s, game),
          pitchers: readPitchers(game.pitchCounts),
          pitchLimits: game.pitchLimits,
        }
      : { pitchers: [] }),
  };
}

/** A past game for its report, as it was kept: its rules in words where they were kept. */
export const pastReportGame = (game: PastGame, s: S): ReportGame => ({
  ...game,
  rules: game.rules && rulesInWords(s, game.rules),
  pitchers: game.pitchers ?? [],
});
