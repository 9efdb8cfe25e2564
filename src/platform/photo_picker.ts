import type { FileStore } from './files';

/** Lets the user choose one picture, keeps it in the file store and yields its path. */
export interface PhotoPicker {
  /**
   * Must be called inside the tap, since the browser opens a file chooser only for a user
   * gesture. Yields nothing when the user cancels or chooses something that is not a picture.
   */
  pick(): Promise<string | undefined>;
}

/** Longer pictures are scaled down to this edge; larger logos only cost memory on the board. */
export const MAX_EDGE = 2048;

/**
 * A picture as shown, after its EXIF orientation. A large one may be known by its header only,
 * and is decoded straight at the size `toPng` asks for; `toPng` then rejects for damaged data.
 */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  toPng(width: number, height: number): Promise<Blob>;
  close(): void;
}

/** Decodes a picture, or yields nothing for data the browser cannot show. */
export type PictureDecoder = (file: Blob) => Promise<DecodedPicture | undefined>;

class FileInputPhotoPicker implements PhotoPicker {
  constructor(
    private readonly files: FileStore,
    private readonly decode: PictureDecoder,
  ) {}

  pick(): Promise<string | undefined> {
    // Only the chooser must open inside the tap; what keeps the picture comes once one is chosen.
    return chooseFile(document).then((file) =>
      file ? import('./picture_keeper').then(({ keepPicture }) => keepPicture(file, this.files, this.decode)) : undefined,
    );
  }
}

/**
 * Opens a file chooser for one picture. A dismissal is told by the input's cancel event; where
 * that is missing only the window's focus comes back, and since the change of a slow (cloud)
 * picture may still follow it, the first tap or key in the page after that counts as the cancel.
 */
function chooseFile(doc: Document): Promise<File | undefined> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const listening = new AbortController();
    const options = { signal: listening.signal };
    const finish = (file: File | undefined) => {
      listening.abort();
      input.remove();
      resolve(file);
    };
    const chosen = () => finish(input.files?.[0]);
    const cancelled = () => finish(undefined);
    const win = doc.defaultView;

    input.addEventListener('change', chosen, options);
    input.addEventListener('cancel', cancelled, options);
    win?.addEventListener(
      'focus',
      () => {
        if (input.files?.length) return chosen();
        win.addEventListener('pointerdown', cancelled, { ...options, capture: true });
        win.addEventListener('keydown', cancelled, { ...options, capture: true });
      },
      options,
    );
    doc.body.append(input);
    try {
      input.click();
    } catch (error) {
      listening.abort();
      input.remove();
      reject(error);
    }
  });
}

/** The decoding comes with the first chosen picture: it is far larger than the rest of the picker. */
const decodeInBrowser: PictureDecoder = (file) => import('./picture_decoder').then(({ decodePicture }) => decodePicture(file));

export function createPhotoPicker(files: FileStore, decode: PictureDecoder = decodeInBrowser): PhotoPicker {
  return new FileInputPhotoPicker(files, decode);
}
