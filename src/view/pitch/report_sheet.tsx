/*
 * Shows the text of a game report together with what became of sending it. The sending starts when
 * the route is made, and its promise travels through the props to Report, which turns the result
 * into the state line. Share and Copy start further sendings through the same sharing object and
 * write to the same state.
 */
import { mdiClose } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { createTextSharing, type TextSharing } from '../../platform/text_sharing';
import { BottomSheet, useSheetDismiss } from '../common/bottom_sheet';
import { Icon } from '../common/icon';
import { useScreenSize } from '../common/screen_size';
import { usePageS } from '../hooks/use_s';
import type { Route } from '../navigation/page_stack';

/**
 * Only "copied" and "failed" get words in the state line; "shared" leaves it empty, as does a
 * sending still under way.
 */
type Outcome = 'shared' | 'copied' | 'failed';

/** Most of a phone's height; a tablet's is capped. */
const fetchReportSheetHeight = ({ height }: { height: number }) => Math.round(Math.min(height * 0.85, 720));

/**
 * The game report: sent at once through the share sheet (else copied), and shown as sent, with
 * Share and Copy to send it again. `sent` is the sending begun by the tap that opened it, inside
 * that tap, as a share sheet needs.
 */
export function reportRoute(label: string, text: string, sharing: TextSharing = createTextSharing()): Route {
  // Started here and not in render, which may run many times and would send the report again each
  // time.
  const sent = sharing.shareText(text);
  return { name: 'gameReport', kind: 'sheet', label, render: () => <ReportSheet label={label} text={text} sent={sent} sharing={sharing} /> };
}

interface ReportProps {
  readonly label: string;
  readonly text: string;
  readonly sent: Promise<Outcome>;
  readonly sharing: TextSharing;
}

function ReportSheet(props: ReportProps) {
  return (
    <BottomSheet height={fetchReportSheetHeight(useScreenSize())} label={props.label}>
      <Report {...props} />
    </BottomSheet>
  );
}

function Report({ label, text, sent, sharing }: ReportProps) {
  const s = usePageS();
  const dismiss = useSheetDismiss();
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  // The promise may settle after the sheet has closed. The cleanup clears the flag, so a late
  // result no longer sets state.
  useEffect(() => {
    let isLive = true;
    void sent.then((result) => isLive && setOutcome(result));
    return () => {
      isLive = false;
    };
  }, [sent]);
  // The state line keeps the former outcome until this sending settles.
  const again = () => void sharing.shareText(text).then(setOutcome);
  const copy = () => void sharing.copyText(text).then(setOutcome);
  return (
    <div class="sheet-page" data-testid="report-sheet">
      <div class="sheet-page__bar">
        <h2 class="sheet-page__title">{label}</h2>
        <button type="button" class="sheet-page__close" aria-label={s.close} onClick={dismiss}>
          <Icon path={mdiClose} size={24} color="#fff" />
        </button>
      </div>
      <p class="report-sheet__state" role="status" data-testid="report-state" data-state={outcome ?? 'sending'}>
        {outcome === 'copied' ? s.reportCopied : outcome === 'failed' ? s.reportNotShared : ''}
      </p>
      <div class="report-sheet__buttons">
        <button type="button" class="sheet-page__button" data-testid="report-share" onClick={again}>
          {s.share}
        </button>
        <button type="button" class="sheet-page__button" data-testid="report-copy" onClick={copy}>
          {s.copy}
        </button>
      </div>
      <pre class="report-sheet__text" data-testid="report-text" tabIndex={0}>
        {text}
      </pre>
    </div>
  );
}
