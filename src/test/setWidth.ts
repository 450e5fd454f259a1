import { act } from '@testing-library/react';

/** The window becomes `width` pixels wide, as the width hooks see it. */
export function setWidth(width: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}
