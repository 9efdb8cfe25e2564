import type { FileStore } from './files';
import { pageLoaded } from '../start/page_loaded';
import type { PhotoPicker } from './photo_picker';

/**
 * The photo picker, its code fetched once the page has loaded: only the settings page asks for a
 * picture, long after the start. A pick before it has come waits for it (the browser may then
 * refuse the chooser for want of a tap); one that cannot fetch it rejects, and the next tries again.
 */
export function createLazyPhotoPicker(
  files: FileStore,
  load: () => Promise<PhotoPicker> = () => import('./photo_picker').then(({ createPhotoPicker }) => createPhotoPicker(files)),
): PhotoPicker {
  let picker: PhotoPicker | undefined;
  let loading: Promise<PhotoPicker> | undefined;
  const loaded = () =>
    (loading ??= load().then(
      (ready) => (picker = ready),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // Ahead of the first pick, which then opens the chooser inside its tap.
  pageLoaded()
    .then(loaded)
    .catch(() => undefined);
  return { pick: () => (picker ? picker.pick() : loaded().then((ready) => ready.pick())) };
}
