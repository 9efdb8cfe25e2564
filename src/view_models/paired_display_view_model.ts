import { shownGameValues } from '../models/repositories/board_game_store';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { codeOfDescription, descriptionOfCode, packMessage, packPairingCode, readMessage, unpackPairingCode } from '../models/link/pairing';
import type { PeerChannel, PeerLinks } from '../platform/peer';
import type { UsedOffers } from '../platform/used_offers';
import { StateHolder } from './state_holder';

/**
 * The display's side of a pairing: the offer could not be read, the browser cannot pair, the answer
 * is being made, it waits to be scanned (and has waited long: the offer may have been answered by
 * another display), the channel is open or dropped for a while, or it is lost for good and the
 * scorer has to pair again; or the offer is one this browser paired with before (a reload), which
 * no answer can take again.
 */
export type DisplayPairingState = 'badCode' | 'unsupported' | 'used' | 'preparing' | 'waiting' | 'unanswered' | 'connected' | 'disconnected' | 'lost';

/**
 * An offer answered by another display looks, from here, just like one whose scorer has not yet
 * scanned: the phone's side takes this display's checks either way, and no handshake follows. So
 * after this long without the phone, the display says that the code may be used, and goes on waiting.
 */
export const UNANSWERED_MS = 20_000;

/**
 * A display fed by the scorer's phone: it answers the offer of the link it was opened with, and
 * puts each game that comes into its own store, whose holders redraw only what changed. The
 * channel carries nothing back but acknowledgements; a message that is not a game is dropped.
 */
export class PairedDisplayViewModel extends StateHolder {
  private current: DisplayPairingState = 'preparing';
  private answerCode: string | undefined;
  private shownSeq = 0;
  private channel: PeerChannel | undefined;

  constructor(
    private readonly offerText: string,
    private readonly store: SharedPrefsRepository,
    private readonly links: PeerLinks,
    private readonly usedOffers: UsedOffers,
    private readonly unansweredMs = UNANSWERED_MS,
  ) {
    super();
  }

  get state(): DisplayPairingState {
    return this.current;
  }

  /** This display's answer, for the scorer to scan or type. */
  get answer(): string | undefined {
    return this.answerCode;
  }

  /** Whether a game has come: until then there is nothing to show but the pairing. */
  get hasGame(): boolean {
    return this.shownSeq > 0;
  }

  start(): void {
    if (this.channel || this.current !== 'preparing') return;
    const offer = unpackPairingCode(this.offerText, 'offer');
    if (!offer) return this.set('badCode');
    // The scorer's phone took this offer's first answer already; it waits for no other.
    if (this.usedOffers.has(this.offerText)) return this.set('used');
    const channel = this.links.answer(descriptionOfCode(offer));
    if (!channel) return this.set('unsupported');
    this.channel = channel;
    channel.onMessage((data) => this.take(data));
    channel.onState((state) => {
      // The phone took this answer: the offer is spent, whatever happens to the channel now.
      if (state === 'connected') this.usedOffers.add(this.offerText);
      if (state === 'closed') this.set('lost');
      else if (state === 'connected' || state === 'disconnected') this.set(state);
    });
    channel.description.then(
      (sdp) => {
        const code = codeOfDescription(sdp, 'answer');
        if (!code) throw new Error('the answer lacks what the scorer needs');
        this.answerCode = packPairingCode(code);
        if (this.current !== 'preparing') return;
        this.set('waiting');
        setTimeout(() => this.current === 'waiting' && this.set('unanswered'), this.unansweredMs);
      },
      (error: unknown) => {
        console.warn('Pairing: no answer could be made.', error);
        this.set('unsupported');
      },
    );
  }

  private take(data: unknown): void {
    const message = readMessage(data, 'game');
    if (!message) {
      console.warn('Pairing: a message from the scorer was dropped.');
      return;
    }
    // An older step than the one shown changes nothing.
    if (message.seq <= this.shownSeq) return;
    const isFirst = this.shownSeq === 0;
    this.shownSeq = message.seq;
    this.store.restore(shownGameValues(message.game));
    this.channel?.send(packMessage({ type: 'ack', seq: message.seq }));
    if (isFirst) this.notifyListeners();
  }

  private set(state: DisplayPairingState): void {
    if (state === this.current) return;
    this.current = state;
    this.notifyListeners();
  }
}
