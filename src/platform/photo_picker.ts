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
    return chooseFile(document).then((file) => (file ? this.keep(file) : undefined));
  }

  private async keep(file: File): Promise<string | undefined> {
    if (!file.type.startsWith('image/')) {
      console.warn(`Photo picker: a file of type "${file.type || 'unknown'}" is no picture; ignored.`);
      return undefined;
    }
    const picture = await this.decode(file);
    if (!picture) {
      console.warn(`Photo picker: the ${file.type} file could not be decoded; ignored.`);
      return undefined;
    }
    try {
      const longEdge = Math.max(picture.width, picture.height);
      let blob: Blob = file;
      let extension = extensionOf(file.type);
      if (longEdge > MAX_EDGE) {
        const scale = MAX_EDGE / longEdge;
        try {
          // PNG keeps the transparency a logo often has.
          blob = await picture.toPng(
            Math.max(1, Math.round(picture.width * scale)),
            Math.max(1, Math.round(picture.height * scale)),
          );
        } catch (error) {
          console.warn(`Photo picker: the ${file.type} file could not be scaled down; ignored.`, error);
          return undefined;
        }
        extension = 'png';
      }
      const path = `/pictures/${newId()}.${extension}`;
      await this.files.write(path, blob);
      return path;
    } finally {
      picture.close();
    }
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

const EXTENSIONS: Readonly<Record<string, string>> = {
  jpeg: 'jpg',
  'svg+xml': 'svg',
  tiff: 'tif',
  'x-icon': 'ico',
  'vnd.microsoft.icon': 'ico',
};

/** From the MIME type only: the file's own name is outside input and never reaches a path. */
function extensionOf(type: string): string {
  const subtype = type.slice('image/'.length).toLowerCase();
  return EXTENSIONS[subtype] ?? (/^[a-z0-9]{1,5}$/.test(subtype) ? subtype : 'img');
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID needs a secure context; a LAN address over plain HTTP has none.
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** The decoding comes with the first chosen picture: it is far larger than the rest of the picker. */
const decodeInBrowser: PictureDecoder = (file) => import('./picture_decoder').then(({ decodePicture }) => decodePicture(file));

export function createPhotoPicker(files: FileStore, decode: PictureDecoder = decodeInBrowser): PhotoPicker {
  return new FileInputPhotoPicker(files, decode);
}
