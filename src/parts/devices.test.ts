/*
 * Checks device wrappers that fetch their real code late, each given a fake loader in place of the
 * real import. The tests fix when loading starts, that calls made while it is pending still arrive
 * in order, and what a failed fetch does. Keep-awake and sound go quiet after one warning, while
 * the photo picker reports the failure and tries again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '../platform/audio';
import type { KeepAwake } from '../platform/keep_awake';
import type { PhotoPicker } from '../platform/photo_picker';
import { MemoryFileStore } from '../test_support/platform_fakes';
import { laterAudioPlayer, laterKeepAwake, laterPhotoPicker } from './devices';

describe('keep-awake loaded when first asked for', () => {
  it('loads nothing while the screen is only let sleep, then passes every change on in order', async () => {
    const calls: boolean[] = [];
    // A vi.fn loader lets the test count fetches, and the fake records each value it is given.
    const load = vi.fn(async (): Promise<KeepAwake> => ({ set: async (on) => void calls.push(on) }));
    const keepAwake = laterKeepAwake(load);

    await keepAwake.set(false);
    expect(load).not.toHaveBeenCalled();

    // The three calls are made without waiting for one another, so they arrive while the code is
    // still loading; the fake must get them in this order, without the earlier false.
    await Promise.all([keepAwake.set(true), keepAwake.set(false), keepAwake.set(true)]);
    expect(load).toHaveBeenCalledOnce();
    expect(calls).toEqual([true, false, true]);
  });

  it('stays quiet with one logged line when its code cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const keepAwake = laterKeepAwake(() => Promise.reject(new Error('offline')));
    await expect(keepAwake.set(true)).resolves.toBeUndefined();
    // A second call after the failure must neither reject nor log again.
    await expect(keepAwake.set(false)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('sound player loaded after the start', () => {
  it('loads once and plays what was asked for before it came', async () => {
    const played: string[] = [];
    let source = '';
    const load = vi.fn(async (): Promise<AudioPlayer> => ({
      setSource: async (url) => void (source = url),
      // Records the source set at that moment, so the result also proves that setSource arrived
      // before play.
      play: async () => void played.push(source),
    }));
    const player = laterAudioPlayer(load);
    await Promise.all([player.setSource('/click.mp3'), player.play()]);
    await player.play();
    expect(load).toHaveBeenCalledOnce();
    expect(played).toEqual(['/click.mp3', '/click.mp3']);
  });

  it('is silent for the run, with one logged line, when its code cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const player = laterAudioPlayer(() => Promise.reject(new Error('offline')));
    // Promise.all gives an array once nothing rejects, so being defined is enough to show that no
    // call failed.
    await expect(Promise.all([player.setSource('/click.mp3'), player.play(), player.play()])).resolves.toBeDefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('photo picker loaded after the start', () => {
  it('picks through the code once it has come, at once, so the chooser opens inside the tap', async () => {
    const pick = vi.fn(async () => '/pictures/a.png');
    const load = vi.fn(async (): Promise<PhotoPicker> => ({ pick }));
    const picker = laterPhotoPicker(new MemoryFileStore(), load);
    await expect(picker.pick()).resolves.toBe('/pictures/a.png');
    // Loaded now: the next pick calls the chooser within the same task.
    void picker.pick();
    // Nothing is awaited since the second pick, so the count is 2 only if the chooser was called
    // synchronously. Browsers may refuse to open a file chooser outside the user's tap.
    expect(pick).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledOnce();
  });

  it('rejects a pick while its code cannot be fetched, and fetches it again for the next', async () => {
    // The rejection is used up by the first fetch; later ones get the working picker set on the
    // next line.
    const load = vi.fn<() => Promise<PhotoPicker>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue({ pick: async () => undefined });
    const picker = laterPhotoPicker(new MemoryFileStore(), load);
    await expect(picker.pick()).rejects.toThrow('offline');
    await expect(picker.pick()).resolves.toBeUndefined();
    // Two fetches show that a failed load is not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
