/*
 * Drives a peer channel without a network: fakes of the browser's connection and data channel are
 * moved through their states by hand, while the tests watch the states, messages and closes that
 * result. setUp puts the fake connection on the global object, where it is looked up at each offer
 * or answer, and it is taken off again after each test. Connections are reached through
 * FakeConnection.made, in the order they were created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPeerLinks, type PeerState } from './peer';

class FakeDataChannel extends EventTarget {
  readyState: RTCDataChannelState = 'connecting';
  readonly sent: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    // The event is delivered synchronously, and WebPeerChannel closes this channel before marking
    // itself closed, while its listener for the event calls close again. Without this check the
    // two would call each other without end.
    if (this.readyState === 'closed') return;
    this.readyState = 'closed';
    this.dispatchEvent(new Event('close'));
  }
  open(): void {
    this.readyState = 'open';
    this.dispatchEvent(new Event('open'));
  }
}

/** The browser's connection, moved through its states by the test. */
class FakeConnection extends EventTarget {
  static made: FakeConnection[] = [];
  connectionState: RTCPeerConnectionState = 'new';
  iceGatheringState: RTCIceGatheringState = 'new';
  localDescription: { sdp: string } | null = null;
  readonly remote: RTCSessionDescriptionInit[] = [];
  channel: FakeDataChannel | undefined;
  constructor(readonly config: RTCConfiguration) {
    super();
    FakeConnection.made.push(this);
  }
  createDataChannel(label: string): FakeDataChannel {
    return (this.channel = new FakeDataChannel(label));
  }
  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.remote.push(description);
  }
  /**
   * Gathering is complete before this call returns, so the first check in gathered() succeeds and
   * no test sits out the 3000 ms limit.
   */
  async setLocalDescription(): Promise<void> {
    this.localDescription = { sdp: 'local sdp' };
    this.iceGatheringState = 'complete';
    this.dispatchEvent(new Event('icegatheringstatechange'));
  }
  /**
   * Sends no event, so a 'closed' state seen by a listener comes from WebPeerChannel's own close.
   */
  close(): void {
    this.connectionState = 'closed';
  }
  become(state: RTCPeerConnectionState): void {
    this.connectionState = state;
    this.dispatchEvent(new Event('connectionstatechange'));
  }
  offerChannel(channel: FakeDataChannel): void {
    this.dispatchEvent(Object.assign(new Event('datachannel'), { channel }));
  }
}

function setUp() {
  FakeConnection.made = [];
  const page = new EventTarget();
  vi.stubGlobal('RTCPeerConnection', FakeConnection);
  // The channel listens for pagehide on the global object; this sends that listener to a separate
  // target, so a test can fire the event. Unbound, the method would not register on page.
  vi.stubGlobal('addEventListener', page.addEventListener.bind(page));
  return { page };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const statesOf = (channel: { onState(listener: (state: PeerState) => void): void }) => {
  const states: PeerState[] = [];
  channel.onState((state) => states.push(state));
  return states;
};

describe('a channel to another device', () => {
  it('asks no server, and describes itself once every local candidate is in', async () => {
    setUp();
    const channel = createPeerLinks().offer()!;
    expect(FakeConnection.made[0]!.config).toEqual({ iceServers: [] });
    await expect(channel.description).resolves.toBe('local sdp');
  });

  it('is connected once both the connection and its channel are open, waits through a drop, and closes for good when it fails', async () => {
    setUp();
    const channel = createPeerLinks().offer()!;
    const states = statesOf(channel);
    const connection = FakeConnection.made[0]!;
    connection.become('connected');
    // A connected connection is not enough: update() also wants the data channel open, which
    // happens on the next line.
    expect(channel.state).toBe('connecting');
    connection.channel!.open();
    connection.become('disconnected');
    connection.become('connected');
    expect(channel.send('step')).toBe(true);
    connection.become('failed');
    // The initial 'connecting' is missing because onState reports changes only. The second
    // 'connected' needs no new open event, as the data channel stayed open through the drop.
    expect(states).toEqual(['connected', 'disconnected', 'connected', 'closed']);
    expect(connection.connectionState).toBe('closed');
    expect(channel.send('step')).toBe(false);
  });

  it('takes only the first channel the scorer opens, and hands on its messages', async () => {
    setUp();
    const channel = createPeerLinks().answer('offer sdp')!;
    await channel.description;
    const connection = FakeConnection.made[0]!;
    expect(connection.remote).toEqual([{ type: 'offer', sdp: 'offer sdp' }]);
    const messages: unknown[] = [];
    channel.onMessage((data) => messages.push(data));
    const [other, first, second] = [new FakeDataChannel('other'), new FakeDataChannel('board'), new FakeDataChannel('board')];
    for (const offered of [other, first, second]) connection.offerChannel(offered);
    // The first is refused for its label, the third because a channel is already attached. The
    // accepted one has simply not opened yet.
    expect([other.readyState, first.readyState, second.readyState]).toEqual(['closed', 'connecting', 'closed']);
    first.dispatchEvent(new MessageEvent('message', { data: 'game' }));
    second.dispatchEvent(new MessageEvent('message', { data: 'not ours' }));
    expect(messages).toEqual(['game']);
  });

  it('closes when the page goes away, or when the other side closes its channel', () => {
    const { page } = setUp();
    const links = createPeerLinks();
    const [left, closedByOther] = [links.offer()!, links.offer()!];
    FakeConnection.made[1]!.channel!.close();
    expect(closedByOther.state).toBe('closed');
    page.dispatchEvent(new Event('pagehide'));
    expect(left.state).toBe('closed');
  });

  it('is not made where the browser has no WebRTC', () => {
    // setUp is not called here, so there is no RTCPeerConnection and open() returns before
    // building anything.
    expect(createPeerLinks().offer()).toBeUndefined();
  });
});
