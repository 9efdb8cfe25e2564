/** How one channel to another device stands, as both sides show it. */
export type PeerState = 'connecting' | 'connected' | 'disconnected' | 'closed';

/** One data channel to a browser on another device, set up by the two sides' descriptions alone. */
export interface PeerChannel {
  /** This side's description with every local candidate in it, for the other side; rejects when it cannot be made. */
  readonly description: Promise<string>;
  readonly state: PeerState;
  /** The offering side takes the other's answer; rejects when the browser refuses it. */
  accept(answerSdp: string): Promise<void>;
  /** False when the channel is not open. */
  send(text: string): boolean;
  onMessage(listener: (data: unknown) => void): void;
  onState(listener: (state: PeerState) => void): void;
  close(): void;
}

export interface PeerLinks {
  /** A channel offered to a display; undefined where the browser has no WebRTC. */
  offer(): PeerChannel | undefined;
  /** The display's side of a scorer's offer; undefined where the browser has no WebRTC. */
  answer(offerSdp: string): PeerChannel | undefined;
}

const LABEL = 'board';
/** With no server to ask, only the device's own addresses come, at once; a stalled gathering still gives those. */
const GATHERING_LIMIT_MS = 3000;

/**
 * RTCPeerConnection with no ICE servers: nothing is asked of any server, and the two browsers reach
 * each other on the local network only. The description is handed over whole, with its candidates,
 * since the QR codes are the only way between the sides. A drop of the network leaves the channel
 * waiting ("disconnected") until the browsers' connection recovers; once it has failed it is closed,
 * and so it is when the page goes away.
 */
class WebPeerChannel implements PeerChannel {
  readonly description: Promise<string>;
  private channel: RTCDataChannel | undefined;
  private current: PeerState = 'connecting';
  private readonly messageListeners = new Set<(data: unknown) => void>();
  private readonly stateListeners = new Set<(state: PeerState) => void>();

  constructor(
    private readonly connection: RTCPeerConnection,
    offerSdp: string | undefined,
  ) {
    connection.addEventListener('connectionstatechange', () => this.update());
    // Closed on the way out, the other side hears of it at once instead of after its timeouts.
    globalThis.addEventListener?.('pagehide', () => this.close(), { once: true });
    if (offerSdp === undefined) {
      this.attach(connection.createDataChannel(LABEL, { ordered: true }));
    } else {
      connection.addEventListener('datachannel', ({ channel }) => {
        // The scorer opens one channel; anything more is not ours to take.
        if (this.channel || channel.label !== LABEL) channel.close();
        else this.attach(channel);
      });
    }
    this.description = this.describe(offerSdp);
    this.description.catch(() => this.close());
  }

  get state(): PeerState {
    return this.current;
  }

  async accept(answerSdp: string): Promise<void> {
    await this.connection.setRemoteDescription({ type: 'answer', sdp: answerSdp });
  }

  send(text: string): boolean {
    if (this.channel?.readyState !== 'open') return false;
    try {
      this.channel.send(text);
      return true;
    } catch (error) {
      console.warn('Peer: a message could not be sent.', error);
      return false;
    }
  }

  onMessage(listener: (data: unknown) => void): void {
    this.messageListeners.add(listener);
  }

  onState(listener: (state: PeerState) => void): void {
    this.stateListeners.add(listener);
  }

  close(): void {
    if (this.current === 'closed') return;
    this.channel?.close();
    this.connection.close();
    this.set('closed');
  }

  private async describe(offerSdp: string | undefined): Promise<string> {
    if (offerSdp !== undefined) await this.connection.setRemoteDescription({ type: 'offer', sdp: offerSdp });
    await this.connection.setLocalDescription();
    await this.gathered();
    const sdp = this.connection.localDescription?.sdp;
    if (!sdp) throw new Error('no local description');
    return sdp;
  }

  private gathered(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => this.connection.iceGatheringState === 'complete' && resolve();
      this.connection.addEventListener('icegatheringstatechange', check);
      setTimeout(resolve, GATHERING_LIMIT_MS);
      check();
    });
  }

  private attach(channel: RTCDataChannel): void {
    this.channel = channel;
    channel.addEventListener('open', () => this.update());
    channel.addEventListener('close', () => this.close());
    channel.addEventListener('message', ({ data }) => {
      for (const listener of [...this.messageListeners]) listener(data);
    });
  }

  private update(): void {
    if (this.current === 'closed') return;
    const connection = this.connection.connectionState;
    if (connection === 'failed' || connection === 'closed') this.close();
    else if (connection === 'disconnected') this.set(this.current === 'connecting' ? 'connecting' : 'disconnected');
    else if (connection === 'connected' && this.channel?.readyState === 'open') this.set('connected');
  }

  private set(state: PeerState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.stateListeners]) {
      try {
        listener(state);
      } catch (error) {
        console.warn('Peer: a listener failed on a change of state.', error);
      }
    }
  }
}

function open(offerSdp?: string): PeerChannel | undefined {
  if (typeof RTCPeerConnection !== 'function') return undefined;
  try {
    return new WebPeerChannel(new RTCPeerConnection({ iceServers: [] }), offerSdp);
  } catch (error) {
    console.warn('Peer: no connection could be made.', error);
    return undefined;
  }
}

export const createPeerLinks = (): PeerLinks => ({ offer: () => open(), answer: (offerSdp) => open(offerSdp) });
