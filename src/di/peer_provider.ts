import { createPeerLinks } from '../platform/peer';
import { DISPLAY_PATH } from '../utils/display_page';
import { GameViewModel } from '../view_models/game_view_model';
import { PeerDisplaysViewModel } from '../view_models/peer_displays_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { provide } from './providers';
import { teamLooksProvider } from './team_looks_provider';

/**
 * The displays on other devices, held by the registry so that their channels outlive the settings
 * page; its code comes with the second screen section, after the start.
 */
export const peerDisplaysProvider = provide(
  PeerDisplaysViewModel,
  (registry) =>
    new PeerDisplaysViewModel(
      registry.read(GameViewModel),
      registry.read(SettingViewModel),
      createPeerLinks(),
      new URL(DISPLAY_PATH, location.href).href,
      registry.readLate(teamLooksProvider),
    ),
);
