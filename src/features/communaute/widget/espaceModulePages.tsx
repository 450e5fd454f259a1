import { Box, ButtonBase, Card, CircularProgress, type SxProps, type Theme, Typography } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { openGallery } from '@/features/publication/view/publicationShowParts';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { GalleryItem } from '@/shared/GalleryItem';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { isOpenRow } from '@/shared/list/selectedId';
import { useCurrentLocationText, useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { type Fetched, useFetched } from '@/shared/useFetched';
import { NetworkImageCardWidget } from '@/shared/widget/NetworkImageCardWidget';
import { useWindowSize } from '@/shared/widget/useWindowSize';

// The pages of the community space's modules, works-council news and job offers: the item
// fetched for the id of the route (only the latest id's answer counts), its loading and
// failure views, its page (the header over its picture, the title, the module's own body,
// the pictures' row) and the list's card outlined while its item is open.

/** The item of the page, and whether one was shown before the current fetch. */
export function useModuleItem<T>(
  id: string,
  load: () => Promise<T | undefined>,
): { fetched: Fetched<T>; apres: boolean } {
  const fetched = useFetched(id, load);
  const montre = useRef(false);
  const apres = montre.current;
  if (fetched.state === 'done' && fetched.value !== undefined) montre.current = true;
  return { fetched, apres };
}

/** "Chargement..." for the first item, a spinner after an earlier one, the failure text without an item. */
export function ModuleItemState<T>({
  fetched,
  apres,
  children,
}: {
  fetched: Fetched<T>;
  apres: boolean;
  children: (value: T) => ReactNode;
}) {
  const centre = {
    height: '100%',
    minHeight: 200,
    display: 'grid',
    placeItems: 'center',
    textAlign: 'center',
  } as const;
  if (fetched.state === 'pending') {
    return (
      <Box sx={centre}>
        {apres ? <CircularProgress aria-label="Chargement" /> : <Typography>Chargement...</Typography>}
      </Box>
    );
  }
  if (fetched.state === 'failed' || fetched.value === undefined) {
    return (
      <Box sx={centre}>
        <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
      </Box>
    );
  }
  return <>{children(fetched.value)}</>;
}

export interface MediaSource {
  id?: string;
  src?: string;
}

export const galleryOf = (medias: readonly MediaSource[]): GalleryItem[] =>
  medias.map((m) => new GalleryItem(m.id ?? '', m.src ?? ''));

/** The date of an item on its header, on a translucent pill. */
export function ModuleDate({ date, sx }: { date: string | Date; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          px: '10px',
          py: '4px',
          borderRadius: '12px',
          bgcolor: 'rgba(66,66,66,0.6)',
          color: Css.WHITE,
          fontSize: 13,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <DisplayDate date={date} />
    </Box>
  );
}

/**
 * The page of one item: the back button kept in view, the header (its picture, which a tap
 * opens with `onImageTap`, or a light grey fill, under what `overlay` sets over its bottom),
 * then `beforeTitle`, the title, the module's own body and the item's pictures.
 */
export function ModuleItemPage({
  label,
  image,
  imageLabel,
  onImageTap,
  overlay,
  beforeTitle,
  titre,
  medias,
  children,
}: {
  label: string;
  image: string | undefined;
  imageLabel: string;
  onImageTap: () => void;
  overlay?: ReactNode;
  beforeTitle?: ReactNode;
  titre: string | undefined;
  medias: readonly MediaSource[] | undefined;
  children: ReactNode;
}) {
  const { width } = useWindowSize();
  return (
    <KivoScrollView style={{ background: Css.WHITE }}>
      <Box component="article" aria-label={label} sx={{ position: 'relative' }}>
        <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: 2 }}>
          <KivoBackButton />
        </Box>
        <Box
          component="header"
          sx={{
            position: 'relative',
            height: width > 600 ? 300 : 240,
            bgcolor: Css.DIVIDER_GREY,
            overflow: 'hidden',
          }}
        >
          {image && (
            <ButtonBase
              aria-label={imageLabel}
              onClick={onImageTap}
              sx={{ position: 'absolute', inset: 0, display: 'block' }}
            >
              <img
                src={image}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </ButtonBase>
          )}
          {overlay}
        </Box>
        <Box sx={{ px: '24px', py: '20px' }}>
          {beforeTitle}
          <Typography
            component="h1"
            sx={{
              fontSize: 22,
              fontWeight: 700,
              color: toCss(AppColors.PRIMARY_COLOR),
              overflowWrap: 'break-word',
            }}
          >
            {titre ?? ''}
          </Typography>
          {children}
          <ModulePhotos medias={medias} />
        </Box>
      </Box>
    </KivoScrollView>
  );
}

/** The item's pictures in their order; each opens the gallery of all of them at its own place. */
export function ModulePhotos({ medias }: { medias: readonly MediaSource[] | undefined }) {
  const navigation = useOptionalKivoNavigation();
  if (!medias || medias.length === 0) return null;
  const gallery = galleryOf(medias);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'flex-start', mt: '20px' }}>
      {medias.map((media, index) => (
        <NetworkImageCardWidget
          key={media.id ?? media.src ?? ''}
          url={media.src ?? ''}
          alt={`Ouvrir l'image ${index + 1}`}
          onTap={() => openGallery(navigation, gallery, index, true)}
        />
      ))}
    </Box>
  );
}

/** A list card: outlined while the page of exactly its id is open under `base`; a tap opens it. */
export function ModuleCarte({
  base,
  id,
  label,
  children,
}: {
  base: string;
  id: string | undefined;
  label: string;
  children: ReactNode;
}) {
  const navigation = useOptionalKivoNavigation();
  const location = useCurrentLocationText();
  const ouvert = isOpenRow(location?.split(/[?#]/)[0], base, id);
  return (
    <Card
      data-ouvert={ouvert}
      sx={{
        borderRadius: '20px',
        borderStyle: 'solid',
        borderWidth: ouvert ? '1px' : 0,
        borderColor: 'primary.main',
        boxShadow: '0 2px 12px rgba(158, 158, 158, 0.25)',
      }}
    >
      <ButtonBase
        aria-label={label}
        disabled={id === undefined}
        onClick={() => id !== undefined && navigation?.push(`${base}/${encodeURIComponent(id)}`)}
        sx={{ width: '100%', display: 'block', textAlign: 'left', p: '14px' }}
      >
        {children}
      </ButtonBase>
    </Card>
  );
}
