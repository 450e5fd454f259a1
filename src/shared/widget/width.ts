import { useWindowSize } from './useWindowSize';

// The application's two width tests. Page frames, title bars, the back button and page
// transitions count a window as wide when it is more than 600 pixels wide; the two-slot
// layouts (list beside detail, the directory and administration shells) from 600 on.

export const WIDE_BREAKPOINT = 600;

/** More than 600 pixels: 600 itself is narrow. */
export const isWideWidth = (width: number): boolean => width > WIDE_BREAKPOINT;

/** 600 pixels and more. */
export const isFrom600 = (width: number): boolean => width >= WIDE_BREAKPOINT;

/** The frame's test, re-evaluated as the window is resized. */
export function useIsWide(): boolean {
  return isWideWidth(useWindowSize().width);
}

/** The two-slot layouts' test, re-evaluated as the window is resized. */
export function useIsFrom600(): boolean {
  return isFrom600(useWindowSize().width);
}
