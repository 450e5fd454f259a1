/*
 * Shows either the current picture with a remove button or a round button for choosing one. The
 * value is turned into an image address by a hook that also owns any object URL it creates.
 * Choosing goes through two hidden file inputs, one for the gallery and one for the camera, opened
 * directly or through a source sheet. The component never changes the picture itself: it reports
 * the file or the removal, and the parent answers with a new value.
 */
import Close from '@mui/icons-material/Close';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { Css } from '@/resources/values/palette';
import {
  hasCameraAndGallery,
  PictureSourceSheet,
  type PictureValue,
} from '@/shared/field/KivoAdminFormBuilderImagePicker';

// The one-picture field of the personal-data page: the picture in a round frame with its
// remove button, or the add control (the member's avatar, else a camera). The picked file
// and the removal are handed to the page, which crops, uploads or deletes.

const SIZE = 90;

export interface AvatarFieldProps {
  /** The shown picture: the stored address, the uploaded bytes, or none. */
  value?: PictureValue;
  /**
   * Used only while no picture is shown: its avatar, if any, fills the add button in place of the
   * camera icon.
   */
  utilisateur?: Utilisateur;
  onPicked: (file: File) => void;
  onRemoved: () => void;
}

/**
 * Gives an address usable by an img. A string passes through unchanged; binary data gets an object
 * URL, made in an effect, so the first render returns undefined and the add control shows until
 * the URL is set.
 */
function useObjectUrl(picture: PictureValue | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(typeof picture === 'string' ? picture : undefined);
  useEffect(() => {
    if (picture === undefined || typeof picture === 'string') {
      setUrl(picture);
      return;
    }
    const made = URL.createObjectURL(picture);
    setUrl(made);
    // Runs when the picture changes or the field unmounts, so each URL made here is released.
    // Since the effect compares by identity, a new object with the same bytes gets a new URL.
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return url;
}

export function AvatarField({ value, utilisateur, onPicked, onRemoved }: AvatarFieldProps) {
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const [sheet, setSheet] = useState(false);
  const src = useObjectUrl(value);
  // Shared by the picture and the add button, so that switching between them does not move or
  // resize the circle.
  const frame = {
    width: SIZE,
    height: SIZE,
    borderRadius: '50%',
    border: '3px solid',
    borderColor: 'primary.main',
    bgcolor: Css.WHITE,
    overflow: 'hidden',
    display: 'grid',
    placeItems: 'center',
  } as const;
  // Cancelling the file chooser can leave no file, in which case the parent is not called.
  const take = (files: FileList | null) => {
    const file = files?.[0];
    if (file) onPicked(file);
  };
  // Builds both hidden inputs. With "environment", a device that supports capture opens its rear
  // camera; without it, the usual file chooser appears.
  const input = (ref: typeof gallery, capture?: 'environment') => (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      capture={capture}
      hidden
      data-avatar-input={capture ?? 'galerie'}
      onChange={(e) => {
        take(e.target.files);
        // Browsers fire no change event when the same file is chosen again, so the input is
        // emptied to let a removed or abandoned picture be picked a second time.
        e.target.value = '';
      }}
    />
  );

  return (
    <Box sx={{ position: 'relative', width: SIZE, height: SIZE }}>
      {input(gallery)}
      {input(camera, 'environment')}
      {value !== undefined && src ? (
        <>
          <Box sx={frame}>
            <img src={src} alt="Votre avatar" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </Box>
          <IconButton
            aria-label="Retirer la photo de profil"
            onClick={onRemoved}
            size="small"
            sx={{
              position: 'absolute',
              top: -4,
              right: -4,
              p: '3px',
              bgcolor: Css.WHITE,
              border: `1px solid ${Css.DIVIDER_GREY}`,
              '&:hover': { bgcolor: Css.PALE_BACKGROUND },
            }}
          >
            <Close sx={{ fontSize: 16, color: Css.BLACK }} />
          </IconButton>
        </>
      ) : (
        <ButtonBase
          aria-label="Choisir une photo de profil"
          onClick={() => (hasCameraAndGallery() ? setSheet(true) : gallery.current?.click())}
          sx={{
            ...frame,
            '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
          }}
        >
          {utilisateur?.avatar ? (
            <UtilisateurAvatar utilisateur={utilisateur} size={SIZE / 2 - 3} />
          ) : (
            <PhotoCamera sx={{ color: 'primary.main', fontSize: 32 }} />
          )}
        </ButtonBase>
      )}
      <PictureSourceSheet
        open={sheet}
        onClose={() => setSheet(false)}
        onCamera={() => {
          // The sheet is closed first, then the input is clicked within the same user gesture,
          // which browsers require to open a file chooser.
          setSheet(false);
          camera.current?.click();
        }}
        onGallery={() => {
          setSheet(false);
          gallery.current?.click();
        }}
      />
    </Box>
  );
}
