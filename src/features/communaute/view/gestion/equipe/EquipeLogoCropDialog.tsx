/*
 * Reads the picked file into an object URL, lets the user frame a square on it, and re-encodes
 * that square as JPEG bytes for the caller. The effect fills `src`, the cropper reports the framed
 * pixels into `area`, and `selectionner` needs both before it runs `cropped` and then `upload`.
 * The dialog is rendered with `open` fixed to true, so it disappears only when the parent stops
 * rendering it in answer to `onClose`.
 */
import Close from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, Dialog, DialogContent, DialogTitle, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Css } from '@/resources/values/palette';
import { debugPrint } from '@/shared/log';
import { useWindowSize } from '@/shared/widget/useWindowSize';

// The crop of a picked team logo: a square of 500 pixels (less on a small window) moved and
// zoomed over the picture. "Sélectionner" crops the picture's own pixels under the square and
// hands the bytes to the upload; the dialog closes once the upload went through, and stays
// open (usable again) when it did not. Closing it uploads nothing.

export interface EquipeLogoCropDialogProps {
  file: File;
  /** Resolves true when the upload was accepted. */
  upload: (bytes: Uint8Array) => Promise<boolean>;
  onClose: () => void;
}

const CROP = 500;
// The content's side padding: the square and the button share its inner width.
const PADDING = 24;

/**
 * Copies the `area` rectangle of the picture to a canvas of the same size, so the result does not
 * depend on the square's size on screen: an area of 1200 x 1200 pixels framed in a 320 pixel
 * square still gives a 1200 x 1200 JPEG. Each failure throws, which `selectionner` treats as an
 * upload that was not accepted.
 */
async function cropped(src: string, area: Area): Promise<Uint8Array> {
  const image = new Image();
  image.src = src;
  // Drawing before the picture is decoded would leave the canvas blank; a file that is no readable
  // picture rejects here.
  await image.decode();
  const canvas = document.createElement('canvas');
  // A canvas side is a whole number, and a side of 0 gives no blob: 0.4 rounds to 0 and is raised
  // to 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to crop the logo');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  // Shrinking the canvas releases its pixel buffer without waiting for garbage collection. It has
  // to come after `toBlob` has answered, as resizing wipes the pixels.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('The logo could not be cropped');
  return new Uint8Array(await blob.arrayBuffer());
}

export function EquipeLogoCropDialog({ file, upload, onClose }: EquipeLogoCropDialogProps) {
  const { width, height } = useWindowSize();
  // The smallest of the three limits, but never under 160. A 1280 x 900 window gives min(500,
  // 1200, 640) = 500, a 400 x 700 one gives min(500, 320, 440) = 320, and a height of 400 gives
  // 140, raised to 160.
  const side = Math.max(160, Math.min(CROP, width - 2 * PADDING - 32, height - 260));
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In pixels of the picture itself, not of the screen; undefined until the cropper's first
  // report, which keeps the button disabled.
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because state only changes at the next render: two clicks before it would both
  // read false, while the ref blocks the second at once.
  const busyRef = useRef(false);

  // The picture's bytes are read before the crop area shows.
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    file.arrayBuffer().then(
      (bytes) => {
        // The cleanup has already run, so a URL created now would never be revoked.
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes], { type: file.type || 'image/jpeg' }));
        setSrc(url);
      },
      (e: unknown) => debugPrint(`Logo not read: ${String(e)}`),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);

  const selectionner = async () => {
    if (busyRef.current || !src || !area) return;
    busyRef.current = true;
    setBusy(true);
    let accepted = false;
    try {
      accepted = await upload(await cropped(src, area));
    } catch (e) {
      debugPrint(`Logo not sent: ${String(e)}`);
    }
    // Reached after success and failure alike, since the catch swallows the error; a refused
    // upload leaves the button ready for another try.
    busyRef.current = false;
    setBusy(false);
    if (accepted) onClose();
  };

  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="equipe-logo-titre"
      maxWidth={false}
      slotProps={{ paper: { sx: { borderRadius: '20px', m: 1, maxWidth: 'calc(100% - 16px)' } } }}
    >
      <DialogTitle id="equipe-logo-titre" sx={{ fontSize: 14, fontWeight: 600, pr: 6 }}>
        Sélectionner la zone
        <IconButton aria-label="Fermer" onClick={onClose} sx={{ position: 'absolute', right: 8, top: 8 }}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ width: side + 2 * PADDING, px: `${PADDING}px`, boxSizing: 'border-box' }}>
        {src === undefined ? (
          <Box sx={{ height: 240, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Chargement" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
            <Box
              data-crop-zone=""
              sx={{ position: 'relative', width: side, height: side, bgcolor: Css.PALE_BACKGROUND }}
            >
              <Cropper
                image={src}
                crop={crop}
                zoom={zoom}
                aspect={1}
                objectFit="cover"
                cropSize={{ width: side, height: side }}
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropComplete={(_shown, pixels) => setArea(pixels)}
              />
            </Box>
            <Button
              variant="contained"
              disableElevation
              fullWidth
              onClick={selectionner}
              disabled={busy || area === undefined}
              aria-busy={busy || undefined}
              sx={{ height: 50, borderRadius: '25px', textTransform: 'none', color: Css.WHITE, fontSize: 16 }}
            >
              {busy ? (
                <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label="Envoi en cours" />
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

/**
 * The team editor loads this component through `lazy`, which needs a default export.
 */
export default EquipeLogoCropDialog;
