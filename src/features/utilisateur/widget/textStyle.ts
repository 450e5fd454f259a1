import type { CSSProperties } from 'react';

/** The text style a caller gives an identity view. */
export type TextStyle = Pick<
  CSSProperties,
  'fontSize' | 'fontWeight' | 'fontStyle' | 'color' | 'fontFamily' | 'lineHeight' | 'letterSpacing'
>;
