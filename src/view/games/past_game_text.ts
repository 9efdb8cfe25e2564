import { totalRuns, type PastGame } from '../../data_models/past_game';
import type { BoardS } from '../../generated/l10n';
import { spokenTeamName } from '../scoreboard/components/score_cell';

/** A name typed with line breaks reads as one line; a blank one as the team's number. */
function shownTeamName(s: BoardS, game: PastGame, teamIndex: 0 | 1): string {
  return spokenTeamName(s, game.score.names[teamIndex].replace(/\s*\n\s*/g, ' '), teamIndex);
}

/** "Tigers 3 - 1 Bears": in batting order where the innings were followed, else team 1 first, as on the board. */
export function scoreLine(s: BoardS, game: PastGame): string {
  const first = game.battingFirstTeam ?? 0;
  const second = first === 0 ? 1 : 0;
  return `${shownTeamName(s, game, first)} ${totalRuns(game.score, first)} - ${totalRuns(game.score, second)} ${shownTeamName(s, game, second)}`;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** The day the game began, as the language writes dates; one formatter per language, as rows are many. */
export function gameDate(language: string, game: PastGame): string {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { dateStyle: 'medium' });
    formats.set(language, format);
  }
  return format.format(game.firstChange);
}

/** Full-width letters match their plain forms and case is ignored, so "ＴＩＧＥＲＳ" finds "Tigers". */
const foldedName = (text: string): string => text.normalize('NFKC').toLocaleLowerCase().replace(/\s+/g, ' ').trim();

// Games are records that never change: their names are folded once, not at every key stroke.
const folded = new WeakMap<PastGame, readonly string[]>();

function foldedNames(game: PastGame): readonly string[] {
  let names = folded.get(game);
  if (!names) {
    names = game.score.names.map(foldedName);
    folded.set(game, names);
  }
  return names;
}

/** The games whose team 1 or team 2 name holds the filter's text; all of them for a blank filter. */
export function filterGames(games: readonly PastGame[], filter: string): readonly PastGame[] {
  const wanted = foldedName(filter);
  if (wanted === '') return games;
  return games.filter((game) => foldedNames(game).some((name) => name.includes(wanted)));
}
