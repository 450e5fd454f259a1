/*
 * Shows a list of pictures through yet-another-react-lightbox, replacing the library's toolbar,
 * zoom buttons and pull-down gesture with its own controls. The outer component configures the
 * library and records the current zoom in a ref; the controls, rendered inside the library's
 * context, read that ref in their pointer listeners to tell a closing pull from a pan. A ref
 * suffices because nothing drawn depends on the zoom, so a change of zoom needs no render here.
 */
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import { Box, IconButton, Tooltip } from '@mui/material';
import { type RefObject, useEffect, useRef, useState } from 'react';
import Lightbox, { useController, useLightboxState } from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { Css } from '@/resources/values/palette';
import type { GalleryItem } from '@/shared/GalleryItem';
import { sharePicture } from '@/shared/viewer/sharePicture';

// The full-screen, zoomable gallery. Loaded the first time a gallery opens.

export interface GalleryLightboxProps {
  items: readonly GalleryItem[];
  /**
   * Clamped to the slides there are: with 3 pictures, 7 opens the third and -2 the first.
   */
  initialIndex?: number;
  withProgressionIndicator?: boolean;
  onClose: () => void;
}

/** A vertical drag that moves further than this downward closes an unzoomed picture. */
const PULL_TO_CLOSE = 10;

/**
 * The keys are the library's own English texts, by which it looks up a translation, so they must
 * match exactly; the placeholders in braces are filled in by the library.
 */
const LABELS = {
  Previous: 'Précédent',
  Next: 'Suivant',
  Close: 'Fermer',
  Slide: 'Photo',
  Carousel: 'Carrousel',
  Lightbox: 'Galerie photo',
  'Photo gallery': 'Galerie photo',
  '{index} of {total}': '{index} sur {total}',
};

const roundButton = {
  position: 'absolute',
  top: 40,
  width: 40,
  height: 40,
  bgcolor: Css.WHITE,
  color: 'grey.600',
  zIndex: 1,
  '&:hover': { bgcolor: Css.WHITE },
} as const;

/**
 * Must be rendered within Lightbox, since both library hooks read contexts that it provides.
 */
function GalleryControls({ withCounter, zoom }: { withCounter: boolean; zoom: RefObject<number> }) {
  const { currentIndex, slides, currentSlide } = useLightboxState();
  const { close } = useController();
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The slides are not inside this component's own div, so the listeners go on the portal that
    // encloses both, or on the document when no such ancestor is found. They listen in the capture
    // phase, to see events before a handler further down can stop them.
    const portal = root.current?.closest('.yarl__portal') ?? document;
    let start: { id: number; x: number; y: number } | undefined;
    const down = (e: Event) => {
      const p = e as PointerEvent;
      const target = p.target;
      // A press that begins on a button never starts a pull, so a finger slipping down on it does
      // not close the gallery.
      if (target instanceof Element && target.closest('button')) return;
      // A second finger overwrites the first one's start, so the pull follows the latest pointer
      // pressed.
      start = { id: p.pointerId, x: p.clientX, y: p.clientY };
    };
    const move = (e: Event) => {
      const p = e as PointerEvent;
      if (!start || p.pointerId !== start.id) return;
      // Example: from (100, 200) to (104, 215), dx is 4 and dy 15, which is over 10 and mostly
      // downward, so it closes at zoom 1. To (130, 215), dx is 30 and outweighs dy, so the move is
      // left to the sideways swipe.
      const dx = p.clientX - start.x;
      const dy = p.clientY - start.y;
      // A zoomed picture pans instead.
      if (dy > PULL_TO_CLOSE && dy > Math.abs(dx) && zoom.current <= 1) {
        // Forgotten before closing, so later moves of the same drag cannot call close again.
        start = undefined;
        close();
      }
    };
    // Takes no account of the pointer id: lifting or cancelling any pointer ends the pull.
    const end = () => {
      start = undefined;
    };
    portal.addEventListener('pointerdown', down, true);
    portal.addEventListener('pointermove', move, true);
    portal.addEventListener('pointerup', end, true);
    portal.addEventListener('pointercancel', end, true);
    return () => {
      portal.removeEventListener('pointerdown', down, true);
      portal.removeEventListener('pointermove', move, true);
      portal.removeEventListener('pointerup', end, true);
      portal.removeEventListener('pointercancel', end, true);
    };
  }, [close, zoom]);

  // Library slides may be of kinds without a src, hence the narrowing; with no address the
  // download button does nothing.
  const address = currentSlide && 'src' in currentSlide ? currentSlide.src : undefined;
  return (
    <div ref={root}>
      <Tooltip title="Fermer">
        <IconButton aria-label="Fermer" onClick={close} sx={{ ...roundButton, left: 15 }}>
          <Close sx={{ fontSize: 25 }} />
        </IconButton>
      </Tooltip>
      <Tooltip title="Télécharger">
        <IconButton
          aria-label="Télécharger"
          onClick={() => address && void sharePicture(address)}
          sx={{ ...roundButton, right: 15 }}
        >
          <Download sx={{ fontSize: 25 }} />
        </IconButton>
      </Tooltip>
      {withCounter && (
        <Box
          data-testid="gallery-counter"
          sx={{ position: 'absolute', right: 20, bottom: 20, fontSize: 17, color: Css.WHITE, zIndex: 1 }}
        >
          {`${currentIndex + 1} / ${slides.length}`}
        </Box>
      )}
    </div>
  );
}

export function GalleryLightbox({
  items,
  initialIndex = 0,
  withProgressionIndicator = true,
  onClose,
}: GalleryLightboxProps) {
  // Built once at mount, which keeps the same array across renders; a later change of items does
  // not reach an open gallery.
  const [slides] = useState(() => items.map((item) => ({ src: item.url, alt: '' })));
  const zoom = useRef(1);
  return (
    <Lightbox
      open
      close={onClose}
      index={Math.min(Math.max(initialIndex, 0), Math.max(slides.length - 1, 0))}
      slides={slides}
      plugins={[Zoom]}
      labels={LABELS}
      carousel={{ finite: true, imageFit: 'contain' }}
      controller={{ closeOnPullDown: false, closeOnBackdropClick: false }}
      // Up to about four times the covering scale of a screen-sized picture.
      zoom={{ maxZoomPixelRatio: 4.1, scrollToZoom: true }}
      toolbar={{ buttons: [] }}
      on={{
        zoom: ({ zoom: z }) => {
          zoom.current = z;
        },
        // Another picture starts unzoomed, so a value left from the previous one must not keep the
        // pull from closing.
        view: () => {
          zoom.current = 1;
        },
      }}
      render={{
        buttonZoom: () => null,
        controls: () => <GalleryControls withCounter={withProgressionIndicator} zoom={zoom} />,
        ...(slides.length <= 1 ? { buttonPrev: () => null, buttonNext: () => null } : {}),
      }}
    />
  );
}
