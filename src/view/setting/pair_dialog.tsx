import { useEffect, useRef, useState } from 'preact/hooks';
import { peerDisplaysProvider } from '../../di/peer_provider';
import { useRegistry } from '../../di/provider_context';
import { createQrScanner, type QrScanner } from '../../platform/qr_scanner';
import type { AnswerResult, PairingState } from '../../view_models/peer_displays_view_model';
import { showFollowingOnBoard } from '../buttons/following_badge';
import { QrImage } from '../common/qr_image';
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

/**
 * Pairing a display on another device: the offer's QR code for its camera, then its answer, read
 * with this phone's camera or pasted. The channels live in the registry, so closing this dialog
 * keeps every display following the board.
 */
function PairDialog() {
  const s = usePageS();
  const [scanner] = useState(createQrScanner);
  const registry = useRegistry();
  const pages = usePageStack();
  const displays = registry.readLate(peerDisplaysProvider);
  const state = useWatch(displays, (holder) => holder.state);
  const link = useWatch(displays, (holder) => holder.link);
  const connected = useWatch(displays, (holder) => holder.connectedCount);
  const [result, setResult] = useState<AnswerResult | 'noCamera' | undefined>(undefined);

  useEffect(() => {
    displays.startPairing();
    showFollowingOnBoard(registry, pages);
  }, [displays, registry, pages]);

  const take = (text: string) =>
    displays.takeAnswer(text).then((taken) => {
      setResult(taken);
      return taken;
    });
  const shown = shownState(state);
  const stateText = {
    preparing: s.pairPreparing,
    waiting: s.pairWaiting,
    connected: s.pairConnected,
    disconnected: s.pairDisconnected,
    notAccepted: s.pairNotAccepted,
    unsupported: s.pairUnsupported,
  }[state];
  const resultText = { accepted: '', unreadable: s.pairBadAnswer, refused: s.pairRefused, noCamera: s.pairNoCamera }[result ?? 'accepted'];

  return (
    <SecondScreenDialog title={s.showOnDevice} testId="pair-dialog">
      {state === 'waiting' && link && (
        <>
          <QrImage text={link} alt={s.pairQr} testId="pair-qr" className="board-link__qr" />
          <p class="board-link__hint">{s.pairHint}</p>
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
      {(state === 'connected' || state === 'disconnected' || state === 'notAccepted') && (
        <button
          type="button"
          class="board-link__action"
          onClick={() => {
            setResult(undefined);
            displays.startPairing();
          }}
        >
          {state === 'notAccepted' ? s.pairAgain : s.pairAnother}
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
  onAnswer: (text: string) => Promise<AnswerResult>;
  onNoCamera: () => void;
  onEdit: () => void;
}) {
  const s = usePageS();
  const video = useRef<HTMLVideoElement>(null);
  const [isScanning, setScanning] = useState(false);
  const [text, setText] = useState('');
  // The camera runs while scanning, whatever the parent redraws meanwhile.
  const handlersRef = useRef({ onAnswer, onNoCamera });
  useEffect(() => {
    handlersRef.current = { onAnswer, onNoCamera };
  });

  useEffect(() => {
    if (!isScanning || !video.current) return;
    void scanner
      .start(video.current, async (found) => {
        // Another code in view is no reason to stop looking; an answer taken or refused is.
        const taken = await handlersRef.current.onAnswer(found);
        if (taken !== 'unreadable') setScanning(false);
        return taken !== 'unreadable';
      })
      .then((isStarted) => {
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
          event.preventDefault();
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
