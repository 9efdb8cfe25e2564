/*
 * Drives the audio player against a fake page whose taps, returns and audio contexts the tests
 * control. The usual order is to set the source, which fetches and decodes it, then tap, which
 * makes and resumes a context, then play. Cases that need a context already running take it from
 * `unlockedPlayer` and then disturb the context or the fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer } from './audio';
import { LEADING_SILENCE_S, fakeAudioHost } from '../test_support/fake_audio';

const URL = '/assets/sounds/click.mp3';

/** A player whose first gesture has unlocked a running context. */
async function unlockedPlayer() {
  const page = fakeAudioHost();
  const player = createAudioPlayer(page.host);
  await player.setSource(URL);
  page.tap();
  // Lets the promise of the resume settle before the state is read.
  await Promise.resolve();
  const context = page.contexts[0]!;
  expect(context.state).toBe('running');
  return { ...page, player, context };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('web audio player', () => {
  it('decodes ahead without a context, unlocks on the first gesture and plays from where the sound begins', async () => {
    const page = fakeAudioHost();
    const player = createAudioPlayer(page.host);
    await player.setSource(URL);
    // Nothing is made before a gesture: the browser would refuse it.
    expect(page.contexts).toHaveLength(0);
    expect(page.decodes()).toBe(1);

    page.tap();
    const context = page.contexts[0]!;
    expect(context.resumes).toBe(1);
    // The `&&` yields the start record of the silent source, so the check fails if the source is
    // audible or was never started.
    expect(context.sources[0]!.isSilent && context.sources[0]!.startedAt).toBeTruthy();
    // Unlocked once: later gestures cost nothing.
    await vi.waitFor(() => expect(page.gestureListeners.size).toBe(0));

    await player.setSource(URL);
    await player.play();
    expect(context.sounds).toHaveLength(1);
    // Playback begins 1 ms before the measured end of the silence, so the sound's first edge is
    // not cut.
    expect(context.sounds[0]!.startedAt!.offset).toBeCloseTo(LEADING_SILENCE_S - 0.001, 6);
    expect(page.fetchBytes).toHaveBeenCalledTimes(1);
    expect(page.decodes()).toBe(1);
  });

  it('plays nothing before a gesture has let the context run, and does not renew it', async () => {
    // Outside a gesture the browser keeps a new context suspended.
    const page = fakeAudioHost({ onResume: 'stay' });
    const player = createAudioPlayer(page.host);
    await player.setSource(URL);
    page.comeBack();
    expect(page.contexts).toHaveLength(0);

    vi.useFakeTimers();
    const played = player.play();
    await vi.advanceTimersByTimeAsync(300);
    await played;
    // This context never ran, so it is kept and not replaced, unlike one that gets stuck after
    // running.
    expect(page.contexts).toHaveLength(1);
    expect(page.contexts[0]!.sounds).toHaveLength(0);
  });

  it.each(['stay', 'hang'] as const)('makes a new context when one that ran stays stuck after an interruption (resume: %s)', async (onResume) => {
    const { player, contexts, context } = await unlockedPlayer();
    context.state = 'interrupted';
    context.onResume = onResume;
    vi.useFakeTimers();
    // Not awaited yet: the player may be waiting on a timer, and under fake timers that moves only
    // when the clock is advanced below.
    const played = player.play();
    await vi.advanceTimersByTimeAsync(300);
    await played;
    expect(context.state).toBe('closed');
    expect(contexts).toHaveLength(2);
    // The sound must land on the new context alone, or one press could be heard twice.
    expect(context.sounds).toHaveLength(0);
    expect(contexts[1]!.sounds).toHaveLength(1);
  });

  it('resumes a context the system suspended when the page comes back', async () => {
    const { comeBack, context } = await unlockedPlayer();
    context.state = 'suspended';
    comeBack();
    await vi.waitFor(() => expect(context.state).toBe('running'));
  });

  it('tries the asset again after a failed fetch, logging the failure once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { player, fetchBytes, context } = await unlockedPlayer();
    // Unlocking has already fetched the first sound; clearing the calls lets the count below start
    // at 0.
    fetchBytes.mockClear();
    const other = '/assets/sounds/other.mp3';
    fetchBytes.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    for (let i = 0; i < 2; i++) {
      await player.setSource(other);
      await player.play();
    }
    expect(context.sounds).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);

    await player.setSource(other);
    await player.play();
    // Two rejected fetches and one that worked: a failure is not remembered as the asset's result.
    expect(fetchBytes).toHaveBeenCalledTimes(3);
    expect(fetchBytes).toHaveBeenLastCalledWith(other);
    expect(context.sounds).toHaveLength(1);
  });

  it('is a quiet no-op without Web Audio', async () => {
    const warn = vi.spyOn(console, 'warn');
    // With no audio host, both calls still resolve, so callers need no check of their own.
    const player = createAudioPlayer(null);
    await expect(player.setSource(URL)).resolves.toBeUndefined();
    await expect(player.play()).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
