import { chooseFile } from './file_chooser';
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
    return chooseFile('image/*').then((file) =>
      file ? import('./picture_keeper').then(({ keepPicture }) => keepPicture(file, this.files, this.decode)) : undefined,
    );
  }
}

/** The decoding comes with the first chosen picture: it is far larger than the rest of the picker. */
const decodeInBrowser: PictureDecoder = (file) => import('./picture_decoder').then(({ decodePicture }) => decodePicture(file));

export function createPhotoPicker(files: FileStore, decode: PictureDecoder = decodeInBrowser): PhotoPicker {
  return new FileInputPhotoPicker(files, decode);
}
