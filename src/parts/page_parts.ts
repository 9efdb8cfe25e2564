import { laterPart } from './later';

/**
 * The later parts that only other later parts open (the menu, the board's keys, the pages and the
 * display), each with the tap that asks for it, and warmed where the tap is likely to come; this
 * table comes with the first of them.
 */
export const pageParts = {
  /** The settings page and the sheet of keys. */
  settingsPage: laterPart(() => import('../view/setting/setting_page')),
  keySheet: laterPart(() => import('../view/keys/key_sheet')),
  /** The sharing: the picture's way to the share sheet. */
  share: laterPart(() => import('../view/menu/share_screenshot')),
  /** The second screen: its settings section, the link to the board and the pairing. */
  secondScreen: laterPart(() => import('../view/setting/second_screen_setting')),
  boardLink: laterPart(() => import('../view/setting/board_link_dialog')),
  pairing: laterPart(() => import('../view/setting/pair_dialog')),
  /** Following from anywhere: its settings page, the display that follows, and the broker's client (the `mqtt` package). */
  followAnywhere: laterPart(() => import('../view/setting/follow_anywhere_page')),
  followedDisplay: laterPart(() => import('../view/display/followed_display')),
  publisher: laterPart(() => import('../di/follow_provider')),
  broker: laterPart(() => import('../platform/broker')),
  teamLook: laterPart(() => import('../view/setting/team_look_dialog')),
  /** The display paired with the scorer's phone. */
  pairedDisplay: laterPart(() => import('../view/display/paired_display')),
  /** Past games: their pages, the games file, and the painter of a past game's picture. */
  pastGames: laterPart(() => import('../view/games/past_games_page')),
  gamesTransfer: laterPart(() => import('../di/games_transfer_provider')),
  painter: laterPart(() => import('../view/scoreboard/line_score_painter')),
};
