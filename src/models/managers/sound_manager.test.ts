/*
 * Runs a SoundManager over a fake audio host and judges it by what the host recorded: fetches,
 * decodes, contexts and the sounds made in them. The manager is built before the page is tapped,
 * so its load at construction starts while the audio is still locked. The decoding failure needs a
 * host of its own, so that case repeats the set-up by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAudioPlayer } from '../../platform/audio';
import { fakeAudioHost } from '../../test_support/fake_audio';
import { SoundManager } from './sound_manager';

/** A sound manager on a page whose first tap has already unlocked the audio. */
async function unlockedManager() {
  const page = fakeAudioHost();
  const manager = new SoundManager(createAudioPlayer(page.host));
  page.tap();
  // The tap's effect may come later, so the wait keeps a test from pressing too early; it also
  // makes the `contexts[0]!` below hold.
  await vi.waitFor(() => expect(page.contexts[0]?.state).toBe('running'));
  return { ...page, manager, context: page.contexts[0]! };
}

describe('SoundManager', () => {
  it('fetches and decodes the button sound once, at construction', async () => {
    const { manager, fetchBytes, decodes } = await unlockedManager();
    await manager.soundPlay();
    await manager.soundPlay();
    // The constructor and both plays set the same source, three times in all, yet one fetch and
    // one decode may result.
    expect(fetchBytes.mock.calls).toEqual([['/assets/sounds/buttonSound.mp3']]);
    expect(decodes()).toBe(1);
  });

  it('plays through one player: a new play stops the one still sounding', async () => {
    const { manager, context } = await unlockedManager();
    await manager.soundPlay();
    await manager.soundPlay();
    expect(context.sounds.map((sound) => sound.isSounding)).toEqual([false, true]);

    // The second sound ends by itself, so the third play has nothing to stop: only the first, cut
    // off by the second play, counts as stopped.
    context.sounds[1]!.finish();
    await manager.soundPlay();
    expect(context.sounds.map((sound) => sound.stopped)).toEqual([true, false, false]);
  });

  it('never sounds twice at once under rapid presses, even while the context resumes', async () => {
    const { manager, context } = await unlockedManager();
    // Suspended again by hand, so the three presses overlap while the context has yet to resume.
    // Each still makes its sound, but two of the three must be silent at the end.
    context.state = 'suspended';
    await Promise.all([manager.soundPlay(), manager.soundPlay(), manager.soundPlay()]);
    expect(context.sounds).toHaveLength(3);
    expect(context.sounds.filter((sound) => sound.isSounding)).toHaveLength(1);
  });

  it('never throws when the sound cannot be decoded, and logs it once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = fakeAudioHost({ failDecode: true });
    const manager = new SoundManager(createAudioPlayer(page.host));
    page.tap();
    await expect(manager.soundPlay()).resolves.toBeUndefined();
    await expect(manager.soundPlay()).resolves.toBeUndefined();
    expect(page.contexts[0]!.sounds).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
