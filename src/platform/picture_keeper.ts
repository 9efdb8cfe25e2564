import type { FileStore } from './files';
import { MAX_EDGE, type PictureDecoder } from './picture';

/**
 * Keeps a chosen picture in the file store and yields its path: as chosen when its long edge is
 * at most MAX_EDGE, else scaled to it and re-encoded as PNG. Nothing for what is no picture.
 */
export async function keepPicture(file: File, files: FileStore, decode: PictureDecoder): Promise<string | undefined> {
  if (!file.type.startsWith('image/')) {
    console.warn(`Photo picker: a file of type "${file.type || 'unknown'}" is no picture; ignored.`);
    return undefined;
  }
  const picture = await decode(file);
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
        blob = await picture.toPng(Math.max(1, Math.round(picture.width * scale)), Math.max(1, Math.round(picture.height * scale)));
      } catch (error) {
        console.warn(`Photo picker: the ${file.type} file could not be scaled down; ignored.`, error);
        return undefined;
      }
      extension = 'png';
    }
    const path = `/pictures/${newId()}.${extension}`;
    await files.write(path, blob);
    return path;
  } finally {
    picture.close();
  }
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
