/*
 * Lets a form hold an ordered list of pictures, mixing addresses of stored ones with files just
 * picked. The add button opens a source sheet on touch devices and the gallery chooser elsewhere;
 * both hidden inputs end in `append`, which writes a longer array to the form. The cards are drawn
 * from that same form value, and removing one writes a filtered array back. Nothing is uploaded
 * here: picked pictures stay File objects for whoever submits the form.
 */
import Close from '@mui/icons-material/Close';
import Landscape from '@mui/icons-material/Landscape';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import {
  Box,
  ButtonBase,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
  useController,
} from 'react-hook-form';
import { Css, WHITE } from '@/resources/values/palette';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';

/** A picture of the field: the address of one stored on the server, or a file picked on the device. */
export type PictureValue = string | File;

export interface KivoAdminFormBuilderImagePickerProps<T extends FieldValues> {
  /** Every caller gives "medias". */
  name: FieldPath<T>;
  control?: Control<T>;
  /**
   * Copied into the controller's default, so the caller's array is not the one the form holds.
   * Changing this prop later does not replace the pictures already there.
   */
  initialValue?: readonly PictureValue[];
  /** Text of the add button. */
  label: string;
  /** Asset path of the add button's icon. */
  icone?: string;
  /** No limit when absent. */
  maxImages?: number;
  /** The add button's own face, in place of the coloured button (its text stays its name). */
  face?: ReactNode;
  /** The look of a picture's frame, in place of the card (a round logo, a wide cover). */
  pictureFrame?: { width: number | string; height: number; round?: boolean; ring?: string };
}

/** Whether this device offers a camera and a photo library (phones and tablets). */
export const hasCameraAndGallery = (): boolean =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(pointer: coarse)').matches;

/** The add button, the picked and stored pictures; the value is the list of pictures, in order. */
export function KivoAdminFormBuilderImagePicker<T extends FieldValues>(
  props: KivoAdminFormBuilderImagePickerProps<T>,
) {
  const { name, control, initialValue = [], label, icone, maxImages, face, pictureFrame } = props;
  const { field } = useController<T>({
    name,
    control,
    defaultValue: [...initialValue] as PathValue<T, FieldPath<T>>,
  });
  // A form value that is not an array, such as undefined after a reset, is read as an empty list.
  const pictures: PictureValue[] = Array.isArray(field.value) ? (field.value as PictureValue[]) : [];
  const [sheetOpen, setSheetOpen] = useState(false);
  const cameraInput = useRef<HTMLInputElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);

  const limited = maxImages !== undefined;
  // Once true, the add button disappears in both its forms, and removing a picture brings it back.
  // A limit of 0 hides it from the start.
  const full = limited && pictures.length >= maxImages;
  // A limit of 1 to 3 gives cards of 200 by 100; no limit, 0, or 4 and more gives 70 by 70. A
  // `pictureFrame` overrides both sizes.
  const [cardWidth, cardHeight] = limited && maxImages >= 1 && maxImages <= 3 ? [200, 100] : [70, 70];

  // Adds the files after the present pictures, up to the limit. With a limit of 3, two pictures
  // held and four files chosen, the room is 1: the first file is kept and the other three are
  // dropped silently.
  const append = (files: FileList | null) => {
    if (!files || files.length === 0) return;
    // The floor of 0 matters when the form starts with more pictures than the limit: five held for
    // a limit of 3 would give -2, and `slice(0, -2)` would still let files in.
    const room = limited ? Math.max(maxImages - pictures.length, 0) : files.length;
    // Builds a new array instead of pushing, so the form receives a changed value and the list it
    // held is not mutated.
    field.onChange([...pictures, ...Array.from(files).slice(0, room)]);
  };

  // The sheet only makes sense where `capture` can start a camera; with a mouse the file chooser
  // opens directly.
  const onAdd = () => {
    if (hasCameraAndGallery()) setSheetOpen(true);
    else galleryInput.current?.click();
  };

  // The click on the hidden input must stay inside the user's tap, since browsers open a file
  // chooser only in response to a user action.
  const pick = (input: HTMLInputElement | null) => {
    setSheetOpen(false);
    input?.click();
  };

  return (
    <Box sx={{ maxHeight: '100%', overflowY: 'auto' }}>
      <input
        ref={galleryInput}
        type="file"
        accept="image/*"
        multiple={!limited || maxImages > 1}
        hidden
        onChange={(e) => {
          // Must come before the reset below, which empties the input's file list; `append` has
          // copied the files into an array by then.
          append(e.target.files);
          // Without this, choosing the same file again, for instance after removing its card,
          // would fire no change event.
          e.target.value = '';
        }}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={(e) => {
          append(e.target.files);
          // Cleared for the same reason as the gallery input.
          e.target.value = '';
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', alignItems: 'center' }}>
        {!full && face !== undefined && (
          <ButtonBase
            onClick={onAdd}
            aria-label={label}
            sx={{ borderRadius: pictureFrame?.round ? '50%' : '12px' }}
          >
            {face}
          </ButtonBase>
        )}
        {!full && face === undefined && (
          <Box sx={{ width: 240, display: 'flex', justifyContent: 'center' }}>
            <ButtonBase
              onClick={onAdd}
              sx={{
                bgcolor: 'primary.main',
                borderRadius: '12px',
                px: 2,
                py: 1.5,
                gap: 1,
                cursor: 'pointer',
                color: Css.WHITE,
              }}
            >
              {icone ? (
                <Box component="span" sx={{ display: 'flex', '& img': { width: 20, height: 'auto' } }}>
                  <RecolorizedAsset src={icone} color={WHITE} />
                </Box>
              ) : (
                <Landscape sx={{ fontSize: 20 }} />
              )}
              <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: Css.WHITE }}>
                {label}
              </Typography>
            </ButtonBase>
          </Box>
        )}
        {pictures.map((picture, i) => (
          <PictureCard
            key={typeof picture === 'string' ? `url:${picture}` : `file:${i}:${picture.name}`}
            picture={picture}
            width={pictureFrame?.width ?? cardWidth}
            height={pictureFrame?.height ?? cardHeight}
            round={pictureFrame?.round}
            ring={pictureFrame?.ring}
            onRemove={() => field.onChange(pictures.filter((_, j) => j !== i))}
          />
        ))}
      </Box>
      <PictureSourceSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onCamera={() => pick(cameraInput.current)}
        onGallery={() => pick(galleryInput.current)}
      />
    </Box>
  );
}

/** The choice of a picture's source: "Appareil photo" or "Galerie photo". */
export function PictureSourceSheet({
  open,
  onClose,
  onCamera,
  onGallery,
}: {
  open: boolean;
  /**
   * Called for a tap on the backdrop or Escape. Choosing a source does not call it, so the caller
   * closes the sheet in its own `onCamera` and `onGallery`, as `pick` does.
   */
  onClose: () => void;
  onCamera: () => void;
  onGallery: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <List>
        <ListItemButton onClick={onCamera}>
          <ListItemIcon>
            <PhotoCamera />
          </ListItemIcon>
          <ListItemText primary="Appareil photo" />
        </ListItemButton>
        <ListItemButton onClick={onGallery}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary="Galerie photo" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}

/**
 * Shows one picture in its frame with a cross over the corner. It keeps no say over the list: the
 * cross calls `onRemove`, and the picker filters the picture out by its position.
 */
function PictureCard({
  picture,
  width,
  height,
  round,
  ring,
  onRemove,
}: {
  picture: PictureValue;
  width: number | string;
  height: number;
  round?: boolean;
  /**
   * Colour of a 3-pixel border; no border without it. The border is counted within the given width
   * and height.
   */
  ring?: string;
  onRemove: () => void;
}) {
  // A stored address can be drawn on the first render. A File starts with '', which leaves the
  // image out until the effect has made an address for it.
  const [src, setSrc] = useState(typeof picture === 'string' ? picture : '');
  useEffect(() => {
    if (typeof picture === 'string') {
      setSrc(picture);
      return;
    }
    // The browser keeps the file's data reachable through this address until it is revoked, so the
    // cleanup below frees it when the picture changes or the card unmounts.
    const url = URL.createObjectURL(picture);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  // Names the picture for the image and for the cross: "medias/logo.png" gives "logo.png", and a
  // picked file gives its own name.
  const alt = typeof picture === 'string' ? (picture.split('/').pop() ?? '') : picture.name;
  return (
    <Box
      sx={{
        position: 'relative',
        width,
        height,
        borderRadius: round ? '50%' : '10px',
        border: ring ? `3px solid ${ring}` : undefined,
        boxSizing: 'border-box',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {src && <img src={src} alt={alt} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      <IconButton
        aria-label={`Retirer ${alt}`}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: round ? '12%' : 2,
          right: round ? '12%' : 2,
          p: '2px',
          bgcolor: 'rgba(0,0,0,0.5)',
          color: Css.WHITE,
        }}
      >
        <Close sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}
