/*
 * Tests the display's side of a pairing, with the test playing the phone: a fake channel holds the
 * listeners the view model registers, and the test calls them to change the connection's state or
 * deliver a message. A shared helper first brings a view model to the waiting state. Timers are
 * faked so the unanswered delay can be crossed exactly, and two view models over one storage act
 * out a page reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardGame } from '../data_models/board_game';
import { DEFAULT_COLORS } from '../data_models/setting';
import { descriptionOfCode, packMessage, packPairingCode } from '../models/link/pairing';
import { MemoryStorage } from '../platform/memory_storage';
import type { PeerChannel, PeerLinks, PeerState } from '../platform/peer';
import { createUsedOffers, type UsedOffers } from '../platform/used_offers';
import { fakeRegistry } from '../test_support/fake_registry';
import { OFFER_CODE } from '../test_support/pairing_codes';
import { PairedDisplayViewModel, UNANSWERED_MS } from './paired_display_view_model';

const OFFER = OFFER_CODE;

/** The display's channel, whose phone is the test. */
function answeringLinks() {
  // Both listeners do nothing until start() registers the real ones through onMessage and onState
  // below.
  let listener: (state: PeerState) => void = () => undefined;
  let receive: (data: unknown) => void = () => undefined;
  const channel: PeerChannel = {
    description: Promise.resolve(descriptionOfCode({ ...OFFER, role: 'answer', setup: 'active', ufrag: 'wxyz' })),
    state: 'connecting',
    accept: async () => undefined,
    send: () => true,
    onMessage: (next) => void (receive = next),
    onState: (next) => void (listener = next),
    close: () => undefined,
  };
  const links: PeerLinks = { offer: () => undefined, answer: vi.fn(() => channel) };
  // The wrappers look the listener up at each call; returning the variables themselves would hand
  // out the empty functions they hold before start().
  return { links, become: (state: PeerState) => listener(state), receive: (data: unknown) => receive(data) };
}

async function answering(usedOffers: UsedOffers = createUsedOffers(new MemoryStorage())) {
  const { links, become, receive } = answeringLinks();
  const pairing = new PairedDisplayViewModel(packPairingCode(OFFER), fakeRegistry().preferences, links, usedOffers);
  pairing.start();
  // Advancing by zero lets the description's promise callback run, which packs the answer, sets
  // waiting and starts the unanswered timer. Fake timers must already be installed, or that timer
  // would run in real time.
  await vi.advanceTimersByTimeAsync(0);
  expect(pairing.state).toBe('waiting');
  return { pairing, become, receive };
}

const GAME: BoardGame = {
  runs: [[], []],
  hits: [0, 0],
  errors: [0, 0],
  extraInnings: 0,
  isGameEnd: false,
  gameEndInning: undefined,
  isLost: [false, false],
  ballCount: 1,
  strikeCount: 0,
  outCount: 0,
  bases: [false, false, false],
  names: ['A', 'B'],
  colors: DEFAULT_COLORS,
  innings: undefined,
};

describe('a display answering an offer', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('says, after a while with no phone, that the code may be used by another display, and still takes the phone then', async () => {
    const { pairing, become } = await answering();
    // With the limit at 20,000 ms this stops at 19,999, so the next millisecond is the one that
    // fires the timer.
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
    // The timer still fires, as nothing cancels it, but its callback acts only while the state is
    // waiting.
    await vi.advanceTimersByTimeAsync(UNANSWERED_MS);
    expect(pairing.state).toBe('disconnected');
  });
});

describe('an offer used up', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('is said plainly when the display is opened with it again, and no answer is made for it', async () => {
    const storage = new MemoryStorage();
    const { pairing, become, receive } = await answering(createUsedOffers(storage));
    // This state, not the game that follows, is what records the offer as used.
    become('connected');
    receive(packMessage({ type: 'game', seq: 1, game: GAME }));
    expect(pairing.hasGame).toBe(true);

    // A reload: a new page with the same link, over the same storage.
    const { links } = answeringLinks();
    const reloaded = new PairedDisplayViewModel(packPairingCode(OFFER), fakeRegistry().preferences, links, createUsedOffers(storage));
    reloaded.start();
    expect(reloaded.state).toBe('used');
    // The used offers are looked up before a channel is asked for, so the new mock stays
    // untouched.
    expect(links.answer).not.toHaveBeenCalled();
  });

  it('is not one whose answer the phone has not taken: a reload before the scan still pairs', async () => {
    const storage = new MemoryStorage();
    // This channel never becomes connected, so the offer is not recorded and the second view model
    // can answer it again.
    await answering(createUsedOffers(storage));
    const reloaded = new PairedDisplayViewModel(
      packPairingCode(OFFER),
      fakeRegistry().preferences,
      answeringLinks().links,
      createUsedOffers(storage),
    );
    reloaded.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reloaded.state).toBe('waiting');
  });
});
