// The one export of React's scheduler that the start-up uses (the package ships no types).
declare module 'scheduler' {
  /** Slices of rendering then last 1000 / `fps` milliseconds (whole); 0 restores the default. */
  export function unstable_forceFrameRate(fps: number): void;
}
