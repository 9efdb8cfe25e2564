/*
 * Tests the phone's side of pairing with several displays, each played by a fake channel that
 * records what is sent to it and lets the test change its state or send something back. The hub
 * helper wires the view model to real game, settings and team-look holders, so a change made in a
 * holder can be followed to the messages on each channel. Sequence numbers in those messages show
 * which step reached which display and whether it was sent again. Pairing follows a fixed order:
 * start an offer, let its description settle, take the answer, then open the channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeOfDescription, descriptionOfCode, packMessage, packPairingCode, readMessage } from '../models/link/pairing';
import type { PeerChannel, PeerLinks, PeerState } from '../platform/peer';
import { fakeRegistry } from '../test_support/fake_registry';
import { OFFER_CODE } from '../test_support/pairing_codes';
import { PeerDisplaysViewModel } from './peer_displays_view_model';
import { TeamLooksViewModel } from './team_looks_view_model';
import { settle } from '../test_support/settle';

const CODE = OFFER_CODE;
const ANSWER = packPairingCode({ ...CODE, role: 'answer', setup: 'active' });

/** A channel whose other side is the test. */
class FakeChannel implements PeerChannel {
  readonly description = Promise.resolve(descriptionOfCode(CODE));
  state: PeerState = 'connecting';
  readonly sent: string[] = [];
  /**
   * A mock, so that tests can count the answers handed to the channel and make one fail.
   */
  accept = vi.fn(async () => undefined);
  private message: (data: unknown) => void = () => undefined;
  private stateListener: (state: PeerState) => void = () => undefined;

  send(text: string): boolean {
    // Nothing is recorded while the channel is not connected, so a step made during a drop leaves
    // no trace in the sent list.
    if (this.state !== 'connected') return false;
    this.sent.push(text);
    return true;
  }
  onMessage(listener: (data: unknown) => void): void {
    this.message = listener;
  }
  onState(listener: (state: PeerState) => void): void {
    this.stateListener = listener;
  }
  close(): void {
    this.become('closed');
  }
  become(state: PeerState): void {
    // The state changes before the listener is told, so a listener that sends at once on connected
    // finds send() open.
    this.state = state;
    this.stateListener(state);
  }
  receive(data: unknown): void {
    this.message(data);
  }
  /** The sequence numbers of the games sent. */
  get seqs(): number[] {
    // A sent text that does not read as a game makes this throw, so the list also proves that only
    // games were sent.
    return this.sent.map((text) => readMessage(text, 'game')!.seq);
  }
}

function hub() {
  const holders = fakeRegistry();
  const channels: FakeChannel[] = [];
  const links: PeerLinks = {
    // Each offer gets a new channel, kept in order: the first pairing's is at index 0, the latest
    // at the end.
    offer: () => {
      const channel = new FakeChannel();
      channels.push(channel);
      return channel;
    },
    answer: () => undefined,
  };
  const looks = new TeamLooksViewModel(holders.preferences);
  const displays = new PeerDisplaysViewModel(holders.game, holders.settings, links, 'http://host/display', looks);
  /** Pairs the next display and opens its channel. */
  const pairOne = async () => {
    displays.startPairing();
    // Two turns of the microtask queue let the offer's description arrive; an answer taken before
    // an offer is waiting is refused.
    await Promise.resolve();
    await Promise.resolve();
    expect(await displays.takeAnswer(ANSWER)).toBe('accepted');
    const channel = channels.at(-1)!;
    channel.become('connected');
    return channel;
  };
  return { holders, looks, displays, channels, pairOne };
}

describe('displays on other devices', () => {
  it('offer a link to the display page with a code a display can read', async () => {
    const { displays, channels } = hub();
    displays.startPairing();
    expect(displays.state).toBe('preparing');
    await channels[0]!.description;
    await Promise.resolve();
    expect(displays.state).toBe('waiting');
    const [base, code] = displays.link!.split('#pair=');
    expect(base).toBe('http://host/display');
    expect(code).toBe(packPairingCode(codeOfDescription(descriptionOfCode(CODE), 'offer')!));
  });

  it('get the whole game on connecting, then each step once, however many holders tell of it', async () => {
    const { holders, pairOne } = hub();
    const first = await pairOne();
    const second = await pairOne();
    // Both start at 1: the second display gets the current step under its existing number, not a
    // new one.
    expect([first.seqs, second.seqs]).toEqual([[1], [1]]);
    holders.game.addBallCount();
    await settle();
    expect([first.seqs, second.seqs]).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(readMessage(second.sent[1], 'game')!.game.ballCount).toBe(1);
    // A notice that changed nothing the display shows sends nothing.
    await holders.settings.updateSwitch('isSoundEffectOn', true);
    await settle();
    expect(first.seqs).toEqual([1, 2]);
  });

  it('send the game again after a drop only to a display that has not acknowledged the last step', async () => {
    const { holders, pairOne } = hub();
    const acked = await pairOne();
    const behind = await pairOne();
    // Only the first display confirms step 1, which is the one difference between the two when
    // they drop.
    acked.receive(packMessage({ type: 'ack', seq: 1 }));
    for (const channel of [acked, behind]) channel.become('disconnected');
    for (const channel of [acked, behind]) channel.become('connected');
    // The display that confirmed gets nothing on its return, while the other gets step 1 again
    // under the same number.
    expect([acked.seqs, behind.seqs]).toEqual([[1], [1, 1]]);
    // A step during the drop reaches nobody; both get it on their return.
    for (const channel of [acked, behind]) channel.become('disconnected');
    holders.game.addBallCount();
    await settle();
    for (const channel of [acked, behind]) channel.become('connected');
    // Step 2 was made while both were away, so each gets it once on reconnecting, and the steps in
    // between are not replayed.
    expect([acked.seqs, behind.seqs]).toEqual([
      [1, 2],
      [1, 1, 2],
    ]);
  });

  it('count only the displays still there, and say when the one paired last is gone', async () => {
    const { displays, pairOne } = hub();
    const first = await pairOne();
    await pairOne();
    expect(displays.connectedCount).toBe(2);
    first.become('disconnected');
    expect(displays.connectedCount).toBe(1);
    // A display closed is let go: a connection that came back to it would not be counted.
    first.become('closed');
    // Set directly rather than through become(), so no listener runs: the count may not rely on
    // the state of a channel already let go.
    first.state = 'connected';
    expect(displays.connectedCount).toBe(1);
    // The first display's loss does not show here, because the state follows the display paired
    // last, which is still connected.
    expect(displays.state).toBe('connected');
    const last = await pairOne();
    last.become('closed');
    expect(displays.state).toBe('disconnected');
  });

  it('say that an answer was not accepted when its channel closes without ever opening, and pair again', async () => {
    const { displays, channels } = hub();
    displays.startPairing();
    await settle();
    expect(await displays.takeAnswer(ANSWER)).toBe('accepted');
    channels[0]!.become('closed');
    expect(displays.state).toBe('notAccepted');
    // A display that never connected is not counted as lost.
    expect(displays.lostCount).toBe(0);
    displays.startPairing();
    await settle();
    expect([channels.length, displays.state]).toEqual([2, 'waiting']);
  });

  it('count each display lost once, whether it drops or closes, and again after it came back', async () => {
    const { displays, pairOne } = hub();
    const first = await pairOne();
    const second = await pairOne();
    // Each row is a channel, its next state and the total lost after it. The first display drops
    // and then closes, which counts once; the second drops, returns and closes, which counts
    // twice, giving 3.
    const steps: [FakeChannel, PeerState, number][] = [
      [first, 'disconnected', 1],
      [first, 'closed', 1],
      [second, 'disconnected', 2],
      [second, 'connected', 2],
      [second, 'closed', 3],
    ];
    for (const [channel, state, lost] of steps) {
      channel.become(state);
      expect(displays.lostCount).toBe(lost);
    }
  });

  // The whitespace falls inside the code as well as around it, so trimming the ends would not be
  // enough.
  it.each([
    ['broken across lines', (code: string) => `${code.slice(0, 30)}\n${code.slice(30, 60)}\r\n${code.slice(60)}`],
    ['with spaces and tabs in it', (code: string) => ` ${code.slice(0, 10)} \t${code.slice(10)} `],
  ])('take an answer pasted %s', async (_, spoil) => {
    const { displays, channels } = hub();
    displays.startPairing();
    await settle();
    expect(await displays.takeAnswer(spoil(ANSWER))).toBe('accepted');
    expect(channels[0]!.accept).toHaveBeenCalledOnce();
  });

  it('take no answer that is unreadable, none without an offer waiting, one answer per offer, and report a refusal of the browser', async () => {
    const { displays, channels } = hub();
    expect(await displays.takeAnswer(ANSWER)).toBe('refused');
    displays.startPairing();
    await Promise.resolve();
    await Promise.resolve();
    expect(await displays.takeAnswer('no answer')).toBe('unreadable');
    // A well-formed code, but an offer where an answer is expected.
    expect(await displays.takeAnswer(packPairingCode(CODE))).toBe('unreadable');
    // Only the next call fails. The offer survives that refusal, so the same answer can be tried
    // again below.
    channels[0]!.accept.mockRejectedValueOnce(new Error('refused'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await displays.takeAnswer(` ${ANSWER}\n`)).toBe('refused');
    // The same answer given twice at once, differing only in whitespace, is accepted both times
    // but reaches the channel once. With the rejected try before it, that makes two calls.
    expect(await Promise.all([displays.takeAnswer(` ${ANSWER}\n`), displays.takeAnswer(ANSWER)])).toEqual(['accepted', 'accepted']);
    expect(channels[0]!.accept).toHaveBeenCalledTimes(2);
    // Another display's answer comes too late for this offer.
    expect(await displays.takeAnswer(packPairingCode({ ...CODE, role: 'answer', setup: 'active', ufrag: 'wxyz' }))).toBe('refused');
  });

  it('drop and log whatever a display sends but the acknowledgement of a step sent', async () => {
    const { pairOne, holders } = hub();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const channel = await pairOne();
    const before = holders.game.bso.ballCount;
    // Only step 1 has been sent, so an acknowledgement of step 2 is dropped. The two messages
    // after it are the phone's own game sent back and an object with no content; each of the three
    // logs one warning.
    channel.receive(packMessage({ type: 'ack', seq: 2 }));
    channel.receive(channel.sent[0]);
    channel.receive('{}');
    expect(warn).toHaveBeenCalledTimes(3);
    expect(holders.game.bso.ballCount).toBe(before);
  });

  it("send the teams' short names and colours for the scorebug with the game, and again when they change", async () => {
    const { looks, pairOne } = hub();
    // Set before pairing, so the look must already be in the first game sent. The team without one
    // is sent as an empty object, which keeps the positions.
    looks.setLook(1, { shortName: 'NYY' });
    const channel = await pairOne();
    expect(readMessage(channel.sent[0], 'game')!.game.looks).toEqual([{}, { shortName: 'NYY' }]);
    looks.setLook(0, { color: 0xff0d47a1 });
    await settle();
    expect(readMessage(channel.sent.at(-1), 'game')!.game.looks).toEqual([{ color: 0xff0d47a1 }, { shortName: 'NYY' }]);
  });
});
