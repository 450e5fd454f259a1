import { useSyncExternalStore } from 'react';

// The window's size in CSS pixels, re-read on every resize: the shared views pick their
// layout from it the way the screens do.
//
// Reading `innerWidth` forces the browser to bring style and layout up to date, and a hook's
// snapshot is read at every render and after every commit. So the size is read once here and
// then only when the window says it changed; every render shares that copy.

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let current: WindowSize = { width: 0, height: 0 };
const listeners = new Set<() => void>();

function read(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== current.width || height !== current.height) current = { width, height };
}

function onResize(): void {
  read();
  for (const listener of [...listeners]) listener();
}

if (typeof window !== 'undefined') {
  read();
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

function snapshot(): WindowSize {
  return current;
}

export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
