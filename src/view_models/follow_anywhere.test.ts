/*
 * Runs a real publisher and real followers against a broker held in memory, from the scorer's
 * change to what the follower's own preferences then hold. scorer() builds the publishing side and
 * followerOf() a follower with a separate registry, so the two share nothing but the broker and
 * the link. Timers and the date are faked; settle() moves them on and also gives real time to the
 * encryption. Each test must settle after an action before it checks the result.
 */
import { setTimeout as realWait } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followLinkUrl, newFollowLink, readFollowLinkText } from '../models/link/follow_link';
import type { BrokerOptions, BrokerSession, BrokerState } from '../platform/broker';
import { fakeRegistry } from '../test_support/fake_registry';
import { FollowPublisherViewModel, HEARTBEAT_MS } from './follow_publisher_view_model';
import { FollowerViewModel, STALE_MS } from './follower_view_model';
import { TeamLooksViewModel } from './team_looks_view_model';

/**
 * Turns a filter's first '+' into exactly one topic level: 'a/+' matches 'a/game' but not
 * 'a/b/game'.
 */
const matches = (filter: string, topic: string) => new RegExp(`^${filter.replace('+', '[^/]+')}$`).test(topic);

/** A broker in memory: retained messages, subscriptions, last wills; the test drops and restores its clients. */
class FakeBroker {
  readonly retained = new Map<string, Uint8Array>();
  readonly sessions = new Set<FakeSession>();
  /**
   * Just the last level of each topic, in order of delivery, so tests can compare with plain names
   * such as 'game'.
   */
  readonly published: string[] = [];

  open = async (options: BrokerOptions): Promise<BrokerSession> => {
    const session = new FakeSession(this, options);
    // Added before it connects, yet it receives nothing in between, as receive() checks for
    // 'connected'.
    this.sessions.add(session);
    await session.connect();
    return session;
  };

  deliver(topic: string, payload: Uint8Array): void {
    this.published.push(topic.split('/').pop()!);
    // As in MQTT, an empty payload clears the retained message; it is still passed on to the
    // subscribers. Every other payload is retained, wills included.
    if (payload.length === 0) this.retained.delete(topic);
    else this.retained.set(topic, payload);
    for (const session of this.sessions) session.receive(topic, payload);
  }

  /** Every client loses its connection; wills go out. */
  dropAll(): void {
    for (const session of this.sessions) session.drop();
  }

  async restoreAll(): Promise<void> {
    for (const session of this.sessions) await session.connect();
  }
}

class FakeSession implements BrokerSession {
  state: BrokerState = 'connecting';
  private will: { topic: string; payload: Uint8Array } | undefined;

  constructor(
    private readonly broker: FakeBroker,
    private readonly options: BrokerOptions,
  ) {}

  async connect(): Promise<void> {
    // The will is asked for anew at each connection, so a reconnect can carry a different one from
    // the last.
    this.will = await this.options.will?.();
    this.state = 'connected';
    this.options.onState?.('connected');
    const filter = this.options.subscribe;
    // Retained messages arrive before onConnect, so a late follower has the current game by the
    // time it hears that it is connected.
    if (filter) for (const [topic, payload] of this.broker.retained) if (matches(filter, topic)) this.options.onMessage?.(topic, payload);
    this.options.onConnect?.();
  }

  receive(topic: string, payload: Uint8Array): void {
    if (this.state === 'connected' && this.options.subscribe && matches(this.options.subscribe, topic)) this.options.onMessage?.(topic, payload);
  }

  drop(): void {
    if (this.state !== 'connected') return;
    // The state changes before the will goes out, so the dropped session does not receive its own
    // will. Dropping it twice sends the will once.
    this.state = 'reconnecting';
    this.options.onState?.('reconnecting');
    if (this.will) this.broker.deliver(this.will.topic, this.will.payload);
  }

  async publish(topic: string, payload: Uint8Array): Promise<boolean> {
    // False tells the caller that the message did not go out; nothing is queued here, so sending
    // it later is the caller's task.
    if (this.state !== 'connected') return false;
    this.broker.deliver(topic, payload);
    return true;
  }

  /**
   * An orderly close sends no will and does not call onState; whoever closes must tell the
   * followers itself.
   */
  async close(): Promise<void> {
    this.state = 'reconnecting';
    this.broker.sessions.delete(this);
  }
}

/** Lets the folding's and the heartbeat's timers run, and WebCrypto's work, which ends on the real event loop. */
const settle = async (ms = 1_000) => {
  // Twenty small rounds instead of one jump, because a timer may start encryption whose end starts
  // another timer. With the default 1,000 each round waits 2 real milliseconds and moves the faked
  // clock by 50.
  for (let i = 0; i < 20; i++) {
    await realWait(2);
    await vi.advanceTimersByTimeAsync(ms / 20);
  }
};

async function scorer() {
  const broker = new FakeBroker();
  const holders = fakeRegistry();
  await holders.game.initGame();
  await holders.settings.initSetting();
  // Written before the publisher is built, so the address is there whenever it reads it.
  holders.preferences.write('brokerUrl', 'wss://broker.test/mqtt');
  const looks = new TeamLooksViewModel(holders.preferences);
  const publisher = new FollowPublisherViewModel(
    holders.preferences,
    holders.game,
    holders.settings,
    holders.history,
    { open: broker.open, isAllowed: () => true },
    'https://plateline.test/display',
    looks,
  );
  return { broker, holders, publisher, looks };
}

function followerOf(broker: FakeBroker, link: string) {
  const holders = fakeRegistry();
  // slice(1) drops the '#', as the follower takes the bare parameters.
  const follower = new FollowerViewModel(new URL(link).hash.slice(1), holders.preferences, { open: broker.open });
  // Not awaited: the connection completes during the next settle(), so a check made before that
  // sees an unfinished start.
  void follower.start();
  return { follower, holders };
}

// Date is faked along with the timers, so ages measured by the clock grow as settle() advances.
// Promises and the rest of the event loop stay real.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
afterEach(() => void vi.useRealTimers());

describe('publishing and following through a broker', () => {
  it('publishes nothing until switched on, then the game and every change, folded to a few a second', async () => {
    const { broker, holders, publisher } = await scorer();
    holders.game.addBallCount();
    await settle();
    expect(broker.published).toEqual([]);
    await publisher.setPublishing(true);
    await settle();
    expect(publisher.state).toBe('live');
    const { follower, holders: shown } = followerOf(broker, publisher.link!);
    await settle();
    // The ball was counted before publishing began, so its arrival shows that the whole game is
    // sent and not just later changes.
    expect([follower.state, shown.preferences.read('ballCount')]).toEqual(['live', 1]);

    // Emptied in place, as the field is readonly; what follows counts the messages of these three
    // changes alone.
    broker.published.length = 0;
    holders.game.addStrikeCount();
    await settle(100);
    holders.game.addBallCount();
    await settle(100);
    holders.game.addStrikeCount();
    await settle();
    // The first change at once, the rest folded into one.
    expect(broker.published).toEqual(['game', 'game']);
    // One ball from before plus one now makes 2, and two strikes make 2, so folding lost no
    // change; the last step is that of the latest change.
    expect([shown.preferences.read('strikeCount'), shown.preferences.read('ballCount'), follower.lastStep?.step]).toEqual([2, 2, 'strike']);
  });

  it('says the scorer is offline on its last will, and live again with a heartbeat of its next connection', async () => {
    const { broker, holders, publisher } = await scorer();
    await publisher.setPublishing(true);
    await settle();
    const { follower } = followerOf(broker, publisher.link!);
    await settle();
    // A Set keeps insertion order and the scorer connected first, so the first session is the
    // scorer's.
    const scorerSession = [...broker.sessions][0]!;
    scorerSession.drop();
    await settle();
    expect([follower.state, follower.offlineSince]).toEqual(['offline', expect.any(Number)]);
    expect(publisher.state).toBe('offline');

    // Changes while offline go out after the reconnect.
    holders.game.addBallCount();
    await settle();
    await scorerSession.connect();
    await settle();
    expect([follower.state, publisher.state]).toEqual(['live', 'live']);
    // The ball was added while publish() returned false, so this step can have come only after the
    // reconnect.
    expect(follower.lastStep?.step).toBe('ball');
  });

  it('takes a quiet scorer for gone once no heartbeat has come for a while', async () => {
    const { broker, publisher } = await scorer();
    await publisher.setPublishing(true);
    await settle();
    const { follower } = followerOf(broker, publisher.link!);
    await settle(HEARTBEAT_MS * 3);
    expect(follower.state).toBe('live');
    // The scorer's phone stops sending without the broker noticing.
    for (const session of broker.sessions) if (session !== [...broker.sessions].at(-1)) session.state = 'reconnecting';
    // The state was set directly instead of through drop(), so no will went out and silence is the
    // follower's only sign. The extra 10 seconds carry the clock past the limit.
    await settle(STALE_MS + 10_000);
    expect(follower.state).toBe('offline');
  });

  it('a follower says Final at the end of the game, and a late one gets the retained game', async () => {
    const { broker, holders, publisher } = await scorer();
    await publisher.setPublishing(true);
    holders.game.addBallCount();
    holders.game.switchEditMode(9, 0);
    holders.game.endGame();
    await settle();
    // The follower joins after the game has ended and nothing changes afterwards, so it depends on
    // what the broker retained.
    const { follower, holders: shown } = followerOf(broker, publisher.link!);
    await settle();
    expect([follower.state, shown.preferences.read('isGameEnd')]).toEqual(['final', true]);
  });

  it("the teams' scorebug looks reach a follower, and so does a change of them", async () => {
    const { broker, publisher, looks } = await scorer();
    looks.setLook(0, { shortName: 'TIG' });
    await publisher.setPublishing(true);
    await settle();
    const { holders: shown } = followerOf(broker, publisher.link!);
    await settle();
    // Reads the follower's preferences, not the scorer's. The same holder is checked again after
    // the second change, so it must pick up the update without being rebuilt.
    const shownLooks = new TeamLooksViewModel(shown.preferences);
    expect(shownLooks.looks).toEqual([{ shortName: 'TIG' }, {}]);
    looks.setLook(1, { color: 0xff1565c0 });
    await settle();
    expect(shownLooks.looks).toEqual([{ shortName: 'TIG' }, { color: 0xff1565c0 }]);
  });

  it('a new follow link clears the old topic and tells its followers the scorer left it', async () => {
    const { broker, publisher } = await scorer();
    await publisher.setPublishing(true);
    await settle();
    const oldLink = publisher.link!;
    const { follower } = followerOf(broker, oldLink);
    await settle();
    await publisher.newLink();
    await settle();
    expect(publisher.link).not.toBe(oldLink);
    expect(follower.state).toBe('offline');
    const oldTopic = new URLSearchParams(new URL(oldLink).hash.slice(1)).get('t')!;
    // Retained messages under the old topic must be gone, or someone opening the old link later
    // would still be given the game.
    expect([...broker.retained.keys()].filter((topic) => topic.includes(oldTopic))).toEqual([]);
    expect(publisher.state).toBe('live');
  });

  it('switched off, it says so to followers and keeps the link for the next time', async () => {
    const { broker, publisher, holders } = await scorer();
    await publisher.setPublishing(true);
    await settle();
    const link = publisher.link!;
    const { follower } = followerOf(broker, link);
    await settle();
    await publisher.setPublishing(false);
    await settle();
    // The one session left is the follower's; the publisher has closed its own.
    expect([follower.state, publisher.state, broker.sessions.size]).toEqual(['offline', 'off', 1]);
    expect(readFollowLinkText(holders.preferences.read('followLink'))?.isPublishing).toBe(false);
    await publisher.setPublishing(true);
    await settle();
    // The follower was never restarted: it goes live again because the link, and with it the
    // topic, stayed the same.
    expect([publisher.link, follower.state]).toEqual([link, 'live']);
  });

  it('a link with a key of another link follows nothing, and says so once in the log', async () => {
    const { broker, publisher } = await scorer();
    await publisher.setPublishing(true);
    await settle();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stored = readFollowLinkText(fakeRegistryRecord(publisher))!;
    const foreign = await newFollowLink();
    // The topic is the right one and only the key differs, so messages do reach this follower but
    // fail to verify.
    const wrongKey = followLinkUrl('https://plateline.test/display', { ...stored, key: foreign.key }, 'wss://broker.test/mqtt');
    const { follower } = followerOf(broker, wrongKey);
    await settle();
    // Prompts another publication, so that the single warning expected below covers repeated
    // messages too.
    publisher['folding'].changed();
    await settle();
    expect(follower.state).toBe('waiting');
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('Following:'))).toEqual([
      ['Following: a message was dropped, as it does not verify.'],
    ]);
  });

  it('a follow link that cannot be read follows nothing', async () => {
    const { follower } = followerOf(new FakeBroker(), 'https://plateline.test/display#follow=1&b=wss%3A%2F%2Fx.test&t=00');
    await settle();
    expect(follower.state).toBe('badLink');
  });
});

/** The scorer's stored follow link record, as text. */
function fakeRegistryRecord(publisher: FollowPublisherViewModel): string {
  // Bracket access gets past the private modifier. The record must exist already, so call this
  // only after publishing has been switched on.
  return publisher['store'].read('followLink')!;
}
