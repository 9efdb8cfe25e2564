import { mdiClose } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { createTextSharing, type TextSharing } from '../../platform/text_sharing';
import { BottomSheet, useSheetDismiss } from '../common/bottom_sheet';
import { Icon } from '../common/icon';
import { useScreenSize } from '../common/screen_size';
import { usePageS } from '../hooks/use_s';
import type { Route } from '../navigation/page_stack';
import { fetchPitcherSheetHeight } from './pitcher_sheet';
import './pitcher_sheet.css';

type Outcome = 'shared' | 'copied' | 'failed';

/**
 * The game report: sent at once through the share sheet (else copied), and shown as sent, with
 * Share and Copy to send it again. `sent` is the sending begun by the tap that opened it, inside
 * that tap, as a share sheet needs.
 */
export function reportRoute(label: string, text: string, sharing: TextSharing = createTextSharing()): Route {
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
    <BottomSheet height={fetchPitcherSheetHeight(useScreenSize())} label={props.label}>
      <Report {...props} />
    </BottomSheet>
  );
}

function Report({ label, text, sent, sharing }: ReportProps) {
  const s = usePageS();
  const dismiss = useSheetDismiss();
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  useEffect(() => {
    let isLive = true;
    void sent.then((result) => isLive && setOutcome(result));
    return () => {
      isLive = false;
    };
  }, [sent]);
  const again = () => void sharing.shareText(text).then(setOutcome);
  const copy = () => void sharing.copyText(text).then(setOutcome);
  return (
    <div class="pitcher-sheet" data-testid="report-sheet">
      <div class="pitcher-sheet__bar">
        <h2 class="pitcher-sheet__title">{label}</h2>
        <button type="button" class="pitcher-sheet__close" aria-label={s.close} onClick={dismiss}>
          <Icon path={mdiClose} size={24} color="#fff" />
        </button>
      </div>
      <p class="pitcher-sheet__rule" role="status" data-testid="report-state" data-state={outcome ?? 'sending'}>
        {outcome === 'copied' ? s.reportCopied : outcome === 'failed' ? s.reportNotShared : ''}
      </p>
      <div class="pitcher-sheet__buttons pitcher-sheet__buttons--two">
        <button type="button" class="pitcher-sheet__button" data-testid="report-share" onClick={again}>
          {s.share}
        </button>
        <button type="button" class="pitcher-sheet__button" data-testid="report-copy" onClick={copy}>
          {s.copy}
        </button>
      </div>
      <pre class="pitcher-sheet__report" data-testid="report-text" tabIndex={0}>
        {text}
      </pre>
    </div>
  );
}
