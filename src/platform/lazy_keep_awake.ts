import type { KeepAwake } from './keep_awake';

const unable: KeepAwake = { set: async () => undefined };

/**
 * Keep-awake whose code comes when the screen is first to be kept on: most games never ask, and
 * the start does without it. A failed fetch leaves the screen to sleep as usual, with one logged line.
 */
export function createLazyKeepAwake(
  load: () => Promise<KeepAwake> = () => import('./keep_awake').then(({ createKeepAwake }) => createKeepAwake()),
): KeepAwake {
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
