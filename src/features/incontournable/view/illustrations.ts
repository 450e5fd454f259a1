import type { Incontournable } from '@/features/incontournable/model/Incontournable';
import { preloadIllustration } from './carteParts';

// The pictures of the must-see cards that depend on the window's width only, not on a record.

export const ILLUSTRATION_COMPTE_REBOURS =
  '/assets/illustrations/incontournables/illustration-compte-rebours.png';
export const ILLUSTRATION_COMPTE_REBOURS_LARGE =
  '/assets/illustrations/incontournables/illustration-compte-rebours-large.jpg';
export const ILLUSTRATION_ANNIVERSAIRE =
  '/assets/illustrations/incontournables/illustration-anniversaire.png';
export const ILLUSTRATION_ANNIVERSAIRE_LARGE =
  '/assets/illustrations/incontournables/illustration-anniversaire-large.jpg';

/** The countdown card's illustration at a window's width. */
export const illustrationCompteARebours = (width: number) =>
  width > 600 ? ILLUSTRATION_COMPTE_REBOURS_LARGE : ILLUSTRATION_COMPTE_REBOURS;

/** The birthday card's illustration at a window's width. */
export const illustrationAnniversaire = (width: number) =>
  width > 600 ? ILLUSTRATION_ANNIVERSAIRE_LARGE : ILLUSTRATION_ANNIVERSAIRE;

/** Starts the download of the illustrations these cards show, beside their records. */
export function prechargerIllustrations(cartes: readonly Incontournable[], width: number): void {
  for (const kind of new Set(cartes.map((c) => c.ressourceType))) {
    if (kind === 'indicateur') preloadIllustration(illustrationCompteARebours(width));
    if (kind === 'utilisateur') preloadIllustration(illustrationAnniversaire(width));
  }
}
