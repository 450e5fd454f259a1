// From the crop rectangle drawn over the shown picture to the rectangle of the picture's
// own pixels. The picture is shown in a box of `width` × `height` and zoomed by `zoom`
// around the box's centre; the rectangle is in the box's pixels.

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShownPicture {
  width: number;
  height: number;
  naturalWidth: number;
  naturalHeight: number;
  zoom: number;
}

export function cropToNatural(crop: CropArea, shown: ShownPicture): CropArea {
  const { width, height, naturalWidth, naturalHeight, zoom } = shown;
  const sx = naturalWidth / width;
  const sy = naturalHeight / height;
  // A point of the box, back to the unzoomed picture: about the centre, divided by the zoom.
  const unzoom = (v: number, side: number) => (v - side / 2) / zoom + side / 2;
  const x0 = Math.max(0, unzoom(crop.x, width));
  const y0 = Math.max(0, unzoom(crop.y, height));
  const x1 = Math.min(width, unzoom(crop.x + crop.width, width));
  const y1 = Math.min(height, unzoom(crop.y + crop.height, height));
  return {
    x: x0 * sx,
    y: y0 * sy,
    width: Math.max(0, x1 - x0) * sx,
    height: Math.max(0, y1 - y0) * sy,
  };
}
