import type { Incontournable } from '@/features/incontournable/model/Incontournable';

// What the must-see strip decides by itself: which cards its modules let through, and how
// wide each card is in the wide row.

export interface ModulesIncontournables {
  isAnniversaireDuJourActive(): boolean;
  isIndicateurActive(): boolean;
  isEvenementOptionActive(): boolean;
}

/** The strip's row (wider than 980) and the cards' "Voir plus" button. */
export const STRIP_ROW_MIN = 980;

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
