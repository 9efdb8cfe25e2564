import { codeOfDescription, descriptionOfCode, packMessage, packPairingCode, readMessage, unpackPairingCode } from '../models/link/pairing';
import { packGame } from '../models/link/game_link';
import type { PeerChannel, PeerLinks } from '../platform/peer';
import { boardGameOf } from './game_link_view_model';
import type { GameViewModel } from './game_view_model';
import type { SettingViewModel } from './setting_view_model';
import { StateHolder } from './state_holder';
import type { TeamLooksViewModel } from './team_looks_view_model';

/**
 * How the pairing in hand stands: its offer waiting for an answer, then its display's channel, or
 * the answer taken but its channel closed before it ever opened (not the device that showed it, or
 * out of reach).
 */
export type PairingState = 'preparing' | 'waiting' | 'connected' | 'disconnected' | 'notAccepted' | 'unsupported';

/** What became of an answer given to the pairing in hand. */
export type AnswerResult = 'accepted' | 'unreadable' | 'refused';

interface Pairing {
  /** None where the browser cannot make one. */
  readonly channel?: PeerChannel;
  link?: string;
  state: PairingState;
  /** The answer taken, once the browser has it or while it takes it. */
  answer?: string;
}

interface Display {
  readonly channel: PeerChannel;
  /** The last step it said it showed. */
  acked: number;
}

/**
 * The displays on other devices that follow this board, and the pairing of the next one. Every
 * step goes to every open channel as the whole game, so a display that missed one is right again
 * with the next; a display that comes back after a drop gets the game if it has not acknowledged
 * the last step. A display only ever sends acknowledgements, and nothing else it sends is taken.
 */
export class PeerDisplaysViewModel extends StateHolder {
  private readonly displays = new Set<Display>();
  private pairing: Pairing | undefined;
  private sent = '';
  private seq = 0;
  private isSendQueued = false;
  private losses = 0;

  constructor(
    private readonly game: GameViewModel,
    private readonly settings: SettingViewModel,
    private readonly links: PeerLinks,
    /** The display page's address, to which the offer is added. */
    private readonly displayUrl: string,
    /** The scorebug's looks of the teams, which a display draws too. */
    private readonly looks?: TeamLooksViewModel,
  ) {
    super();
    const queue = () => this.queueSend();
    game.addListener(queue);
    settings.addListener(queue);
    looks?.addListener(queue);
  }

  get state(): PairingState {
    return this.pairing?.state ?? 'preparing';
  }

  /** The display page's address with the offer, for the QR code; undefined until the offer is made. */
  get link(): string | undefined {
    return this.pairing?.link;
  }

  get connectedCount(): number {
    return [...this.displays].filter(({ channel }) => channel.state === 'connected').length;
  }

  /** Grows each time a display that was following stops: once per drop, not again when it then closes. */
  get lostCount(): number {
    return this.losses;
  }

  /** Offers a channel to the next display, unless an offer is waiting for its answer already. */
  startPairing(): void {
    if (this.pairing?.state === 'waiting' || this.pairing?.state === 'preparing') return;
    const channel = this.links.offer();
    const pairing: Pairing = { channel, state: channel ? 'preparing' : 'unsupported' };
    this.pairing = pairing;
    this.notifyListeners();
    if (!channel) return;
    channel.description.then(
      (sdp) => {
        const code = codeOfDescription(sdp, 'offer');
        if (!code) throw new Error('the offer lacks what a display needs');
        pairing.link = `${this.displayUrl}#pair=${packPairingCode(code)}`;
        this.update(pairing, 'waiting');
      },
      (error: unknown) => {
        console.warn('Pairing: no offer could be made.', error);
        this.update(pairing, 'unsupported');
      },
    );
  }

  /** Takes a display's answer, scanned or pasted, for the offer waiting. */
  async takeAnswer(text: string): Promise<AnswerResult> {
    const pairing = this.pairing;
    // A code copied across lines or with spaces around it is the same code.
    const code = unpackPairingCode(text.replace(/\s+/g, ''), 'answer');
    if (!code) return 'unreadable';
    const channel = pairing?.channel;
    if (!channel || pairing.state !== 'waiting') return 'refused';
    const packed = packPairingCode(code);
    // The same answer again, scanned twice or a double tap, is no fault; another one is too late.
    if (pairing.answer !== undefined) return pairing.answer === packed ? 'accepted' : 'refused';
    pairing.answer = packed;
    try {
      await channel.accept(descriptionOfCode(code));
    } catch (error) {
      pairing.answer = undefined;
      console.warn('Pairing: the answer was refused.', error);
      return 'refused';
    }
    this.follow(pairing, channel);
    return 'accepted';
  }

  private follow(pairing: Pairing, channel: PeerChannel): void {
    const display: Display = { channel, acked: 0 };
    this.displays.add(display);
    channel.onMessage((data) => {
      const ack = readMessage(data, 'ack');
      if (!ack || ack.seq > this.seq) console.warn('Pairing: a message from a display was dropped.');
      else display.acked = Math.max(display.acked, ack.seq);
    });
    let isFollowing = false;
    let hasOpened = false;
    channel.onState((state) => {
      if (state === 'closed') this.displays.delete(display);
      if (isFollowing && state !== 'connected') this.losses += 1;
      isFollowing = state === 'connected';
      hasOpened ||= isFollowing;
      // The whole game when it connects, and again after a drop that may have lost the last step.
      if (state === 'connected' && display.acked < this.seq) channel.send(this.gameMessage());
      if (state === 'connected') this.update(pairing, 'connected');
      else if (state === 'closed' && !hasOpened) this.update(pairing, 'notAccepted');
      else if (state === 'disconnected' || state === 'closed') this.update(pairing, 'disconnected');
      else this.notifyListeners();
    });
    if (this.seq === 0) this.seq = 1;
  }

  private gameMessage(): string {
    const game = boardGameOf(this.game, this.settings, this.looks);
    this.sent = packGame(game);
    return packMessage({ type: 'game', seq: this.seq, game });
  }

  /** One message per task however many holders told of the step. */
  private queueSend(): void {
    if (this.isSendQueued || this.displays.size === 0) return;
    this.isSendQueued = true;
    queueMicrotask(() => {
      this.isSendQueued = false;
      if (packGame(boardGameOf(this.game, this.settings, this.looks)) === this.sent) return;
      this.seq += 1;
      const message = this.gameMessage();
      for (const { channel } of this.displays) channel.send(message);
    });
  }

  /** The pairing's new state; that of one left behind by a newer pairing shows only in the count. */
  private update(pairing: Pairing, state: PairingState): void {
    pairing.state = state;
    this.notifyListeners();
  }
}
