import type { ReactNode } from 'react';

// What a route builds: one screen, or the two-slot adaptive layout (list beside detail).
// Kept as data, so that the table can be checked without rendering anything.

/** One screen of the screen table with the arguments the route gives it. */
export interface ScreenCall {
  readonly screen: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly render: () => ReactNode;
}

/** The content of a slot for one width range; `key` is the content's identity. */
export interface SlotConfig {
  readonly key: string;
  /** A screen, or the plain grey area that waits for an item to be opened. */
  readonly content: ScreenCall | 'placeholder';
  /** The detail of a list, framed by `DesktopDetailContainer`. */
  readonly inDetailContainer?: boolean;
}

/** A slot: its content below 600 pixels and from 600 on (the same object for any width). */
export interface AdaptiveSlot {
  readonly below600?: SlotConfig;
  readonly from600?: SlotConfig;
}

export type PageContent =
  | { readonly kind: 'screen'; readonly call: ScreenCall }
  | { readonly kind: 'adaptive'; readonly body: AdaptiveSlot; readonly secondary?: AdaptiveSlot };
