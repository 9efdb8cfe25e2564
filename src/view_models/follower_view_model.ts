import { followerKeys, gameTopic, linkTopics, readFollowLink, statusTopic } from '../models/link/follow_link';
import { FollowOrder, openMessage, type FollowKeys, type FollowMessage, type Refusal } from '../models/link/follow_message';
import { shownGameValues } from '../models/repositories/board_game_store';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import type { BrokerOptions, BrokerSession, BrokerState } from '../platform/broker';
import { HEARTBEAT_MS } from './follow_publisher_view_model';
import { StateHolder } from './state_holder';

/**
 * How following stands: the link cannot be read or this browser lacks WebCrypto; reaching the
 * broker; connected with no game yet; live; the scorer gone (its last will, or no heartbeat for a
 * while); the broker dropped and being reached again; the game over.
 */
export type FollowState = 'badLink' | 'unsupported' | 'connecting' | 'waiting' | 'live' | 'offline' | 'reconnecting' | 'final';

/** No heartbeat or game for this long: the scorer is taken for gone before the broker says so. */
export const STALE_MS = HEARTBEAT_MS * 2.5;

export interface FollowerPlatform {
  readonly open: (options: BrokerOptions) => Promise<BrokerSession>;
  readonly now?: () => number;
  readonly setInterval?: (run: () => void, ms: number) => unknown;
}

/**
 * A display that follows the scorer through the broker named in its link: it takes the retained
 * game at once and every change after it into its own store, whose holders redraw only what
 * changed. It sends nothing. A message that does not verify, is older than the one shown, or does
 * not unpack changes nothing, and is logged once per kind of fault.
 */
export class FollowerViewModel extends StateHolder {
  private connection: BrokerState | 'none' = 'none';
  private isBad: 'badLink' | 'unsupported' | undefined;
  private keys: FollowKeys | undefined;
  private readonly order = new FollowOrder();
  private hasGameNow = false;
  private isFinal = false;
  private isGone = false;
  private lastChange: { at: number; step: string } | undefined;
  /** The scorer's last sign of life, by its own clock, and when it came, by this one's. */
  private heardAt = 0;
  private receivedAt = 0;
  private readonly logged = new Set<Refusal | 'order'>();
  private shown: FollowState = 'connecting';
  /** The messages in the order they came, each opened after the one before. */
  private opening: Promise<void> = Promise.resolve();

  constructor(
    private readonly fragment: string,
    private readonly store: SharedPrefsRepository,
    private readonly platform: FollowerPlatform,
  ) {
    super();
  }

  get state(): FollowState {
    return this.shown;
  }

  get hasGame(): boolean {
    return this.hasGameNow;
  }

  /** When the game last changed, by the scorer's clock, and the step as undo names it ('undone.ball' for an undo). */
  get lastStep(): { readonly at: number; readonly step: string } | undefined {
    return this.lastChange;
  }

  /** The scorer's last sign of life, once it is taken for gone. */
  get offlineSince(): number | undefined {
    return this.shown === 'offline' ? this.heardAt || undefined : undefined;
  }

  async start(): Promise<void> {
    if (this.keys || this.isBad) return;
    const parts = readFollowLink(this.fragment);
    if (!parts) return this.fail('badLink');
    try {
      this.keys = await followerKeys(parts);
    } catch (error) {
      console.warn('Following: the keys of the link could not be used.', error);
      return this.fail(typeof crypto === 'undefined' || !crypto.subtle ? 'unsupported' : 'badLink');
    }
    const topics = new Set([gameTopic(parts.topic), statusTopic(parts.topic)]);
    (this.platform.setInterval ?? setInterval)(() => this.update(), 5_000);
    this.connection = 'connecting';
    this.update();
    await this.platform
      .open({
        url: parts.broker,
        username: parts.login?.username,
        password: parts.login?.password,
        subscribe: linkTopics(parts.topic),
        onState: (state) => {
          this.connection = state;
          this.update();
        },
        onMessage: (topic, payload) => {
          if (!topics.has(topic)) return;
          const bytes = Uint8Array.from(payload);
          this.opening = this.opening.then(() => this.take(bytes));
        },
      })
      .catch((error: unknown) => {
        console.warn('Following: the broker could not be reached.', error);
        this.connection = 'reconnecting';
        this.update();
      });
  }

  private async take(bytes: Uint8Array): Promise<void> {
    // A topic cleared by a new follow link: nothing to show from it.
    if (bytes.length === 0) return;
    const message = await openMessage(bytes, this.keys!);
    if (typeof message === 'string') return this.drop(message);
    if (!this.order.accepts(message)) return this.drop('order');
    this.apply(message);
  }

  private apply(message: FollowMessage): void {
    this.receivedAt = this.now();
    if (message.kind === 'game') {
      this.store.restore(shownGameValues(message.game));
      this.hasGameNow = true;
      this.isFinal = message.game.isGameEnd;
      this.lastChange = { at: message.changedAt, step: message.step };
      // Only a heartbeat of a newer connection says the scorer is back: a retained game may be older than its last will.
      this.heardAt = Math.max(this.heardAt, message.changedAt);
    } else if (message.kind === 'alive') {
      this.heardAt = Math.max(this.heardAt, message.sentAt);
      this.isGone = false;
    } else {
      this.isGone = true;
    }
    this.update(true);
  }

  private drop(reason: Refusal | 'order'): void {
    if (this.logged.has(reason)) return;
    this.logged.add(reason);
    const why = { unverified: 'it does not verify', unreadable: 'it does not unpack', order: 'it is older than the one shown' }[reason];
    console.warn(`Following: a message was dropped, as ${why}.`);
  }

  private fail(reason: 'badLink' | 'unsupported'): void {
    this.isBad = reason;
    this.update();
  }

  private now(): number {
    return (this.platform.now ?? Date.now)();
  }

  private update(isNews = false): void {
    const next = this.stateNow();
    if (next === this.shown && !isNews) return;
    this.shown = next;
    this.notifyListeners();
  }

  private stateNow(): FollowState {
    if (this.isBad) return this.isBad;
    if (this.connection === 'reconnecting') return 'reconnecting';
    if (!this.hasGameNow) return this.connection === 'connected' ? 'waiting' : 'connecting';
    if (this.isFinal) return 'final';
    if (this.isGone || this.now() - this.receivedAt > STALE_MS) return 'offline';
    return 'live';
  }
}
