import { compressedPhotoSize } from './photoSize';

// Pictures chosen by the member become JPEGs of bounded size before they are uploaded:
// quality 90, shorter side 1024 at most (never enlarged), turned upright from their
// orientation metadata, and written afresh from pixels so that no metadata is kept.
// The decoding and encoding helpers of browser-image-compression are loaded on first use;
// its all-in-one compression is not used: it lowers the quality when the result is larger
// than the original, truncates a fractional height (1023 for 4000 × 3000) and, in a worker,
// fetches its own code from a CDN.

export const COMPRESSED_FILE_NAME = 'temp.jpg';
export const JPEG_QUALITY = 0.9;

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

function newCanvas(
  width: number,
  height: number,
): [AnyCanvas, CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D] {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context) return [canvas, context];
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to compress the picture');
  return [canvas, context];
}

function release(canvas: AnyCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

export interface CompressOptions {
  /** The JPEG quality, 0 to 1. */
  quality: number;
  /** The size to draw the decoded picture at. */
  size(width: number, height: number): { width: number; height: number };
  name: string;
}

const PHOTO: CompressOptions = {
  quality: JPEG_QUALITY,
  size: compressedPhotoSize,
  name: COMPRESSED_FILE_NAME,
};

/** The picture decoded, redrawn at the size the options give and encoded as a JPEG file. */
export async function compressPicture(picture: Blob, options: CompressOptions): Promise<File> {
  const { default: lib } = await import('browser-image-compression');
  const file =
    picture instanceof File
      ? picture
      : new File([picture], 'picture', { type: picture.type || 'image/jpeg' });
  // Decoded on a white ground; current browsers apply the orientation metadata as they decode.
  const [, decoded] = await lib.drawFileInCanvas(file, { fileType: 'image/jpeg' });
  const source = decoded as unknown as AnyCanvas;
  const size = options.size(source.width, source.height);
  const [resized, context] = newCanvas(size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, size.width, size.height);
  release(source);
  // Encoded from pixels: nothing of the original file's metadata goes along.
  const out = await lib.canvasToFile(
    resized as unknown as HTMLCanvasElement,
    'image/jpeg',
    options.name,
    Date.now(),
    options.quality,
  );
  release(resized);
  if (!out || out.size === 0) throw new Error('The picture could not be compressed');
  return out;
}

export const CompressPhotoManager = {
  /** The compressed picture as the file "temp.jpg"; a caller uploads it before compressing the next. */
  async compressPhotoFile(picture: Blob): Promise<File> {
    const out = await compressPicture(picture, PHOTO);
    return new File([out], COMPRESSED_FILE_NAME, { type: 'image/jpeg' });
  },

  /** The same compression, bytes to bytes. */
  async compressPhotoImage(bytes: Uint8Array | ArrayBuffer): Promise<Uint8Array> {
    const out = await compressPicture(new Blob([bytes as BlobPart]), PHOTO);
    return new Uint8Array(await out.arrayBuffer());
  },
};
