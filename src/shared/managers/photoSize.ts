// The size a picture is compressed to: its shorter side brought down to 1024 pixels with its
// proportions kept (the longer side rounded to the nearest pixel); a picture whose shorter
// side is 1024 or less keeps its size.

export const COMPRESSED_SHORTER_SIDE = 1024;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export function compressedPhotoSize(width: number, height: number): PixelSize {
  const shorter = Math.min(width, height);
  if (!(shorter > COMPRESSED_SHORTER_SIDE)) return { width, height };
  const scale = COMPRESSED_SHORTER_SIDE / shorter;
  return width <= height
    ? { width: COMPRESSED_SHORTER_SIDE, height: Math.round(height * scale) }
    : { width: Math.round(width * scale), height: COMPRESSED_SHORTER_SIDE };
}
