import type { Incontournable } from '@/features/incontournable/model/Incontournable';

// What the must-see strip decides by itself: which cards its modules let through, how wide
// each card is in the wide row, and how wide the browser will lay each card out.

export interface ModulesIncontournables {
  isAnniversaireDuJourActive(): boolean;
  isIndicateurActive(): boolean;
  isEvenementOptionActive(): boolean;
}

/** The strip's row (wider than 980) and the cards' "Voir plus" button. */
export const STRIP_ROW_MIN = 980;

/** Below this a card's countdown no longer fits its panel: the row scrolls rather. */
export const CARTE_LARGEUR_MIN = 240;
/** The strip's padding as a column, on every side. */
export const PADDING_COLONNE = 14;
/** The row's padding at each side, and the gap between the title and the cards. */
export const PADDING_RANGEE = 20;
/**
 * The title beside the row, as narrow as its longest word: "incontournables" in the theme's
 * Poppins, bold, 16 pixels.
 */
const TITRE_RANGEE = 136.5;

/** The cards whose module is on, in the server's order; other kinds pass (they show a loading card). */
export function filtrerIncontournables(
  items: readonly Incontournable[],
  modules: ModulesIncontournables,
): Incontournable[] {
  return items.filter((i) => {
    if (i.ressourceType === 'utilisateur') return modules.isAnniversaireDuJourActive();
    if (i.ressourceType === 'indicateur') return modules.isIndicateurActive();
    if (i.ressourceType === 'evenement') return modules.isEvenementOptionActive();
    return true;
  });
}

/** Each card's width in the wide row: the visible width, less the home page's margins, shared out. */
export function largeurCarte(width: number, nbCartes: number): number {
  const marge = width > 1200 ? 30 : 0;
  return (Math.min(width, 1910) - 155 - marge) / Math.max(1, nbCartes);
}

/**
 * The width the browser gives each card, from the window's width and the layout around the
 * strip: the shell's rail and gap on wide windows, the home page's margins, the strip's
 * paddings. The cards draw with it at once; their observer then only confirms it, or tells the
 * real width where the page differs (a scrollbar, a panel beside the page, another font).
 */
export function largeurCarteAttendue(width: number, nbCartes: number): number {
  // The narrow page: 10 pixels at each side of the strip, the carousel's slide its full width.
  if (width < 600) return width - 2 * 10 - 2 * PADDING_COLONNE;
  // The wide page: beside the rail (and a gap above 1200), in a frame of at most 2000 pixels,
  // with 20 pixels at each side of the strip.
  const page = Math.min(width, 2000) - (width > 900 ? 140 : 80) - (width > 1200 ? 30 : 0) - 2 * 20;
  if (width <= STRIP_ROW_MIN) return page - 2 * PADDING_COLONNE;
  const rangee = page - 2 * PADDING_RANGEE - TITRE_RANGEE - PADDING_RANGEE;
  return Math.max(CARTE_LARGEUR_MIN, Math.min(largeurCarte(width, nbCartes), rangee / Math.max(1, nbCartes)));
}
