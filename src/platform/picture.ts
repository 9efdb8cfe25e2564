// The picture's shapes, apart from the picker: its decoder and keeper (later parts) name them
// without importing the module that loads them.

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
