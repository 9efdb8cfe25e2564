import { once } from 'node:events';
import { Aedes } from 'aedes';
import { createWebSocketStream, WebSocketServer, type WebSocket } from 'ws';

/** The port of the tests' broker; a second one for tests that need a broker of their own. */
export const BROKER_PORT = Number(process.env.PW_BROKER_PORT ?? 4990);

/** A login the broker asks for, when given one. */
export interface BrokerLogin {
  readonly username: string;
  readonly password: string;
}

/**
 * A real MQTT broker with a WebSocket listener on localhost, started and stopped by the tests
 * themselves, so that a fresh clone needs nothing else. Retained messages live in its memory, as
 * in any broker without persistence: a stop loses them, and a scorer sends its game again.
 */
export class TestBroker {
  private aedes: Aedes | undefined;
  private server: WebSocketServer | undefined;
  private readonly sockets = new Set<WebSocket>();
  /** Each client's id as it connected, and the logins it tried. */
  readonly connections: { readonly clientId: string; readonly username?: string }[] = [];

  constructor(
    readonly port = BROKER_PORT,
    private readonly login?: BrokerLogin,
  ) {}

  get url(): string {
    return `ws://localhost:${this.port}`;
  }

  async start(): Promise<void> {
    const aedes = await Aedes.createBroker();
    aedes.authenticate = (client, username, password, done) => {
      this.connections.push({ clientId: client.id, username });
      const isAllowed = !this.login || (username === this.login.username && password?.toString() === this.login.password);
      done(null, isAllowed);
    };
    const server = new WebSocketServer({ port: this.port });
    server.on('connection', (socket, request) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      aedes.handle(createWebSocketStream(socket), request);
    });
    await once(server, 'listening');
    this.aedes = aedes;
    this.server = server;
  }

  /** Drops every client at once, as a broker that goes down does, and stops listening. */
  async stop(): Promise<void> {
    const { aedes, server } = this;
    this.aedes = undefined;
    this.server = undefined;
    for (const socket of this.sockets) socket.terminate();
    if (server) await new Promise<void>((done) => server.close(() => done()));
    if (aedes) await new Promise<void>((done) => aedes.close(() => done()));
  }

  /** What the broker holds as retained under the topics: the bytes of each, as its operator sees them. */
  async retained(pattern: string): Promise<{ topic: string; payload: Buffer }[]> {
    const found: { topic: string; payload: Buffer }[] = [];
    // The broker's store, which its types leave out.
    const { persistence } = this.aedes as unknown as { persistence: { createRetainedStreamCombi(patterns: string[]): AsyncIterable<unknown> } };
    const stream = persistence.createRetainedStreamCombi([pattern]);
    for await (const packet of stream as AsyncIterable<{ topic: string; payload: Buffer }>)
      found.push({ topic: packet.topic, payload: packet.payload });
    return found;
  }
}
