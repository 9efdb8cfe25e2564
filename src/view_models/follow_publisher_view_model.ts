import { ChangeFolding } from '../models/link/change_folding';
import {
  brokerAddress,
  brokerLoginText,
  followLinkText,
  followLinkUrl,
  gameTopic,
  newFollowLink,
  readBrokerLoginText,
  readFollowLinkText,
  scorerKeys,
  statusTopic,
  type BrokerLogin,
  type FollowLinkRecord,
} from '../models/link/follow_link';
import { nextSeq, sealMessage, type FollowKeys, type FollowMessage } from '../models/link/follow_message';
import { packGame } from '../models/link/game_link';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import type { BrokerOptions, BrokerSession } from '../platform/broker';
import { boardGameOf } from './game_link_view_model';
import type { GameViewModel } from './game_view_model';
import type { HistoryViewModel } from './history_view_model';
import type { SettingViewModel } from './setting_view_model';
import type { TeamLooksViewModel } from './team_looks_view_model';
import { StateHolder } from './state_holder';

/** Not publishing; reaching the broker; live; or the broker out of reach, the game waiting to be sent. */
export type PublishState = 'off' | 'connecting' | 'live' | 'offline';

/** A heartbeat while connected: a follower that hears none for a while knows the scorer is gone before the broker says so. */
export const HEARTBEAT_MS = 15_000;
/** How long a new follow link waits to clear the old topic before it gives up on a broker out of reach. */
const CLEAR_TIMEOUT_MS = 10_000;

/** What the publisher needs of the browser: a broker session, and whether the page may connect to a broker at all. */
export interface PublisherPlatform {
  readonly open: (options: BrokerOptions) => Promise<BrokerSession>;
  /** The page's security policy was made at its start for the broker stored then; another one needs a restart. */
  readonly isAllowed: (url: string) => boolean;
  readonly setInterval?: (run: () => void, ms: number) => unknown;
  readonly clearInterval?: (handle: unknown) => void;
}

/**
 * The scorer's side of following from anywhere: every change of the game goes out as one retained,
 * encrypted and signed message on the link's topic, at most a few a second, and again after every
 * reconnect; a heartbeat and a last will go on the topic's status. The board never waits for any of
 * it: a broker out of reach changes only the state shown here.
 */
export class FollowPublisherViewModel extends StateHolder {
  private record: FollowLinkRecord | undefined;
  private session: BrokerSession | undefined;
  private keys: Promise<FollowKeys> | undefined;
  private current: PublishState = 'off';
  private seq = 0;
  private connectionSeq = 0;
  private sentGame = '';
  /** The last game sealed, sent again after each reconnect. */
  private lastGame: Uint8Array | undefined;
  private sending: Promise<void> = Promise.resolve();
  private heartbeat: unknown;
  private readonly folding: ChangeFolding;
  private isStarted = false;

  constructor(
    private readonly store: SharedPrefsRepository,
    private readonly game: GameViewModel,
    private readonly settings: SettingViewModel,
    private readonly history: HistoryViewModel,
    private readonly platform: PublisherPlatform,
    /** The display page's address, to which the link is added. */
    private readonly displayUrl: string,
    /** The scorebug's looks of the teams, which a follower's bug draws too. */
    private readonly looks?: TeamLooksViewModel,
  ) {
    super();
    this.record = readFollowLinkText(store.read('followLink'));
    this.folding = new ChangeFolding(() => this.sendGame());
    // After the step has told every holder, the history's name of it included.
    const changed = () => this.session && queueMicrotask(() => this.folding.changed());
    game.addListener(changed);
    settings.addListener(changed);
    looks?.addListener(changed);
  }

  get brokerUrl(): string {
    return this.store.read('brokerUrl') ?? '';
  }

  get login(): BrokerLogin {
    return readBrokerLoginText(this.store.read('brokerLogin'));
  }

  get isPublishing(): boolean {
    return this.record?.isPublishing === true;
  }

  get state(): PublishState {
    return this.current;
  }

  /** The broker stored is not the one the page was started with: publishing to it waits for a restart. */
  get needsRestart(): boolean {
    const url = brokerAddress(this.brokerUrl);
    return url !== undefined && !this.platform.isAllowed(url);
  }

  /** The follow link, once there is a broker and a topic. */
  get link(): string | undefined {
    const broker = brokerAddress(this.brokerUrl);
    return broker && this.record && followLinkUrl(this.displayUrl, this.record, broker, this.login.follower);
  }

  /** Publishes from the start of the board when the switch was left on. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    if (this.isPublishing) this.connect();
  }

  /** Stores the broker's address, or refuses one that is not a broker's; a new one reconnects. */
  setBrokerUrl(text: string): boolean {
    const url = text.trim() === '' ? '' : brokerAddress(text);
    if (url === undefined) return false;
    if (url === this.brokerUrl) return true;
    this.store.write('brokerUrl', url === '' ? undefined : url);
    this.reconnect();
    return true;
  }

  /** Stores the logins; a changed one reconnects (the followers' goes into the link). */
  setLogin(login: BrokerLogin): void {
    const text = brokerLoginText(login);
    const isEmpty = readBrokerLoginText(text).scorer === undefined && readBrokerLoginText(text).follower === undefined;
    if ((isEmpty ? undefined : text) === this.store.read('brokerLogin')) return;
    this.store.write('brokerLogin', isEmpty ? undefined : text);
    this.reconnect();
  }

  async setPublishing(on: boolean): Promise<void> {
    if (on === this.isPublishing) return;
    if (on) {
      this.save({ ...(this.record ?? (await newFollowLink())), isPublishing: true });
      this.connect();
    } else {
      if (this.record) this.save({ ...this.record, isPublishing: false });
      await this.disconnect(true);
    }
  }

  /** A link of its own for a follow link that does not exist yet: made when the broker is set, so it can be shared before publishing. */
  async ensureLink(): Promise<void> {
    if (this.record || !brokerAddress(this.brokerUrl)) return;
    this.save(await newFollowLink(false));
  }

  /**
   * A new topic and keys: the old topic's followers are told the scorer left it, and its retained
   * messages are cleared, so the old link follows nothing from then on.
   */
  async newLink(): Promise<void> {
    const old = this.record;
    const wasPublishing = this.isPublishing;
    await this.disconnect(false);
    if (old) await this.clearTopic(old);
    this.save(await newFollowLink(wasPublishing));
    this.sentGame = '';
    this.lastGame = undefined;
    if (wasPublishing) this.connect();
  }

  private save(record: FollowLinkRecord): void {
    if (record.topic !== this.record?.topic) this.keys = undefined;
    this.record = record;
    this.store.write('followLink', followLinkText(record));
    this.notifyListeners();
  }

  private keysNow(): Promise<FollowKeys> {
    return (this.keys ??= scorerKeys(this.record!));
  }

  private nextSeq(): number {
    return (this.seq = nextSeq(this.seq));
  }

  private reconnect(): void {
    this.notifyListeners();
    if (!this.session) return;
    void this.disconnect(false).then(() => this.isPublishing && this.connect());
  }

  private connect(): void {
    const url = brokerAddress(this.brokerUrl);
    if (this.session || !this.record) return;
    if (!url || !this.platform.isAllowed(url)) return this.set('offline');
    const record = this.record;
    const { scorer } = this.login;
    this.set('connecting');
    const opening = this.platform.open({
      url,
      username: scorer?.username,
      password: scorer?.password,
      will: async () => {
        this.connectionSeq = this.nextSeq();
        const will = await this.seal({ kind: 'gone', seq: this.connectionSeq, session: this.connectionSeq });
        return { topic: statusTopic(record.topic), payload: will };
      },
      onConnect: () => this.onConnect(record),
      onState: (state) => this.set(state === 'connected' ? 'live' : state === 'connecting' ? 'connecting' : 'offline'),
    });
    // Held until it opens, so that a second connect does not open another.
    this.session = {
      state: 'connecting',
      publish: (topic, payload) => opening.then((session) => session.publish(topic, payload)),
      close: () => opening.then((session) => session.close()),
    };
    opening.then(
      (session) => {
        if (this.record !== record || !this.isPublishing) return void session.close();
        this.session = session;
      },
      (error: unknown) => {
        console.warn('Following from anywhere could not be started.', error);
        this.session = undefined;
        this.set('offline');
      },
    );
  }

  private onConnect(record: FollowLinkRecord): void {
    this.stopHeartbeat();
    this.heartbeat = (this.platform.setInterval ?? setInterval)(() => void this.sendAlive(record), HEARTBEAT_MS);
    void this.sendAlive(record);
    // The game again: the broker may have lost it, and changes made meanwhile are in it.
    if (this.lastGame) void this.enqueue(async () => this.publish(gameTopic(record.topic), this.lastGame!));
    this.sendGame();
  }

  private async disconnect(sayGone: boolean): Promise<void> {
    this.stopHeartbeat();
    const session = this.session;
    const record = this.record;
    this.session = undefined;
    if (session && sayGone && record) {
      const gone = await this.seal({ kind: 'gone', seq: this.nextSeq(), session: this.connectionSeq });
      await this.sending;
      await session.publish(statusTopic(record.topic), gone);
    }
    await session?.close();
    this.set('off');
  }

  private async clearTopic(record: FollowLinkRecord): Promise<void> {
    const url = brokerAddress(this.brokerUrl);
    if (!url || !this.platform.isAllowed(url)) return;
    const keys = await this.keysNow();
    const gone = await sealMessage({ kind: 'gone', seq: this.nextSeq(), session: this.connectionSeq }, keys);
    const { scorer } = this.login;
    await new Promise<void>((done) => {
      const finish = () => {
        clearTimeout(timeout);
        void opening.then(
          (session) => session.close(),
          () => undefined,
        );
        done();
      };
      const timeout = setTimeout(finish, CLEAR_TIMEOUT_MS);
      const clear = async (session: BrokerSession) => {
        await session.publish(statusTopic(record.topic), gone);
        // An empty retained message takes the topic's retained one away.
        await session.publish(gameTopic(record.topic), new Uint8Array());
        await session.publish(statusTopic(record.topic), new Uint8Array());
      };
      // Told to the session only once it is open, which is after `opening` is set.
      const opening: Promise<BrokerSession> = this.platform.open({
        url,
        username: scorer?.username,
        password: scorer?.password,
        onConnect: () => void opening.then(clear).finally(finish),
      });
      opening.catch(finish);
    });
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== undefined) (this.platform.clearInterval ?? ((handle) => clearInterval(handle as number)))(this.heartbeat);
    this.heartbeat = undefined;
  }

  private sendAlive(record: FollowLinkRecord): Promise<void> {
    return this.enqueue(async () => {
      const alive = await this.seal({ kind: 'alive', seq: this.nextSeq(), session: this.connectionSeq, sentAt: Date.now() });
      await this.publish(statusTopic(record.topic), alive);
    });
  }

  /** The game as it is now, unless it is the one sent last. */
  private sendGame(): void {
    const record = this.record;
    if (!record || !this.session) return;
    const game = boardGameOf(this.game, this.settings, this.looks);
    const packed = packGame(game);
    if (packed === this.sentGame) return;
    this.sentGame = packed;
    const event = this.history.lastEvent;
    const step = event && !event.notice ? `${event.action === 'done' ? '' : `${event.action}.`}${event.kind}` : '';
    void this.enqueue(async () => {
      this.lastGame = await this.seal({ kind: 'game', seq: this.nextSeq(), changedAt: Date.now(), step, game });
      await this.publish(gameTopic(record.topic), this.lastGame);
    });
  }

  /** One message at a time, in the order of their numbers. */
  private enqueue(work: () => Promise<void>): Promise<void> {
    this.sending = this.sending.then(work).catch((error: unknown) => console.warn('Following from anywhere: a message was not made.', error));
    return this.sending;
  }

  private async seal(message: FollowMessage): Promise<Uint8Array> {
    return sealMessage(message, await this.keysNow());
  }

  private async publish(topic: string, payload: Uint8Array): Promise<void> {
    await this.session?.publish(topic, payload);
  }

  private set(state: PublishState): void {
    if (state === this.current) return;
    this.current = state;
    this.notifyListeners();
  }
}
