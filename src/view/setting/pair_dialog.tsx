/*
 * Walks the user through pairing another device as a display: an offer goes out as a QR code or
 * link, and an answer comes back by camera or paste. PairDialog starts the pairing when it mounts,
 * and from then on the view model's state, link and count decide what is drawn. Both ways of
 * entering an answer end in the same take function, whose result is held apart from the pairing
 * state and shown as an error of its own. The chosen layout only changes the query of the offered
 * link, so altering it does not start a new pairing.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { peerDisplaysProvider } from '../../di/peer_provider';
import { useRegistry } from '../../di/provider_context';
import { createLinkSharing, type LinkSharing } from '../../platform/link_sharing';
import { createQrScanner, type QrScanner } from '../../platform/qr_scanner';
import type { AnswerResult, PairingState } from '../../view_models/peer_displays_view_model';
import { showFollowingOnBoard } from '../buttons/following_badge';
import { QrImage } from '../common/qr_image';
import { CORNERS, DEFAULT_BUG, FULL_LAYOUT, queryOfLayout, type Corner, type DisplayLayout } from '../display/display_layout';
import { useCopy } from '../hooks/use_copy';
import { LinkField } from './common/link_field';
import { usePageS } from '../hooks/use_s';
import { useWatch } from '../hooks/use_watch';
import type { Route } from '../navigation/page_stack';
import { usePageStack } from '../navigation/page_stack_context';
import { SecondScreenDialog } from './second_screen_dialog';
import './pair_dialog.css';

export function pairDeviceRoute(label: string): Route {
  return { name: 'pairDevice', kind: 'dialog', label, render: () => <PairDialog /> };
}

/** What the state line says, as the user sees it; an answer not accepted is no display that went away. */
const shownState = (state: PairingState): 'waiting' | 'connected' | 'disconnected' | 'failed' | undefined =>
  state === 'preparing' || state === 'waiting' ? 'waiting' : state === 'notAccepted' ? 'failed' : state === 'unsupported' ? undefined : state;

/** The layout last chosen, for the next link of this run: a streamer pairs the same bug again after a reload. */
let chosenLayout: DisplayLayout = FULL_LAYOUT;

/** The offer's link with the layout in its query; the offer stays in the fragment, which no server is sent. */
function linkWithLayout(link: string, layout: DisplayLayout): string {
  // Setting search replaces the whole query and leaves the fragment untouched, so the offer
  // survives each change of layout.
  const url = new URL(link);
  url.search = queryOfLayout(layout);
  return url.href;
}

/**
 * Pairing a display on another device: the offer's QR code for its camera, or the same offer as a
 * link to paste into a browser source, which has no camera; then its answer, read with this phone's
 * camera or pasted. The channels live in the registry, so closing this dialog keeps every display
 * following the board.
 */
function PairDialog() {
  const s = usePageS();
  const [layout, setLayout] = useState(chosenLayout);
  // Both writes are needed: the module variable outlives the dialog and seeds the next one, while
  // the state redraws the QR code and the link now.
  const choose = (next: DisplayLayout) => {
    chosenLayout = next;
    setLayout(next);
  };
  // The factory is passed uncalled, so it runs once per mounted dialog. AnswerEntry's camera
  // effect depends on this object, and a new one on each render would stop and restart the camera.
  const [scanner] = useState(createQrScanner);
  const registry = useRegistry();
  const pages = usePageStack();
  const displays = registry.readLate(peerDisplaysProvider);
  const state = useWatch(displays, (holder) => holder.state);
  const link = useWatch(displays, (holder) => holder.link);
  const connected = useWatch(displays, (holder) => holder.connectedCount);
  // Undefined means there is nothing to report. A missing camera is no answer, but it shares this
  // state so that its message and an answer's error replace each other.
  const [result, setResult] = useState<AnswerResult | 'noCamera' | undefined>(undefined);

  // Runs on mount, and would start another pairing if one of its dependencies changed while the
  // dialog is open. It returns no cleanup, so closing the dialog stops nothing here.
  useEffect(() => {
    displays.startPairing();
    showFollowingOnBoard(registry, pages);
  }, [displays, registry, pages]);

  // The result is needed twice: stored here for the message, and returned so that the scanner
  // knows whether to go on looking.
  const take = (text: string) =>
    displays.takeAnswer(text).then((taken) => {
      setResult(taken);
      return taken;
    });
  // For "unsupported" this is undefined, which drops both the test id and data-state from the line
  // below, though its text is still shown.
  const shown = shownState(state);
  const stateText = {
    preparing: s.pairPreparing,
    waiting: s.pairWaiting,
    connected: s.pairConnected,
    disconnected: s.pairDisconnected,
    notAccepted: s.pairNotAccepted,
    unsupported: s.pairUnsupported,
  }[state];
  // No result yet is looked up as "accepted", whose text is empty, so in both cases no alert is
  // drawn.
  const resultText = { accepted: '', unreadable: s.pairBadAnswer, refused: s.pairRefused, noCamera: s.pairNoCamera }[result ?? 'accepted'];

  return (
    <SecondScreenDialog title={s.showOnDevice} testId="pair-dialog">
      {state === 'waiting' && link && (
        <>
          <QrImage text={linkWithLayout(link, layout)} alt={s.pairQr} testId="pair-qr" className="board-link__qr" />
          <p class="board-link__hint">{s.pairHint}</p>
          <LayoutForm layout={layout} onChange={choose} />
          <OfferLink url={linkWithLayout(link, layout)} />
        </>
      )}
      <p class="pair__state" role="status" data-testid={shown && 'pair-state'} data-state={shown}>
        {stateText}
      </p>
      {state === 'waiting' && (
        <AnswerEntry scanner={scanner} onAnswer={take} onNoCamera={() => setResult('noCamera')} onEdit={() => setResult(undefined)} />
      )}
      {resultText && (
        <p class="pair__error" role="alert">
          {resultText}
        </p>
      )}
      {state === 'disconnected' && <p class="board-link__hint">{s.pairDisplayLeft}</p>}
      {(state === 'connected' || state === 'disconnected' || state === 'notAccepted') && (
        <button
          type="button"
          class="board-link__action"
          data-testid="pair-new"
          onClick={() => {
            // Cleared so that an error about the previous answer does not stand beside the new
            // offer.
            setResult(undefined);
            displays.startPairing();
          }}
        >
          {state === 'notAccepted' ? s.pairAgain : state === 'disconnected' ? s.pairNewLink : s.pairAnother}
        </button>
      )}
      {connected > 0 && <p class="board-link__hint">{`${s.pairCount} ${connected}`}</p>}
    </SecondScreenDialog>
  );
}

/** The answer, read by the camera (asked for only when the user taps) or pasted. */
function AnswerEntry({
  scanner,
  onAnswer,
  onNoCamera,
  onEdit,
}: {
  scanner: QrScanner;
  /**
   * The outcome matters to the caller: "unreadable" keeps the camera running, anything else ends
   * the scan.
   */
  onAnswer: (text: string) => Promise<AnswerResult>;
  onNoCamera: () => void;
  /**
   * Called when the user types or taps the scan button, so that the parent can take down an
   * outdated message.
   */
  onEdit: () => void;
}) {
  const s = usePageS();
  // Filled only while isScanning draws the video element; the camera effect runs after that render
  // and so finds it set.
  const video = useRef<HTMLVideoElement>(null);
  const [isScanning, setScanning] = useState(false);
  const [text, setText] = useState('');
  // The camera runs while scanning, whatever the parent redraws meanwhile.
  const handlersRef = useRef({ onAnswer, onNoCamera });
  // Without a dependency list this runs after every render and keeps the newest callbacks in the
  // ref. The parent makes new functions each time it renders; as dependencies of the camera effect
  // they would restart the camera on each redraw.
  useEffect(() => {
    handlersRef.current = { onAnswer, onNoCamera };
  });

  // Turning isScanning on draws the video and then starts the scanner on it. Turning it off, by
  // the button or by a code that was taken or refused, runs the cleanup, as does unmounting when
  // the pairing leaves "waiting" or the dialog closes.
  useEffect(() => {
    if (!isScanning || !video.current) return;
    void scanner
      .start(video.current, async (found) => {
        // Another code in view is no reason to stop looking; an answer taken or refused is.
        const taken = await handlersRef.current.onAnswer(found);
        // An unreadable code returns false and the search goes on, although its message is already
        // up because the parent records each result.
        if (taken !== 'unreadable') setScanning(false);
        return taken !== 'unreadable';
      })
      .then((isStarted) => {
        // The scan did not start: the button goes back to offering a scan, and the parent says
        // that there is no camera.
        if (isStarted) return;
        setScanning(false);
        handlersRef.current.onNoCamera();
      });
    return () => scanner.stop();
  }, [isScanning, scanner]);

  return (
    <>
      {isScanning && <video ref={video} class="pair__camera" aria-label={s.pairCamera} data-testid="pair-camera" />}
      <button type="button" class="board-link__action" data-testid="pair-scan" onClick={() => (onEdit(), setScanning(!isScanning))}>
        {isScanning ? s.pairStopScan : s.pairScan}
      </button>
      <form
        class="pair__answer"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, ending the
          // dialog.
          event.preventDefault();
          // The text is handed on as typed. Trimming serves only to disable the button for blank
          // input, which also keeps Enter from submitting it.
          void onAnswer(text);
        }}
      >
        <input
          class="board-link__url"
          type="text"
          value={text}
          aria-label={s.pairAnswer}
          placeholder={s.pairAnswer}
          autocomplete="off"
          spellcheck={false}
          data-testid="pair-answer-input"
          onInput={(event) => {
            setText(event.currentTarget.value);
            onEdit();
          }}
        />
        <button type="submit" class="board-link__action" data-testid="pair-connect" disabled={text.trim() === ''}>
          {s.pairConnect}
        </button>
      </form>
    </>
  );
}

/** The offer as a link, for a browser source that cannot scan: copied or shared, or selected and copied by hand. */
function OfferLink({ url, sharing = createLinkSharing() }: { url: string; sharing?: LinkSharing }) {
  const s = usePageS();
  // copied is undefined until a copy is tried, then true or false, and the status line tells the
  // three apart. field goes to the link's text field, and copy works on the url of the current
  // layout.
  const { field, copied, copy } = useCopy(sharing, url);
  return (
    <>
      <label class="pair__link-label">
        {s.pairLink}
        <LinkField url={url} field={field} testId="pair-link" />
      </label>
      <div class="board-link__actions">
        <button type="button" class="board-link__action" data-testid="pair-link-copy" onClick={copy}>
          {s.copyLink}
        </button>
        {sharing.canShare(url) && (
          <button type="button" class="board-link__action" data-testid="pair-link-share" onClick={() => void sharing.share(url)}>
            {s.shareLink}
          </button>
        )}
      </div>
      <p class="board-link__status" role="status">
        {copied === undefined ? '' : copied ? s.linkCopied : s.linkNotCopied}
      </p>
      <p class="board-link__hint">{s.pairLinkHint}</p>
    </>
  );
}

/**
 * The constant type keeps each text a literal message key, so looking it up in s is checked by
 * type. The order of the options comes from CORNERS, not from here.
 */
const CORNER_TEXTS = { tl: 'cornerTl', tr: 'cornerTr', bl: 'cornerBl', br: 'cornerBr' } as const;
/**
 * value is what the layout stores as its background; text is only the key of its label.
 */
const BACKGROUNDS = [
  { value: 'transparent', text: 'backgroundTransparent' },
  { value: '#00ff00', text: 'backgroundGreen' },
] as const;

/** The layout the link asks for: the full board, or the scorebug with its corner and background. */
function LayoutForm({ layout, onChange }: { layout: DisplayLayout; onChange: (layout: DisplayLayout) => void }) {
  const s = usePageS();
  // The form holds no state: each change sends a complete layout up, and spreading bug keeps the
  // field that was not touched. With the full board chosen, DEFAULT_BUG is what the scorebug
  // button switches to, so a corner set to "br" is forgotten after going to the full board and
  // back.
  const bug = layout.kind === 'bug' ? layout : DEFAULT_BUG;
  return (
    <fieldset class="pair__layout" data-testid="pair-layout">
      <legend>{s.pairLayout}</legend>
      <div class="pair__layout-kinds">
        {(['full', 'bug'] as const).map((kind) => (
          <label key={kind} class="pair__layout-kind">
            <input
              type="radio"
              name="pair-layout"
              value={kind}
              checked={layout.kind === kind}
              data-testid={`pair-layout-${kind}`}
              onChange={() => onChange(kind === 'bug' ? bug : FULL_LAYOUT)}
            />
            {kind === 'bug' ? s.layoutBug : s.layoutFull}
          </label>
        ))}
      </div>
      {layout.kind === 'bug' && (
        <div class="pair__layout-bug">
          <label class="pair__layout-field">
            {s.pairCorner}
            <select
              value={bug.corner}
              data-testid="pair-corner"
              onChange={(event) => onChange({ ...bug, corner: event.currentTarget.value as Corner })}
            >
              {CORNERS.map((corner) => (
                <option key={corner} value={corner}>
                  {s[CORNER_TEXTS[corner]]}
                </option>
              ))}
            </select>
          </label>
          <label class="pair__layout-field">
            {s.pairBackground}
            <select
              value={bug.background}
              data-testid="pair-background"
              onChange={(event) => onChange({ ...bug, background: event.currentTarget.value })}
            >
              {BACKGROUNDS.map(({ value, text }) => (
                <option key={value} value={value}>
                  {s[text]}
                </option>
              ))}
            </select>
          </label>
        </div>
      )}
    </fieldset>
  );
}
