import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createShareSheet } from '../platform/share';
import { boardGameOf } from '../view_models/game_link_view_model';
import { GameViewModel } from '../view_models/game_view_model';
import { GamesTransferViewModel } from '../view_models/games_transfer_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { pastGamesRepositoryProvider, startKeepingGames } from './past_games_provider';
import { provide, type Registry } from './providers';

// Export and import come with their first use, from the settings page.

const gamesTransferProvider = provide(GamesTransferViewModel, (registry) => {
  const shareSheet = createShareSheet();
  return new GamesTransferViewModel(
    registry.readLate(pastGamesRepositoryProvider),
    registry.read(SharedPrefsRepository),
    () => boardGameOf(registry.read(GameViewModel), registry.read(SettingViewModel)),
    // Web Share places its sheet itself.
    (file) => shareSheet.shareFile(file, { x: 0, y: 0, width: 0, height: 0 }),
  );
});

/** The transfer holder; the keeper is started first, so that a board game with changes has its identity to go out with. */
export function gamesTransfer(registry: Registry): GamesTransferViewModel {
  startKeepingGames(registry);
  return registry.readLate(gamesTransferProvider);
}
