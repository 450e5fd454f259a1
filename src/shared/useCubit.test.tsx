/*
 * Checks when and what a view draws as its cubit emits, through the small Shown component, whose
 * output element has the role "status". The first group turns React's act environment off, because
 * act would flush every update and hide the timing under test. The later tests look at the value
 * alone: an emission before the subscription, a new selector, a replaced cubit.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';
import { useCubit, useCubitSelector } from './useCubit';

/**
 * React flushes urgent updates in a microtask queued at the emission. One queued afterwards
 * therefore resolves once such a drawing is done, but before any later task.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function Shown({ cubit }: { cubit: Cubit<string> }) {
  return <output>{useCubit(cubit)}</output>;
}

describe('views following a cubit', () => {
  describe('when an emission is drawn (outside act, as in the browser)', () => {
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    let before: boolean | undefined;
    beforeEach(() => {
      before = g.IS_REACT_ACT_ENVIRONMENT;
      g.IS_REACT_ACT_ENVIRONMENT = false;
    });
    // Puts back the value found, even undefined, since the tests after this group rely on act.
    afterEach(() => {
      g.IS_REACT_ACT_ENVIRONMENT = before;
    });

    it('draws a state emitted by an answer or a timer in a later task, not in the same turn', async () => {
      const cubit = new Cubit('a');
      render(<Shown cubit={cubit} />);
      // The emission runs in a timer callback, outside any input event, and resolving right after
      // it lets the check follow in the same turn.
      await new Promise<void>((resolve) =>
        setTimeout(() => {
          cubit.emit('b');
          resolve();
        }, 0),
      );
      await flushMicrotasks();
      // An urgent update would have been drawn by now; a transition waits for the scheduler.
      expect(screen.getByRole('status')).toHaveTextContent('a');
      await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('b'));
    });

    it('draws a state emitted while the member types at once', async () => {
      const cubit = new Cubit('');
      render(
        <>
          <input aria-label="Terme" onInput={(e) => cubit.emit(e.currentTarget.value)} />
          <Shown cubit={cubit} />
        </>,
      );
      const field = screen.getByRole('textbox', { name: 'Terme' }) as HTMLInputElement;
      field.value = 'kivo';
      // Dispatched natively because the library's fireEvent wraps the event in act, which would
      // draw the state whatever its urgency.
      field.dispatchEvent(new InputEvent('input', { bubbles: true }));
      await flushMicrotasks();
      expect(screen.getByRole('status')).toHaveTextContent('kivo');
    });
  });

  it('catches a state emitted between its first render and its subscription', async () => {
    const cubit = new Cubit('avant');
    // Nobody listens yet when "après" is emitted, so it shows only if the view compares the state
    // again on subscribing.
    function EmitsOnMount() {
      // Layout effects run before the views subscribe in their passive effects.
      useLayoutEffect(() => cubit.emit('après'), []);
      return null;
    }
    render(
      <>
        <Shown cubit={cubit} />
        <EmitsOnMount />
      </>,
    );
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('après'));
  });

  it('reads the current state with a selector given anew by its parent', () => {
    const cubit = new Cubit({ fr: 'Bonjour', en: 'Hello' });
    function Greeting({ lang }: { lang: 'fr' | 'en' }) {
      return <output>{useCubitSelector(cubit, (s) => s[lang])}</output>;
    }
    const view = render(<Greeting lang="fr" />);
    expect(screen.getByRole('status')).toHaveTextContent('Bonjour');
    // No emission comes with this render: "Hello" can only come from applying the new selector to
    // the unchanged state.
    view.rerender(<Greeting lang="en" />);
    expect(screen.getByRole('status')).toHaveTextContent('Hello');
    act(() => cubit.emit({ fr: 'Salut', en: 'Hi' }));
    expect(screen.getByRole('status')).toHaveTextContent('Hi');
  });

  it('stops following a cubit it no longer shows', async () => {
    const first = new Cubit('un');
    const second = new Cubit('deux');
    const view = render(<Shown cubit={first} />);
    view.rerender(<Shown cubit={second} />);
    expect(screen.getByRole('status')).toHaveTextContent('deux');
    act(() => first.emit('trois'));
    expect(screen.getByRole('status')).toHaveTextContent('deux');
    // Shows that the view does follow its new cubit, so the silence after "trois" isn't a view
    // that stopped listening altogether.
    act(() => second.emit('quatre'));
    expect(screen.getByRole('status')).toHaveTextContent('quatre');
  });
});
