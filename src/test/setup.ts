import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
// Counts the client's requests from the first one, for the tests that wait for them to settle.
import './settled';

// Component tests talk to a real stand-in over HTTP, many files at once: a second of
// waiting for a row is too short on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no media queries and no intersection observer; the carousel asks for both.
// No query matches, as MUI assumes without them, and nothing is ever seen intersecting.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (media: string) => ({
      media,
      matches: false,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}
if (typeof window !== 'undefined' && typeof window.IntersectionObserver !== 'function') {
  class InertIntersectionObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds: readonly number[] = [];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  Object.defineProperty(window, 'IntersectionObserver', {
    configurable: true,
    value: InertIntersectionObserver,
  });
}
// jsdom has no idle callbacks: here the page is idle once the current task is over.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback !== 'function') {
  // Writable: fake timers put their own in its place.
  Object.defineProperty(window, 'requestIdleCallback', {
    configurable: true,
    writable: true,
    value: (callback: IdleRequestCallback) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0),
  });
  Object.defineProperty(window, 'cancelIdleCallback', {
    configurable: true,
    writable: true,
    value: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  });
}
