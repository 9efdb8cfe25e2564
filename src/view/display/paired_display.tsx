import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { pairedDisplayRegistry } from '../../di/paired_registry';
import { ProviderScope, useProvider } from '../../di/provider_context';
import { createLinkSharing } from '../../platform/link_sharing';
import { PairedDisplayViewModel, type DisplayPairingState } from '../../view_models/paired_display_view_model';
import { QrImage } from '../common/qr_image';
import { useCopy } from '../hooks/use_copy';
import { usePageTexts } from '../hooks/use_page_texts';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import { useLayoutBackground } from './bug_screen';
import { DisplayApp } from './display_app';
import type { DisplayLayout } from './display_layout';
import './paired_display.css';

const PAIRED: { kind: 'paired' } = { kind: 'paired' };
/** The page's own until the game brings the board's colours (app.css). */

/** Draws the display of a pairing link: its answer until the scorer's phone has sent the game, then the game in the layout asked for. */
export function showPairedDisplay(root: HTMLElement, offerText: string, layout: DisplayLayout): void {
  render(
    <ProviderScope registry={pairedDisplayRegistry(offerText)}>
      <PairedDisplay layout={layout} />
    </ProviderScope>,
    root,
  );
}

function PairedDisplay({ layout }: { layout: DisplayLayout }) {
  const pairing = useProvider(PairedDisplayViewModel);
  const hasTexts = usePageTexts();
  const state = useWatch(pairing, (holder) => holder.state);
  const hasGame = useWatch(pairing, (holder) => holder.hasGame);

  useEffect(() => {
    pairing.start();
  }, [pairing]);

  const isBug = layout.kind === 'bug';
  useLayoutBackground(layout);
  if (!hasTexts) return null;
  if (!hasGame) return <Pairing state={state} isBug={isBug} />;
  return (
    <DisplayApp shown={PAIRED} layout={layout}>
      {state === 'lost' ? <Pairing state={state} isOver isBug={isBug} /> : <PairingChip state={state} isHidden={isBug} />}
    </DisplayApp>
  );
}

/** The three states the scorer's side shows too. */
const shownState = (state: DisplayPairingState) =>
  state === 'connected' ? 'connected' : state === 'disconnected' || state === 'lost' ? 'disconnected' : 'waiting';

/**
 * Over the board while it is followed: whether the channel is open, small in a corner. A stream's
 * bug draws nothing beside itself, so there it is for screen readers only.
 */
function PairingChip({ state, isHidden }: { state: DisplayPairingState; isHidden: boolean }) {
  const s = usePageS();
  const shown = shownState(state);
  return (
    <p class={isHidden ? 'visually-hidden' : 'display-pair__chip'} role="status" data-testid="display-pair-state" data-state={shown}>
      <span class="display-pair__dot" />
      {shown === 'connected' ? s.pairConnected : s.displayReconnecting}
    </p>
  );
}

/**
 * Everything before the game comes, and after the channel is lost: this display's answer as a QR
 * code and as text, or what keeps it from pairing. `isOver` lays it over the board it leaves shown.
 * For a stream's bug the code is as large as the page allows, for the phone to read off the
 * streaming computer's screen, and a lost channel asks for a new link, as a reload cannot pair again.
 */
function Pairing({ state, isOver = false, isBug = false }: { state: DisplayPairingState; isOver?: boolean; isBug?: boolean }) {
  const s = usePageS();
  const pairing = useProvider(PairedDisplayViewModel);
  const answer = useWatch(pairing, (holder) => holder.answer);
  useEffect(() => {
    document.title = s.displayTitle;
  }, [s]);

  const message = {
    badCode: s.displayPairBadCode,
    unsupported: s.pairUnsupported,
    preparing: s.pairPreparing,
    lost: isBug ? s.displayPairUsed : s.displayPairLost,
    used: s.displayPairUsed,
  }[state as 'badCode' | 'unsupported' | 'preparing' | 'lost' | 'used'];
  const isNotice = state === 'used' || (isBug && state === 'lost');
  const isAnswering = state === 'waiting' || state === 'unanswered' || state === 'connected' || state === 'disconnected';
  const Frame = isOver ? 'div' : 'main';
  return (
    <Frame class={isBug ? 'display-pair display-pair--bug' : 'display-pair'} data-testid={isOver ? undefined : 'display'}>
      <div class="display-pair__card">
        {isAnswering && answer ? (
          <>
            <h1 class="display-pair__title">{s.displayPairTitle}</h1>
            <QrImage text={answer} alt={s.displayPairQr} testId="display-pair-qr" className="display-pair__qr" />
            <p class="display-pair__hint">{s.displayPairHint}</p>
            <AnswerText answer={answer} />
          </>
        ) : isNotice ? (
          <div role="alert" data-testid="display-notice">
            <h1 class="display-pair__title">{message}</h1>
          </div>
        ) : (
          <h1 class="display-pair__title">{message}</h1>
        )}
        {state !== 'badCode' && state !== 'unsupported' && state !== 'used' && (
          <p class="display-pair__state" role="status" data-testid="display-pair-state" data-state={shownState(state)}>
            {state === 'connected' ? s.pairConnected : state === 'disconnected' || state === 'lost' ? s.pairDisconnected : s.pairWaiting}
          </p>
        )}
        {state === 'unanswered' && (
          <p class="display-pair__unanswered" role="alert">
            {s.displayPairUnanswered}
          </p>
        )}
        {(state === 'badCode' || state === 'unsupported') && (
          <a class="display-error__board" href={import.meta.env.BASE_URL}>
            {s.openBoard}
          </a>
        )}
      </div>
    </Frame>
  );
}

/** The answer to copy into the scorer's phone when its camera cannot read the code. */
function AnswerText({ answer }: { answer: string }) {
  const s = usePageS();
  const [sharing] = useState(createLinkSharing);
  const { field, copied, copy } = useCopy(sharing, answer);
  return (
    <div class="display-pair__answer">
      <input
        ref={field}
        class="display-pair__text"
        type="text"
        readOnly
        value={answer}
        aria-label={s.displayPairAnswer}
        onFocus={(event) => event.currentTarget.select()}
      />
      <button type="button" class="display-pair__copy" onClick={copy}>
        {copied ? s.answerCopied : s.copy}
      </button>
    </div>
  );
}
