/**
 * English texts: the catalogue's default, and the shape every other table must have. A text that
 * takes values is a function of them, so each language words (and pluralises) it its own way.
 * Spoken names start with what the control shows, so voice control finds it by that.
 */
export const messages = {
  aboutTheApp: 'About the app',
  backgroundColor: 'Background color',
  ballColor: 'Ball color',
  basesColor: 'Base color',
  cancel: 'Cancel',
  change: 'Change',
  close: 'Close',
  colorSetting: 'Color settings',
  commentsOrSuggestions: 'Comments or suggestions',
  currentColor: 'Current color',
  extend: 'EXT',
  general: 'General',
  inningColor: 'Inning color',
  messageEmail: 'Please write down your questions or suggestions.',
  outColor: 'Out color',
  preventSleep: 'Prevent sleep',
  relatedApps: 'Related app',
  resetAll: 'Reset All',
  resetScore: 'Reset Score',
  settings: 'Settings',
  shareScore: 'Share score',
  showTeamLogo: 'Show team logo',
  soundEffect: 'Sound effect',
  strikeColor: 'Strike color',
  subject: 'Questions or Suggestions about the Plateline app',
  switchScore: 'Swap teams',
  teamLogo: 'Team logo',
  writeReview: 'Write a review',

  // The line score.
  lineScore: 'Line score',
  unnamedTeam: (teamNumber: number) => `Team ${teamNumber}`,
  teamNameCell: (team: string) => `${team}, team name`,
  /** Runs are absent for a blank cell; the end mark is the cell's text when it carries one. */
  inningCell: (team: string, inning: number, runs: number | undefined, endMark: string | undefined) =>
    `${team}, inning ${inning}, ${runs === undefined ? 'blank' : `${runs} ${runs === 1 ? 'run' : 'runs'}`}${endMark ? `, end of game, ${endMark}` : ''}`,
  runsCell: (team: string, total: number) => `${team}, runs, ${total}`,
  hitsCell: (team: string, count: number) => `${team}, hits, ${count}`,
  errorsCell: (team: string, count: number) => `${team}, errors, ${count}`,

  // The count board; each row shows its letter, each clear button "C".
  countBoard: 'Count',
  countHint: 'Tap to add one; long press or press Delete to take one away.',
  ballRow: (count: number, of: number) => `Balls, ${count} of ${of}`,
  strikeRow: (count: number, of: number) => `Strikes, ${count} of ${of}`,
  outRow: (count: number, of: number) => `Outs, ${count} of ${of}`,
  clearBalls: 'Clear balls',
  clearStrikes: 'Clear strikes',
  clearOuts: 'Clear outs',

  // The bases.
  bases: 'Bases',
  base: (baseNumber: number, isActive: boolean) => `${['First', 'Second', 'Third'][baseNumber - 1]} base, ${isActive ? 'occupied' : 'empty'}`,

  // The option panel.
  optionPanel: 'Options',
  addExtraInning: (extraInnings: number, max: number) => `EXT, add an extra inning, ${extraInnings} of ${max}`,
  extraInningsFull: (extraInnings: number, max: number) => `Extra innings, ${extraInnings} of ${max}, no more can be added`,
  removeExtraInning: (extraInnings: number, max: number) => `Minus, remove an extra inning, ${extraInnings} of ${max}`,
  menu: 'Menu',

  // The score buttons: plus and minus on the selected cell, and the end of the game.
  addRun: (team: string, inning: number) => `Plus, add a run to ${team}, inning ${inning}`,
  addHit: (team: string) => `Plus, add a hit to ${team}`,
  addError: (team: string) => `Plus, add an error to ${team}`,
  takeRun: (team: string, inning: number) => `Minus, take a run from ${team}, inning ${inning}`,
  takeHit: (team: string) => `Minus, take a hit from ${team}`,
  takeError: (team: string) => `Minus, take an error from ${team}`,
  endGame: (team: string, inning: number) => `End the game, marking ${team}, inning ${inning}`,
  cancelEndGame: 'Game ended. Cancel the end of the game',

  // The settings pages.
  back: 'Back',
  deleteLogo: (team: string) => `Delete logo: ${team}`,
  paletteBlack: 'Black',
  paletteNearBlack: 'Near black',
  paletteWhite: 'White',
  paletteGrey: 'Grey',
  paletteBlueGrey: 'Blue grey',
  paletteRed: 'Red',
  palettePink: 'Pink',
  palettePurple: 'Purple',
  paletteDeepPurple: 'Deep purple',
  paletteIndigo: 'Indigo',
  paletteBlue: 'Blue',
  paletteLightBlue: 'Light blue',
  paletteTealGreen: 'Teal green',
  paletteDarkGreen: 'Dark green',
  paletteGreen: 'Green',
  paletteYellow: 'Yellow',
  paletteOrange: 'Orange',
  paletteBrown: 'Brown',

  // Undo: the setting, the board's button, and the snackbar's names of the steps.
  undoButtonOnBoard: 'Undo button on the board',
  undo: 'Undo',
  redo: 'Redo',
  undoHint: 'Long press to redo.',
  undone: (step: string) => `Undone: ${step}`,
  redone: (step: string) => `Redone: ${step}`,
  dismiss: 'Dismiss',
  stepBall: 'Ball',
  stepStrike: 'Strike',
  stepOut: 'Out',
  stepWalk: 'Walk',
  stepStrikeout: 'Strikeout',
  stepThirdOut: 'Third out: count and bases cleared',
  stepClearBall: 'Balls cleared',
  stepClearStrike: 'Strikes cleared',
  stepClearOut: 'Outs cleared',
  stepBase: 'Runner changed',
  stepRun: 'Runs changed',
  stepHit: 'Hits changed',
  stepError: 'Errors changed',
  stepExtraInningAdded: 'Extra inning added',
  stepExtraInningRemoved: 'Extra inning removed',
  stepExtraInningRemovedWithRuns: 'Extra inning removed with its runs',
  stepEndGame: 'Game ended',
  stepCancelEndGame: 'End of game cancelled',
  stepResetScore: 'Score reset',
  stepResetAll: 'All reset',
  stepTeamName: 'Team name changed',

  // Keys and remotes: the general switch, the settings section, the sheet of keys ("?").
  vibrateOnTap: 'Vibrate on tap',
  remoteAndKeys: 'Remote and keys',
  keyNone: 'None',
  keyWaiting: 'Press a key (Esc cancels)',
  keysReset: 'Reset to defaults',
  allKeys: 'All keys',
  keysOnBoard: 'On the board',
  keysOfRemote: 'Remote buttons',
  keyTakeBall: 'Take a ball away',
  keyTakeStrike: 'Take a strike away',
  keyTakeOut: 'Take an out away',
  keyBases: 'First, second, third base',
  keyCellPlus: 'Selected cell: plus',
  keyCellMinus: 'Selected cell: minus',
  keyMoveSelection: 'Move the selection',
  keyCloseEditing: 'Close editing',
  keyThisList: 'This list',
  keySpace: 'Space',
};

/** What every table holds: the same keys, each a text or a function of the same values. */
export type Messages = typeof messages;

/** The keys of plain texts (titles, headers, labels), shown as they are. */
export type MessageKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];
