/*
 * Checks that components using the hook share one stored window size instead of reading
 * `innerWidth` themselves. A counting getter replaces the property once the size is stored, then
 * re-renders and a resize are tried against it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { setWidth } from '@/test/setWidth';
import { useWindowSize } from './useWindowSize';

function Width({ name }: { name: string }) {
  const [, setTick] = useState(0);
  const size = useWindowSize();
  return (
    <button type="button" onClick={() => setTick((t) => t + 1)}>
      {`${name} ${size.width}`}
    </button>
  );
}

describe('useWindowSize', () => {
  it('reads the window when it is resized, not at every render of its users', () => {
    // Must come before the getter is installed: it stores 390, so the later count starts from
    // zero.
    setWidth(390);
    let reads = 0;
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        // Answers from the saved descriptor, whether it held a plain value or a getter.
        return width?.value ?? width?.get?.call(window);
      },
    });
    render(
      <>
        <Width name="a" />
        <Width name="b" />
      </>,
    );
    for (let i = 0; i < 5; i++) act(() => screen.getByRole('button', { name: /^a / }).click());
    expect(screen.getByRole('button', { name: 'a 390' })).toBeInTheDocument();
    // Covers both mounts as well as the five re-renders of `a`.
    expect(reads).toBe(0);

    setWidth(1280);
    expect(screen.getByRole('button', { name: 'a 1280' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'b 1280' })).toBeInTheDocument();
  });
});
