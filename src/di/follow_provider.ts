import { pageParts } from '../parts/page_parts';
import { pageConnectPolicy } from '../platform/connect_policy';
import { DISPLAY_PATH } from '../utils/display_page';
import { FollowPublisherViewModel } from '../view_models/follow_publisher_view_model';
import { GameViewModel } from '../view_models/game_view_model';
import { HistoryViewModel } from '../view_models/history_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { provide } from './providers';
import { teamLooksProvider } from './team_looks_provider';

/**
 * The publisher of the game to followers anywhere, held by the registry so that it outlives the
 * settings page. Its code comes after the start; the `mqtt` package only once it publishes.
 */
export const followPublisherProvider = provide(
  FollowPublisherViewModel,
  (registry) =>
    new FollowPublisherViewModel(
      registry.read(SharedPrefsRepository),
      registry.read(GameViewModel),
      registry.read(SettingViewModel),
      registry.read(HistoryViewModel),
      { open: (options) => pageParts.broker.get().then(({ openBrokerSession }) => openBrokerSession(options)), isAllowed: pageConnectPolicy },
      new URL(DISPLAY_PATH, location.href).href,
      registry.readLate(teamLooksProvider),
    ),
);
