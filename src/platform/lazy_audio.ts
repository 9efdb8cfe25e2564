import type { AudioPlayer } from './audio';
import { pageLoaded } from '../start/page_loaded';

const silentPlayer: AudioPlayer = { setSource: async () => undefined, play: async () => undefined };

/**
 * The browser's player, its code fetched once the page has loaded: no sound is asked for before
 * the first tap, and the board comes up without waiting for it. A failed fetch leaves this run
 * quiet, with one logged line.
 */
export function createLazyAudioPlayer(
  load: () => Promise<AudioPlayer> = () => import('./audio').then(({ createAudioPlayer }) => createAudioPlayer()),
): AudioPlayer {
  let player: Promise<AudioPlayer> | undefined;
  const loaded = () =>
    (player ??= pageLoaded()
      .then(load)
      .catch((error: unknown) => {
        console.warn('The sound player could not be loaded: no sound for this run.', error);
        return silentPlayer;
      }));
  return {
    setSource: async (url) => (await loaded()).setSource(url),
    play: async () => (await loaded()).play(),
  };
}
