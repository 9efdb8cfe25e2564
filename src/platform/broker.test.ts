/*
 * Drives a broker session by hand: fake clients connect, drop or fail when a test emits the event,
 * and fake timers run the waits between tries. The session helper gathers the clients, so the
 * length of that list is the number of tries so far. A last will is made asynchronously before its
 * client, so the tests settle before they reach for the first one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openBrokerSession, retryDelay, type BrokerState, type MqttClientLike, type MqttConnectOptions } from './broker';

// The sessions here are handed their own connect function, so this one only keeps the real package
// from loading.
vi.mock('mqtt', () => ({ default: { connect: () => undefined } }));

/** A client that connects or fails when the test says, as the `mqtt` package's does without retrying. */
class FakeClient implements MqttClientLike {
  private readonly listeners = new Map<string, ((...args: never[]) => void)[]>();
  readonly published: string[] = [];
  readonly subscribed: string[] = [];
  /**
   * Undefined until the client is ended, then the force flag: true after a drop, false after a
   * close by the user of the session.
   */
  ended: boolean | undefined;

  constructor(readonly options: MqttConnectOptions) {}

  on(event: string, listener: (...args: never[]) => void) {
    // A new array rather than a push, so a listener added during an emit is not called by that
    // same emit.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args);
  }

  async publishAsync(topic: string) {
    this.published.push(topic);
  }

  async subscribeAsync(topic: string) {
    this.subscribed.push(topic);
  }

  async endAsync(force = false) {
    this.ended = force;
  }
}

afterEach(() => {
  vi.useRealTimers();
});

function session() {
  // Faked before the session opens, so that its waits run on the test's clock.
  vi.useFakeTimers();
  const clients: FakeClient[] = [];
  const states: BrokerState[] = [];
  const connects = vi.fn();
  const online = new EventTarget();
  let wills = 0;
  const opened = openBrokerSession(
    {
      url: 'wss://broker.test/mqtt',
      username: 'scorer',
      password: 'secret',
      // The payload numbers the wills from 1, which shows which will went with which client.
      will: async () => ({ topic: 'status', payload: Uint8Array.of(++wills) }),
      subscribe: 'game/+',
      onConnect: connects,
      onState: (state) => states.push(state),
    },
    (_url, options) => {
      const client = new FakeClient(options);
      clients.push(client);
      return client;
    },
    globalThis,
    online,
  );
  return { opened, clients, states, connects, online };
}

/** Lets the async last will of the next try settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('a broker session', () => {
  // The wait doubles from a second: the fifth failure gives 16 seconds, and the sixth would give
  // 32 but is held at 30.
  it.each([
    [1, 1_000],
    [2, 2_000],
    [3, 4_000],
    [5, 16_000],
    [6, 30_000],
    [20, 30_000],
  ])('after %i failures in a row waits %i ms, give or take a fifth', (failures, ms) => {
    // The random values 0, 0.5 and 1 give the least, middle and greatest wait: 3200, 4000 and 4800
    // ms after three failures. The spread comes after the cap, so the longest wait is 36 seconds.
    expect([retryDelay(failures, () => 0), retryDelay(failures, () => 0.5), retryDelay(failures, () => 1)]).toEqual([ms * 0.8, ms, ms * 1.2]);
  });

  it('connects with its login and a last will made for the connection, subscribes, then says so', async () => {
    const { opened, clients, states, connects } = session();
    await settle();
    expect(clients[0]!.options).toMatchObject({
      username: 'scorer',
      password: 'secret',
      will: { topic: 'status', payload: Uint8Array.of(1), retain: true },
    });
    expect(opened.state).toBe('connecting');
    clients[0]!.emit('connect');
    // The starting state is read from the session but not reported: onState first hears of the
    // connection.
    expect([opened.state, states, clients[0]!.subscribed, connects.mock.calls.length]).toEqual(['connected', ['connected'], ['game/+'], 1]);
  });

  it('comes back after a drop with a wait that grows with each failed try, and starts again from a second once connected', async () => {
    const { opened, clients, states, connects } = session();
    await settle();
    clients[0]!.emit('connect');
    clients[0]!.emit('close');
    expect([opened.state, clients[0]!.ended]).toEqual(['reconnecting', true]);
    // Counts the clients made while the clock moves on by this much.
    const triesAfter = async (ms: number) => {
      const before = clients.length;
      await vi.advanceTimersByTimeAsync(ms);
      return clients.length - before;
    };
    // The waits are spread by a fifth: just short of the least and at the most.
    expect([await triesAfter(790), await triesAfter(420)]).toEqual([0, 1]);
    // A second failure waits 1600 to 2400 ms: no try by 1590, one by 2410. The third, below, waits
    // 3200 to 4800.
    clients.at(-1)!.emit('close');
    expect([await triesAfter(1_590), await triesAfter(820)]).toEqual([0, 1]);
    clients.at(-1)!.emit('close');
    expect([await triesAfter(3_190), await triesAfter(1_620)]).toEqual([0, 1]);
    clients.at(-1)!.emit('connect');
    // The new client has subscriptions of its own to make, so the topic is asked for again.
    expect([opened.state, connects.mock.calls.length, clients.at(-1)!.subscribed]).toEqual(['connected', 2, ['game/+']]);
    // Each connection has a last will of its own.
    expect(clients.map((client) => client.options.will?.payload[0])).toEqual([1, 2, 3, 4]);
    clients.at(-1)!.emit('close');
    // The connection has reset the count, so the wait is back between 800 and 1200 ms.
    expect([await triesAfter(790), await triesAfter(420)]).toEqual([0, 1]);
    // The failed tries in between do not report reconnecting again.
    expect(states).toEqual(['connected', 'reconnecting', 'connected', 'reconnecting']);
  });

  it('tries at once when the browser comes back online', async () => {
    const { clients, online } = session();
    await settle();
    clients[0]!.emit('close');
    // The clock does not move after this, so the second client can only come from the event and
    // not from the wait.
    online.dispatchEvent(new Event('online'));
    await settle();
    expect(clients).toHaveLength(2);
  });

  it('publishes only while connected, and says when a message did not go', async () => {
    const { opened, clients } = session();
    await settle();
    expect(await opened.publish('game', Uint8Array.of(1))).toBe(false);
    clients[0]!.emit('connect');
    expect(await opened.publish('game', Uint8Array.of(1))).toBe(true);
    // Replaced on this one client: the refusal must come back as false, not as a rejection.
    clients[0]!.publishAsync = () => Promise.reject(new Error('refused'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await opened.publish('game', Uint8Array.of(1))).toBe(false);
  });

  it('once closed ends its client cleanly, so that no last will goes, and tries no more', async () => {
    const { opened, clients } = session();
    await settle();
    clients[0]!.emit('connect');
    await opened.close();
    // The client's own close event after a wanted end must not count as a drop.
    clients[0]!.emit('close');
    // Longer than the greatest wait of 36 seconds, so a retry still planned would show as a second
    // client.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([clients.length, clients[0]!.ended]).toEqual([1, false]);
  });

  it('logs a fault once per kind, never the password', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { clients } = session();
    await settle();
    for (let i = 0; i < 3; i++) {
      clients.at(-1)!.emit('error', new Error('Connection refused: Not authorized'));
      clients.at(-1)!.emit('close');
      // Longer than the waits after these first failures, so each round meets a new client and the
      // single warning holds across clients.
      await vi.advanceTimersByTimeAsync(30_000);
    }
    expect(warn.mock.calls).toEqual([['Broker: Connection refused: Not authorized']]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });
});
