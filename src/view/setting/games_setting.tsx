import { mdiExport, mdiFileDelimitedOutline, mdiHistory, mdiImport } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useRegistry } from '../../di/provider_context';
import { pageParts } from '../../parts/page_parts';
import { chooseFile } from '../../platform/file_chooser';
import type { GamesFileKind, GamesTransferViewModel } from '../../view_models/games_transfer_view_model';
import { usePageS } from '../hooks/use_s';
import { usePageStack } from '../navigation/page_stack_context';
import { IconTile } from './common/icon_tile';
import { SettingRow } from './common/setting_row';
import { SettingSection } from './common/setting_section';
import { isTransferFault, transferText, type TransferReport } from './games_transfer_texts';
import './games_setting.css';

// Export and import come in a chunk of their own, asked for when the section is drawn: a share
// sheet opens only close enough to the tap, so the code must be there by then.
const loadTransfer = () => pageParts.gamesTransfer.get();

/** The games kept on this device: looking back at them, and taking all of them to a file and back. */
export function GamesSetting() {
  const s = usePageS();
  const pages = usePageStack();
  const registry = useRegistry();
  const [report, setReport] = useState<TransferReport>();
  const [isImporting, setImporting] = useState(false);
  const workingRef = useRef(false);
  const shownRef = useRef(true);
  const reportRef = useRef<HTMLParagraphElement>(null);

  useEffect(() => {
    shownRef.current = true;
    loadTransfer().catch(() => undefined);
    return () => {
      shownRef.current = false;
    };
  }, []);

  // The page's code comes with its first opening.
  const openPastGames = () =>
    pages
      .open('pastGames', () => pageParts.pastGames.get().then(({ pastGamesRoute }) => pastGamesRoute(s.pastGames)))
      .catch((error: unknown) => console.warn('The past games could not be shown.', error));

  /** One transfer at a time; a second tap while one runs would only write the same games twice. */
  const transfer = (work: (holder: GamesTransferViewModel) => Promise<TransferReport>, failed: TransferReport, isImport = false) => {
    if (workingRef.current) return;
    workingRef.current = true;
    setReport(undefined);
    // A large file takes a moment to check and write.
    setImporting(isImport);
    loadTransfer()
      .then(({ gamesTransfer }) => work(gamesTransfer(registry)))
      .catch((error: unknown) => {
        // The code did not come: the tap must not look as if it had done its work.
        console.warn('The games could not be exported or imported.', error);
        return failed;
      })
      .then((outcome) => {
        workingRef.current = false;
        if (!shownRef.current) return;
        setImporting(false);
        setReport(outcome);
      });
  };
  const exportAs = (kind: GamesFileKind) => transfer((holder) => holder.exportGames(kind), 'notSaved');
  const importGames = () => {
    if (workingRef.current) return;
    // The chooser opens only inside the tap.
    chooseFile('.json,application/json').then(
      (file) => file && transfer((holder) => holder.importGames(file), { kind: 'refused', fault: { kind: 'unreadable' } }, true),
      (error: unknown) => console.warn('The file chooser could not be opened.', error),
    );
  };

  const text = isImporting ? s.importingGames : report === undefined ? undefined : transferText(s, report);
  // The report stands under the last row, below the fold of a phone held upright: each new one is
  // brought into view, as its status role brings it to a screen reader.
  useEffect(() => {
    if (text) reportRef.current?.scrollIntoView({ block: 'nearest' });
  }, [text]);
  return (
    <SettingSection title={s.games}>
      <SettingRow leading={<IconTile path={mdiHistory} />} title={s.pastGames} onClick={openPastGames} testId="row-pastGames" />
      <SettingRow leading={<IconTile path={mdiExport} />} title={s.exportAllGames} onClick={() => exportAs('json')} testId="btn-export-json" />
      <SettingRow
        leading={<IconTile path={mdiFileDelimitedOutline} />}
        title={s.exportGamesCsv}
        onClick={() => exportAs('csv')}
        testId="btn-export-csv"
      />
      <SettingRow leading={<IconTile path={mdiImport} />} title={s.importGames} onClick={importGames} testId="btn-import" />
      {/* Always in the page, so that a screen reader hears each new report. */}
      <p
        ref={reportRef}
        class="games-report"
        role="status"
        data-testid="import-result"
        data-fault={report !== undefined && isTransferFault(report) ? 'true' : undefined}
      >
        {text}
      </p>
    </SettingSection>
  );
}
