import Close from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { lazy, Suspense } from 'react';
import { Css } from '@/resources/values/palette';
import type { GalleryItem } from '@/shared/GalleryItem';
import { usePopHere } from '@/shared/navigation/navigationHooks';
import { ViewerRefused } from './PdfViewWrapper';
import { httpAddress } from './safeUrl';

const GalleryLightbox = lazy(() =>
  import('./lightbox/GalleryLightbox').then((m) => ({ default: m.GalleryLightbox })),
);

export interface GalleryPhotoViewWrapperProps {
  items: readonly GalleryItem[];
  /** The picture shown first. */
  initialIndex?: number;
  /** Shows the "i / n" counter. */
  withProgressionIndicator?: boolean;
  /** Closes the gallery; by default it closes the page it fills. */
  onClose?: () => void;
  /** Addresses other than http(s) that the caller made itself (its own object URLs), loaded too. */
  admits?: (address: string) => boolean;
}

/**
 * The full-screen, zoomable gallery of pictures; its code loads when it first opens. Only
 * http(s) addresses are loaded: any other shows as a picture that failed, and a gallery
 * with none shows the failure text.
 */
export function GalleryPhotoViewWrapper({ items, onClose, admits, ...rest }: GalleryPhotoViewWrapperProps) {
  const popHere = usePopHere();
  const close = onClose ?? (() => void popHere());
  const safe = items.map((item) => ({
    id: item.id,
    url: httpAddress(item.url) ?? (admits?.(item.url) ? item.url : ''),
  }));
  if (!safe.some((item) => item.url !== '')) {
    return (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'background.paper', zIndex: 'modal' }}>
        <IconButton aria-label="Fermer" onClick={close} sx={{ position: 'absolute', top: 40, left: 15 }}>
          <Close />
        </IconButton>
        <ViewerRefused />
      </Box>
    );
  }
  return (
    <Suspense
      fallback={<div style={{ position: 'fixed', inset: 0, background: Css.BLACK }} aria-busy="true" />}
    >
      <GalleryLightbox items={safe} onClose={close} {...rest} />
    </Suspense>
  );
}
