import { chooseFile } from './file_chooser';
import type { FileStore } from './files';
import type { PictureDecoder } from './picture';

export type { DecodedPicture, PictureDecoder } from './picture';

/** Lets the user choose one picture, keeps it in the file store and yields its path. */
export interface PhotoPicker {
  /**
   * Must be called inside the tap, since the browser opens a file chooser only for a user
   * gesture. Yields nothing when the user cancels or chooses something that is not a picture.
   */
  pick(): Promise<string | undefined>;
}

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
