import type { AudioPlayer } from '../platform/audio';
import type { FileStore } from '../platform/files';
import type { KeepAwake } from '../platform/keep_awake';
import type { PhotoPicker } from '../platform/photo_picker';
import { pageLoaded } from '../start/page_loaded';
import { laterPart } from './later';
import { parts } from './parts';

// Stand-ins for the browser services whose code is a later part: the holders get them at the start
// and use them as the services themselves.

const silentPlayer: AudioPlayer = { setSource: async () => undefined, play: async () => undefined };

/**
 * The button sound's player: no sound is asked for before the first tap, and the board comes up
 * without waiting for it. A failed fetch leaves this run quiet, with one logged line.
 */
export function laterAudioPlayer(load = () => parts.sound.get().then(({ createAudioPlayer }) => createAudioPlayer())): AudioPlayer {
  let player: Promise<AudioPlayer> | undefined;
  const loaded = () =>
    (player ??= load().catch((error: unknown) => {
      console.warn('The sound player could not be loaded: no sound for this run.', error);
      return silentPlayer;
    }));
  return {
    setSource: async (url) => (await loaded()).setSource(url),
    play: async () => (await loaded()).play(),
  };
}

const unable: KeepAwake = { set: async () => undefined };

/**
 * Keep-awake, fetched when the screen is first to be kept on: most games never ask. A failed
 * fetch leaves the screen to sleep as usual, with one logged line.
 */
export function laterKeepAwake(load = () => parts.keepAwake.get().then(({ createKeepAwake }) => createKeepAwake())): KeepAwake {
  let keepAwake: Promise<KeepAwake> | undefined;
  return {
    async set(on) {
      // Nothing has been kept on yet, so there is nothing to let go of.
      if (!on && !keepAwake) return;
      keepAwake ??= load().catch((error: unknown) => {
        console.warn('Keep-awake could not be loaded: the screen sleeps as usual.', error);
        return unable;
      });
      await (await keepAwake).set(on);
    },
  };
}

/**
 * The photo picker, fetched once the page has loaded: only the settings page asks for a picture,
 * long after the start. A pick before it has come waits for it (the browser may then refuse the
 * chooser for want of a tap); one that cannot fetch it rejects, and the next tries again.
 */
export function laterPhotoPicker(
  files: FileStore,
  load = () => parts.photoPicker.get().then(({ createPhotoPicker }) => createPhotoPicker(files)),
): PhotoPicker {
  const picker = laterPart(load);
  // Ahead of the first pick, which then opens the chooser inside its tap.
  pageLoaded()
    .then(picker.get)
    .catch(() => undefined);
  return { pick: () => picker.now?.pick() ?? picker.get().then((ready) => ready.pick()) };
}
