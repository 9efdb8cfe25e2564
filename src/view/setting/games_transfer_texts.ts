/*
 * Turns the outcome of an export or import into the words shown to the user. Export outcomes are
 * plain strings and import outcomes are objects with a kind, and the type test on that difference
 * picks the wording. A refused import carries a fault, which gets a text of its own.
 */
import type { S } from '../../generated/l10n';
import { MAX_GAMES_FILE_BYTES, MAX_GAMES_IN_FILE } from '../../models/archive/games_file';
import type { ExportOutcome, ImportFault, ImportOutcome } from '../../view_models/games_transfer_view_model';

export type TransferReport = ExportOutcome | ImportOutcome;

function faultText(s: S, fault: ImportFault): string {
  switch (fault.kind) {
    case 'tooBig':
      // The limit is kept in bytes and the message takes units of 1024 * 1024, so 5242880 bytes
      // would be passed as 5.
      return s.importTooBig(MAX_GAMES_FILE_BYTES / (1024 * 1024));
    case 'notJson':
      return s.importNotJson;
    case 'notGamesFile':
      return s.importNotGamesFile;
    case 'newerVersion':
      return s.importNewerVersion;
    case 'damaged':
      return s.importDamaged;
    case 'tooManyGames':
      return s.importTooManyGames(MAX_GAMES_IN_FILE);
    case 'badGame':
      return s.importBadGame(fault.position);
    case 'sameGameTwice':
      return s.importSameGameTwice(fault.position);
    case 'unreadable':
      return s.importUnreadable;
  }
}

/** The words for what an export or import did; nothing for a file handed over, which the sheet or the download shows. */
export function transferText(s: S, report: TransferReport): string | undefined {
  // The two forms must be told apart first, because 'archiveUnreadable' occurs in both and reads
  // differently for an export than for an import.
  if (typeof report === 'string') {
    switch (report) {
      case 'saved':
        return undefined;
      case 'noGames':
        return s.noGamesToExport;
      case 'archiveUnreadable':
        return s.gamesNotExported;
      case 'notSaved':
        return s.gamesFileNotSaved;
    }
  }
  switch (report.kind) {
    case 'imported':
      return s.gamesImported(report.added, report.updated, report.unchanged);
    case 'refused':
      return faultText(s, report.fault);
    case 'archiveUnreadable':
      return s.importArchiveUnreadable;
    case 'notStored':
      return s.importNotStored;
  }
}

/** Whether the report tells of something that went wrong. */
export const isTransferFault = (report: TransferReport): boolean =>
  typeof report === 'string' ? report === 'archiveUnreadable' || report === 'notSaved' : report.kind !== 'imported';
