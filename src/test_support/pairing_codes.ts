import type { PairingCode } from '../models/link/pairing';

/** A scorer's offer as a phone makes it, for the tests of both sides of a pairing. */
export const OFFER_CODE: PairingCode = {
  role: 'offer',
  ufrag: 'abcd',
  password: 'abcdefghijklmnopqrstuv',
  fingerprint: new Uint8Array(32).fill(1),
  setup: 'actpass',
  candidates: [{ address: '192.168.1.2', port: 5000 }],
};
