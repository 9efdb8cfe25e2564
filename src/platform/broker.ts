import mqtt from 'mqtt';

/** Where a session stands: its first connection under way, connected, or waiting to try again after a drop or a failure. */
export type BrokerState = 'connecting' | 'connected' | 'reconnecting';

/** A message the broker sends on for this client when its connection drops without a goodbye. */
export interface LastWill {
  readonly topic: string;
  readonly payload: Uint8Array;
}

export interface BrokerOptions {
  /** A `wss://` address (or `ws://` on this computer). */
  readonly url: string;
  readonly username?: string;
  readonly password?: string;
  /** Made anew for each connection, so that it names that connection. */
  readonly will?: () => Promise<LastWill>;
  /** Subscribed on every connection: a broker forgets a clean session's subscriptions. */
  readonly subscribe?: string;
  readonly onConnect?: () => void;
  readonly onMessage?: (topic: string, payload: Uint8Array) => void;
  readonly onState?: (state: BrokerState) => void;
}

/** A connection to an MQTT broker that comes back by itself after a drop. */
export interface BrokerSession {
  readonly state: BrokerState;
  /** A retained message; resolves false when it did not reach the broker (not connected, or refused). */
  publish(topic: string, payload: Uint8Array): Promise<boolean>;
  /** Ends the session for good; a last will is not sent. */
  close(): Promise<void>;
}

/** What a session needs of an MQTT client: the `mqtt` package's, or a test's fake. */
export interface MqttClientLike {
  on(event: 'connect' | 'close', listener: () => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'message', listener: (topic: string, payload: Uint8Array) => void): unknown;
  publishAsync(topic: string, payload: Uint8Array, options: { qos: 1; retain: true }): Promise<unknown>;
  subscribeAsync(topic: string, options: { qos: 1 }): Promise<unknown>;
  endAsync(force?: boolean): Promise<void>;
}

export interface MqttConnectOptions {
  readonly username?: string;
  readonly password?: string;
  readonly will?: { readonly topic: string; readonly payload: Uint8Array; readonly qos: 1; readonly retain: true };
}

export type MqttConnect = (url: string, options: MqttConnectOptions) => MqttClientLike;

/** Seconds between pings: a dropped phone is noticed, and its last will sent, within about one and a half of them. */
const KEEPALIVE_SECONDS = 20;
const FIRST_RETRY_MS = 1_000;
const MAX_RETRY_MS = 30_000;

/**
 * The wait before the retry after `failures` failed tries in a row: doubling from a second up to
 * half a minute, each spread by a fifth either way so that many followers dropped together do not
 * come back together.
 */
export function retryDelay(failures: number, random = Math.random): number {
  const base = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(base * (0.8 + 0.4 * random()));
}

/** The `mqtt` package's client, over WebSockets; it retries nothing itself, the session does. */
export const mqttConnect: MqttConnect = (url, options) =>
  mqtt.connect(url, {
    ...options,
    will: options.will && { ...options.will, payload: options.will.payload as Buffer },
    protocolVersion: 4,
    clean: true,
    keepalive: KEEPALIVE_SECONDS,
    reconnectPeriod: 0,
    connectTimeout: 10_000,
  }) as unknown as MqttClientLike;

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Opens a session to the broker: one client per connection, and after a drop or a failed try a new
 * one after a wait that grows with each failure (`retryDelay`), at once when the browser comes back
 * online. Faults are logged, never thrown: a broker that is down changes nothing but the state. The
 * password is handed to the client only, never logged.
 */
export function openBrokerSession(
  options: BrokerOptions,
  connect: MqttConnect = mqttConnect,
  timers: Timers = globalThis as Timers,
  online: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
): BrokerSession {
  let state: BrokerState = 'connecting';
  let client: MqttClientLike | undefined;
  let isConnected = false;
  let isClosed = false;
  let failures = 0;
  let retry: unknown;
  let lastError = '';

  const setState = (next: BrokerState) => {
    if (next === state) return;
    state = next;
    options.onState?.(next);
  };

  const attempt = async () => {
    retry = undefined;
    let will: LastWill | undefined;
    try {
      will = await options.will?.();
    } catch (error) {
      console.warn('Broker: the last will could not be made.', error);
    }
    if (isClosed) return;
    let current: MqttClientLike;
    try {
      current = connect(options.url, {
        username: options.username || undefined,
        password: options.password || undefined,
        will: will && { ...will, qos: 1, retain: true },
      });
    } catch (error) {
      // An address the client refuses outright is tried again as a drop would be.
      console.warn('Broker: the client could not be made.', error);
      failures += 1;
      setState('reconnecting');
      retry = timers.setTimeout(() => void attempt(), retryDelay(failures));
      return;
    }
    client = current;
    let isDropped = false;
    current.on('connect', () => {
      if (isClosed || client !== current) return;
      isConnected = true;
      failures = 0;
      lastError = '';
      setState('connected');
      if (options.subscribe)
        current.subscribeAsync(options.subscribe, { qos: 1 }).catch((error: unknown) => console.warn('Broker: the subscription was refused.', error));
      options.onConnect?.();
    });
    current.on('message', (topic, payload) => {
      if (client === current) options.onMessage?.(topic, payload);
    });
    current.on('error', (error) => {
      // One line per kind of fault, not one per try.
      if (error.message !== lastError) console.warn(`Broker: ${error.message}`);
      lastError = error.message;
    });
    current.on('close', () => {
      if (isDropped || isClosed || client !== current) return;
      isDropped = true;
      isConnected = false;
      failures += 1;
      void current.endAsync(true).catch(() => undefined);
      setState('reconnecting');
      retry = timers.setTimeout(() => void attempt(), retryDelay(failures));
    });
  };

  // A phone back on its network need not wait out the delay.
  const onOnline = () => {
    if (retry === undefined || isClosed) return;
    timers.clearTimeout(retry);
    void attempt();
  };
  online?.addEventListener('online', onOnline);
  void attempt();

  return {
    get state() {
      return state;
    },
    async publish(topic, payload) {
      if (!client || !isConnected) return false;
      try {
        await client.publishAsync(topic, payload, { qos: 1, retain: true });
        return true;
      } catch (error) {
        console.warn('Broker: a message was not sent.', error);
        return false;
      }
    },
    async close() {
      isClosed = true;
      online?.removeEventListener('online', onOnline);
      if (retry !== undefined) timers.clearTimeout(retry);
      const last = client;
      client = undefined;
      isConnected = false;
      // Politely: a clean disconnect sends no last will.
      await last?.endAsync(false).catch(() => undefined);
    },
  };
}
