import { GameKeeper } from '../models/archive/game_keeper';
import { HistoryRepository } from '../models/repositories/history_repository';
import { PastGamesRepository } from '../models/repositories/past_games_repository';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createGameArchive } from '../platform/game_archive';
import { HistoryViewModel } from '../view_models/history_view_model';
import { PastGamesViewModel } from '../view_models/past_games_view_model';
import { provide, type Registry } from './providers';

// The past games come after the start: nothing of them is needed before the first reset.

export const pastGamesRepositoryProvider = provide(PastGamesRepository, () => new PastGamesRepository(createGameArchive()));

export const gameKeeperProvider = provide(GameKeeper, (registry) => {
  const history = registry.read(HistoryViewModel);
  return new GameKeeper(
    registry.read(SharedPrefsRepository),
    registry.read(HistoryRepository),
    registry.readLate(pastGamesRepositoryProvider),
    (action, kind) => history.tellNotice(action, kind, 'gameNotKept'),
  );
});

export const pastGamesProvider = provide(
  PastGamesViewModel,
  (registry) =>
    new PastGamesViewModel(registry.readLate(pastGamesRepositoryProvider), registry.read(SharedPrefsRepository), registry.read(HistoryRepository)),
);

/** Every game that leaves the board from now on is kept; once per registry, whoever asks first. */
export function startKeepingGames(registry: Registry): GameKeeper {
  const keeper = registry.readLate(gameKeeperProvider);
  keeper.start();
  return keeper;
}
