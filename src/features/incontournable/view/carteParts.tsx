import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';
import { flushSync, preload } from 'react-dom';
import { Css } from '@/resources/values/palette';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';

// What the three must-see cards share: the picture ground with its tap, the frosted panel,
// the "Voir plus" button and the loading card.

export const CARTE_HAUTEUR = 130;

/** The illustrations with a far lighter WebP beside them (same name), for the browsers that take it. */
const WEBP_BESIDE = new Set([
  '/assets/illustrations/incontournables/illustration-compte-rebours.png',
  '/assets/illustrations/incontournables/illustration-anniversaire.png',
  '/assets/illustrations/incontournables/illustration-evenement.png',
]);

export const webpOf = (image: string): string | undefined =>
  WEBP_BESIDE.has(image) ? image.replace(/\.png$/, '.webp') : undefined;

const cssUrl = (image: string) => `url("${image.replace(/["\\\n\r]/g, encodeURIComponent)}")`;

/** A card's picture as a background: its WebP where the browser takes it, else the picture. */
function background(image: string): Record<string, unknown> {
  const webp = webpOf(image);
  if (!webp) return { backgroundImage: cssUrl(image) };
  const set = `image-set(${cssUrl(webp)} type("image/webp"), ${cssUrl(image)} type("image/png"))`;
  return {
    backgroundImage: cssUrl(image),
    [`@supports (background-image: ${set})`]: { backgroundImage: set },
  };
}

/** Starts the download of a card's illustration: its WebP where there is one, else the picture. */
export function preloadIllustration(illustration: string): void {
  const webp = webpOf(illustration);
  if (webp) preload(webp, { as: 'image', type: 'image/webp' });
  else preload(illustration, { as: 'image' });
}

/**
 * A centred loading indicator of the card's height. Given the `illustration` the card will show,
 * it starts that picture's download beside the card's record rather than after it.
 */
export function CarteChargement({ illustration }: { illustration?: string }) {
  if (illustration) preloadIllustration(illustration);
  return (
    <Box
      data-incontournable-chargement
      sx={{ height: CARTE_HAUTEUR, display: 'grid', placeItems: 'center', width: '100%' }}
    >
      <CircularProgress size={28} aria-label="Chargement" />
    </Box>
  );
}

/** A position in the box's alignment frame (−1 left or top, +1 right or bottom) as CSS. */
export const alignement = (x: number, y: number): string => `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;

/** Where a box of `w` × `h` sits in the card when anchored at (x, y) of the alignment frame. */
export function ancreDans(largeur: number, w: number, h: number, x: number, y: number) {
  return {
    left: ((x + 1) / 2) * Math.max(0, largeur - w),
    top: ((y + 1) / 2) * Math.max(0, CARTE_HAUTEUR - h),
  };
}

/**
 * A card over its picture: the whole card opens `to` (one button under the content), with
 * a "Voir plus" button at the top right when asked. The buttons are siblings, never nested.
 */
export function CarteIncontournable({
  image,
  position = 'center',
  label,
  to,
  voirPlus,
  kind,
  children,
}: {
  image: string;
  position?: string;
  label: string;
  to: string;
  voirPlus: boolean;
  kind: string;
  children: ReactNode;
}) {
  const navigation = useOptionalKivoNavigation();
  const open = () => navigation?.push(to);
  return (
    <Box
      data-incontournable={kind}
      sx={{
        position: 'relative',
        height: CARTE_HAUTEUR,
        width: '100%',
        borderRadius: '20px',
        overflow: 'hidden',
        color: Css.WHITE,
        ...background(image),
        backgroundSize: 'cover',
        backgroundPosition: position,
        backgroundColor: Css.CARD_BACKDROP,
      }}
    >
      <ButtonBase
        aria-label={label}
        onClick={open}
        sx={{ position: 'absolute', inset: 0, borderRadius: '20px' }}
      />
      <Box sx={{ position: 'relative', height: '100%', pointerEvents: 'none' }}>{children}</Box>
      {voirPlus && (
        <Button
          variant="contained"
          onClick={open}
          sx={{
            position: 'absolute',
            top: 20,
            right: 20,
            width: 100,
            height: 30,
            bgcolor: Css.PALE_GREY_BACKGROUND,
            color: Css.INK,
            fontSize: 12,
            textTransform: 'none',
            '&:hover': { bgcolor: Css.WHITE },
          }}
        >
          Voir plus
        </Button>
      )}
    </Box>
  );
}

/** The frosted panel over the picture. */
export function PanneauFlou({
  children,
  sx,
  place,
}: {
  children: ReactNode;
  sx: Record<string, unknown>;
  /** Its size and place, which follow the card's width: inline, so a new width adds no style rule. */
  place: CSSProperties;
}) {
  return (
    <Box
      data-panneau
      style={place}
      sx={{
        position: 'absolute',
        borderRadius: '20px',
        bgcolor: 'rgba(158, 158, 158, 0.15)',
        backdropFilter: 'blur(16px)',
        WebkitBackdropFilter: 'blur(16px)',
        px: '12px',
        py: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        overflow: 'hidden',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** The cards' widths, told by one observer: cards laid out together are drawn again in one commit. */
const largeurs = new Map<Element, (width: number) => void>();
let observateur: ResizeObserver | undefined;

function observer(element: HTMLDivElement, tell: (width: number) => void): () => void {
  // The observer first calls once the browser has laid the new cards out, before painting them:
  // the widths come without forcing a layout of the page just drawn, and drawing them at once
  // paints the cards with their panels already in place.
  observateur ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) {
        largeurs.get(entry.target)?.(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
      }
    });
  });
  largeurs.set(element, tell);
  observateur.observe(element, { box: 'border-box' });
  return () => {
    largeurs.delete(element);
    observateur?.unobserve(element);
    if (largeurs.size === 0) {
      observateur?.disconnect();
      observateur = undefined;
    }
  };
}

/**
 * The card's own width, followed as it changes; give the returned ref to its element. It starts
 * at `attendue`, the width the strip expects the card to be laid out at: where the browser lays
 * it out so, the observer's first call changes nothing and the card is drawn once.
 */
export function useLargeur(
  attendue: number,
): [(el: HTMLDivElement | null) => (() => void) | undefined, number] {
  const [largeur, setLargeur] = useState(attendue);
  const ref = useCallback((element: HTMLDivElement | null) => {
    if (!element) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      setLargeur(element.getBoundingClientRect().width);
      return undefined;
    }
    return observer(element, setLargeur);
  }, []);
  return [ref, largeur];
}
