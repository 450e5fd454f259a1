/*
 * Turns a picked image file into cropped, compressed JPEG bytes and passes them to the caller's
 * upload. An effect compresses the file into an object URL; the image's load event seeds the pixel
 * selection, and the cropper's completed changes then replace it. Confirming converts that
 * selection to the picture's natural pixels, draws it on a canvas, compresses the result and waits
 * for the upload's answer. Two refs hold what async code must read fresh: one blocks overlapping
 * confirmations, the other records that the dialog has closed, so a late result neither closes it
 * again nor shows an error.
 */
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  Slider,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import ReactCrop, { type Crop, type PixelCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { GENERIC_ERROR_TEXT } from '@/providers/api/ApiHelper';
import { Css } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { debugPrint, reason } from '@/shared/log';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';
import { type CropArea, cropToNatural } from './avatarCrop';

// The crop of a picked avatar: the picture compressed first (a spinner meanwhile), then a
// free rectangle moved and resized by its corners over the picture, which can be zoomed.
// "Sélectionner" crops, compresses again and hands the bytes to the upload; it stays busy
// until the upload has answered, so that a second tap sends nothing more.

export interface AvatarCropDialogProps {
  /**
   * A different File object restarts the compression, since the effect depends on this value
   * alone.
   */
  file: File;
  /** Resolves true when the upload was accepted (the dialog then closes). */
  upload: (bytes: Uint8Array) => Promise<boolean>;
  /**
   * Called on dismissal, on failure and after an accepted upload. The Dialog is rendered
   * permanently open, so it disappears only when the parent stops rendering this component.
   */
  onClose: () => void;
}

/**
 * Pixel limit of the picture's height and of the crop zone; the dialog's paper may be 48 wider,
 * 548 in all.
 */
const BOX = 500;

/**
 * Copies one rectangle of the picture to a canvas of the same size and encodes it as JPEG. The
 * area must be in natural pixels, because drawImage reads its source rectangle in those and not in
 * the displayed size.
 */
async function cropBytes(image: HTMLImageElement, area: CropArea): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // A very thin selection, say 0.3 wide, rounds to 0 and is raised to 1, since a canvas without
  // pixels cannot be encoded and toBlob would give null.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop the picture');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // toBlob reports through a callback and gives null when encoding fails; the null is tested only
  // after the canvas has been emptied, so both outcomes release it.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  // A zero size drops the canvas's pixel buffer at once instead of leaving it to garbage
  // collection; the blob already holds the encoded picture.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('The picture could not be cropped');
  return blob;
}

export function AvatarCropDialog({ file, upload, onClose }: AvatarCropDialogProps) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  // In percent, so the rectangle can be set before the picture's size is known: the middle 80 %
  // with a 10 % margin on each side.
  const [crop, setCrop] = useState<Crop>({ unit: '%', x: 10, y: 10, width: 80, height: 80 });
  // The same selection in displayed pixels, which is what gets cropped. It is undefined until the
  // picture has loaded, and confirming does nothing until then.
  const [pixels, setPixels] = useState<PixelCrop | undefined>(undefined);
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas the busy state is seen only at the next render: two taps within one
  // render would both read false from the state.
  const busyRef = useRef(false);
  const image = useRef<HTMLImageElement>(null);
  // Set before each onClose call, so that work still awaiting a result knows the dialog is gone.
  const closed = useRef(false);

  // Logs every failure, but closes and shows the generic message only if the dialog has not
  // already been closed.
  const fail = (e: unknown) => {
    debugPrint(`Avatar picture failed: ${reason(e)}`);
    if (closed.current) return;
    closed.current = true;
    onClose();
    eventBus().fire(new SnackBarMessageEvent(GENERIC_ERROR_TEXT, 'error'));
  };

  // One compression per picked file.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `fail` is rebuilt at every render.
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    (async () => {
      try {
        const bytes = await CompressPhotoManager.compressPhotoImage(await file.arrayBuffer());
        // When the file changed or the dialog went away during compression, stop before creating a
        // URL: the cleanup has already run and would not revoke it.
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setSrc(url);
      } catch (e) {
        if (live) fail(e);
      }
    })();
    return () => {
      live = false;
      // The URL keeps its blob in memory until revoked. It is undefined here if compression had
      // not finished.
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);

  const selectionner = async () => {
    const img = image.current;
    // Ignores a tap while a confirmation is running, before the picture is loaded, or when the
    // selection has no surface.
    if (busyRef.current || !img || !pixels || pixels.width === 0 || pixels.height === 0) return;
    busyRef.current = true;
    setBusy(true);
    let bytes: Uint8Array;
    try {
      // The selection is measured on the displayed picture, so the displayed and natural sizes and
      // the zoom are all needed to find the matching source pixels.
      const area = cropToNatural(pixels, {
        width: img.width,
        height: img.height,
        naturalWidth: img.naturalWidth,
        naturalHeight: img.naturalHeight,
        zoom,
      });
      bytes = await CompressPhotoManager.compressPhotoImage(await (await cropBytes(img, area)).arrayBuffer());
    } catch (e) {
      busyRef.current = false;
      setBusy(false);
      fail(e);
      return;
    }
    // The busy state is kept through this wait, so the button keeps its spinner until the upload
    // has answered.
    const accepted = await upload(bytes);
    busyRef.current = false;
    // Closing the dialog does not cancel the upload; its answer is then ignored here, as onClose
    // has already been called.
    if (closed.current) return;
    setBusy(false);
    // A refused upload leaves the dialog open with its crop and zoom, ready for another try.
    if (accepted) {
      closed.current = true;
      onClose();
    }
  };

  return (
    <Dialog
      open
      onClose={() => {
        closed.current = true;
        onClose();
      }}
      aria-labelledby="avatar-crop-titre"
      // The dialog's width follows the window, never more than the cropper's box: what it holds
      // takes the dialog's width rather than the window's, so nothing runs past its edge.
      fullWidth
      maxWidth={false}
      slotProps={{
        paper: { sx: { borderRadius: '20px', maxWidth: BOX + 48, mx: '16px', width: 'calc(100% - 32px)' } },
      }}
    >
      <DialogTitle id="avatar-crop-titre" sx={{ fontWeight: 600, pr: 6 }}>
        Sélectionner la zone
        <IconButton
          aria-label="Fermer"
          onClick={() => {
            closed.current = true;
            onClose();
          }}
          sx={{ position: 'absolute', right: 8, top: 8 }}
        >
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        {src === undefined ? (
          <Box sx={{ width: '100%', height: 240, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Chargement" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', width: '100%' }}>
            <Box
              data-crop-zone
              sx={{
                maxHeight: BOX,
                overflow: 'hidden',
                display: 'flex',
                justifyContent: 'center',
                bgcolor: Css.PALE_BACKGROUND,
              }}
            >
              <ReactCrop
                crop={crop}
                onChange={(c) => setCrop(c)}
                onComplete={(c) => setPixels(c)}
                keepSelection
                ruleOfThirds
              >
                <img
                  ref={image}
                  src={src}
                  alt="Zone à recadrer"
                  onLoad={(e) => {
                    const el = e.currentTarget;
                    // Gives confirmation a pixel rectangle before the user has moved anything,
                    // matching the initial percent crop: a picture displayed at 400 by 300 gives x
                    // 40, y 30, width 320 and height 240.
                    setPixels({
                      unit: 'px',
                      x: el.width * 0.1,
                      y: el.height * 0.1,
                      width: el.width * 0.8,
                      height: el.height * 0.8,
                    });
                  }}
                  style={{
                    maxHeight: BOX,
                    maxWidth: '100%',
                    transform: `scale(${zoom})`,
                    transformOrigin: 'center',
                  }}
                />
              </ReactCrop>
            </Box>
            <Slider
              aria-label="Zoom"
              min={1}
              max={3}
              step={0.05}
              value={zoom}
              onChange={(_e, v) => setZoom(Array.isArray(v) ? v[0] : v)}
            />
            <Button
              variant="contained"
              disableElevation
              fullWidth
              onClick={selectionner}
              aria-busy={busy || undefined}
              sx={{ height: 46, borderRadius: '30px', textTransform: 'none', fontSize: 16 }}
            >
              {busy ? (
                <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label="Chargement" />
              ) : (
                'Sélectionner'
              )}
            </Button>
          </Box>
        )}
      </DialogContent>
    </Dialog>
  );
}

export default AvatarCropDialog;
