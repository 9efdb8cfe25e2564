/*
 * Drives the vibrator with hand-made navigators, covering a working call, a missing function and a
 * refused call.
 */
import { describe, expect, it, vi } from 'vitest';
import { createVibrator, PULSE_MS } from './vibration';

/**
 * Without an argument the object has no vibrate key at all, so the typeof check in createVibrator
 * finds no function.
 */
const navigatorWith = (vibrate?: (pattern: VibratePattern) => boolean) => (vibrate ? { vibrate } : {}) as Navigator;

describe('createVibrator', () => {
  it('pulses briefly where the browser can vibrate', () => {
    const vibrate = vi.fn(() => true);
    const vibrator = createVibrator(navigatorWith(vibrate));
    vibrator.pulse();
    // Comparing the whole call list also proves that one pulse makes exactly one call, with the
    // duration alone.
    expect([vibrator.isSupported, vibrate.mock.calls]).toEqual([true, [[PULSE_MS]]]);
  });

  it('offers nothing, and does nothing, where it cannot or there is no navigator', () => {
    for (const nav of [navigatorWith(), undefined]) {
      const vibrator = createVibrator(nav);
      expect(vibrator.isSupported).toBe(false);
      expect(() => vibrator.pulse()).not.toThrow();
    }
  });

  it('takes a refusal quietly, whether returned or thrown', () => {
    // The first stub tests that the returned false is ignored, the second that pulse catches the
    // exception.
    for (const vibrate of [
      () => false,
      () => {
        throw new DOMException('Blocked', 'NotAllowedError');
      },
    ]) {
      expect(() => createVibrator(navigatorWith(vibrate)).pulse()).not.toThrow();
    }
  });
});
