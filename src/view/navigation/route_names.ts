/** The routes that open over the home screen; one of each name is open at a time. */
export type RouteName =
  | 'teamName'
  | 'bottomMenu'
  | 'settings'
  | 'colorDialog'
  | 'keySheet'
  | 'boardLink'
  | 'pairDevice'
  | 'pastGames'
  | 'pastGame'
  | 'followAnywhere'
  | 'teamLook'
  | 'pitcherSheet'
  | 'gameReport';
