import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { descriptionOfCode, packPairingCode } from '../models/link/pairing';
import type { PeerChannel, PeerLinks, PeerState } from '../platform/peer';
import { fakeRegistry } from '../test_support/fake_registry';
import { OFFER_CODE } from '../test_support/pairing_codes';
import { PairedDisplayViewModel, UNANSWERED_MS } from './paired_display_view_model';

const OFFER = OFFER_CODE;

/** The display's channel, whose phone is the test. */
function answeringLinks() {
  let listener: (state: PeerState) => void = () => undefined;
  const channel: PeerChannel = {
    description: Promise.resolve(descriptionOfCode({ ...OFFER, role: 'answer', setup: 'active', ufrag: 'wxyz' })),
    state: 'connecting',
    accept: async () => undefined,
    send: () => true,
    onMessage: () => undefined,
    onState: (next) => void (listener = next),
    close: () => undefined,
  };
  const links: PeerLinks = { offer: () => undefined, answer: () => channel };
  return { links, become: (state: PeerState) => listener(state) };
}

async function answering() {
  const { links, become } = answeringLinks();
  const pairing = new PairedDisplayViewModel(packPairingCode(OFFER), fakeRegistry().preferences, links);
  pairing.start();
  await vi.advanceTimersByTimeAsync(0);
  expect(pairing.state).toBe('waiting');
  return { pairing, become };
}

describe('a display answering an offer', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('says, after a while with no phone, that the code may be used by another display, and still takes the phone then', async () => {
    const { pairing, become } = await answering();
    await vi.advanceTimersByTimeAsync(UNANSWERED_MS - 1);
    expect(pairing.state).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(pairing.state).toBe('unanswered');
    expect(pairing.answer).toBeDefined();
    become('connected');
    expect(pairing.state).toBe('connected');
  });

  it('says nothing of the kind once the phone has come in time, whatever follows', async () => {
    const { pairing, become } = await answering();
    become('connected');
    become('disconnected');
    await vi.advanceTimersByTimeAsync(UNANSWERED_MS);
    expect(pairing.state).toBe('disconnected');
  });
});
