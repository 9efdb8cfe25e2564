import type { messages as pageMessages } from './pages_en';

/**
 * English texts of the board: the catalogue's default. Those of the pages, menus, dialogs and the
 * snackbar are in pages_en.ts, fetched with the first of them; together they are the shape every
 * other table must have. A text that takes values is a function of them, so each language words
 * (and pluralises) it its own way. Spoken names start with what the control shows, so voice
 * control finds it by that.
 */
export const messages = {
  close: 'Close',
  extend: 'EXT',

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

  // Undo: the board's button.
  undo: 'Undo',
  redo: 'Redo',
  undoHint: 'Long press to redo.',

  // Following the innings: the markers, the header taps and home plate.
  inningHeader: (inning: number, half: 'top' | 'bottom' | undefined) => `${inning}, inning${half === undefined ? '' : `, ${half} half in play`}`,
  batting: (team: string) => `${team} batting`,
  battingTeamNameCell: (team: string) => `${team}, team name, batting`,
};

/** The texts the board shows, at hand from the start. */
export type BoardMessages = typeof messages;

/** What every table holds: the same keys, each a text or a function of the same values. */
export type Messages = BoardMessages & typeof pageMessages;

/** The keys of plain texts (titles, headers, labels), shown as they are. */
export type MessageKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];
