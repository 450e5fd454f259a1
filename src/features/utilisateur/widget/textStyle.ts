import type { CSSProperties } from 'react';

/** The text style a caller gives an identity view. */
export type TextStyle = Pick<
  CSSProperties,
  'fontSize' | 'fontWeight' | 'fontStyle' | 'color' | 'fontFamily' | 'lineHeight' | 'letterSpacing'
>;

export const QUELQUE_CHOSE_S_EST_MAL_PASSE = "Quelque chose s'est mal passé :(";
export const CHARGEMENT = 'Chargement';
