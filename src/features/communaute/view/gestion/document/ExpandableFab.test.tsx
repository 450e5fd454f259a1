/*
 * Tests the expanding add button, whose open state is read from aria-expanded, and uploadAll,
 * which sends files one after the other and stops at the first refusal. Both work through the
 * shared event bus, so the tests fire on it, count its listeners or listen for its events.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eventBus } from '@/shared/event/EventManager';
import { DocumentChangedEvent, FermeFabEvent } from '@/shared/event/events';
import { ActionButton, ExpandableFab } from './ExpandableFab';
import { uploadAll } from './GestionDocument';

function renderFab() {
  const pressed = vi.fn();
  render(
    <ExpandableFab distance={112}>
      {[<ActionButton key="a" label="Nouveau répertoire" icon={<span />} onPressed={pressed} />]}
    </ExpandableFab>,
  );
  const main = screen.getByRole('button', { name: 'Ajouter un document' });
  return { main, pressed };
}

describe('the expanding add button', () => {
  it('stays open on a child action and closes on the bus event, whatever its state', async () => {
    const { main, pressed } = renderFab();
    // Fired while the button is still closed: one that merely toggled on the event would open
    // here.
    act(() => eventBus().fire(new FermeFabEvent()));
    expect(main).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(main);
    expect(main).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau répertoire' }));
    expect(pressed).toHaveBeenCalledOnce();
    expect(main).toHaveAttribute('aria-expanded', 'true');
    act(() => eventBus().fire(new FermeFabEvent()));
    expect(main).toHaveAttribute('aria-expanded', 'false');
  });

  it('toggles closed from its close button and lets go of the bus when it goes', async () => {
    const before = eventBus().listenerCount;
    const { main } = renderFab();
    await userEvent.click(main);
    await userEvent.click(screen.getByRole('button', { name: 'Fermer les actions' }));
    expect(main).toHaveAttribute('aria-expanded', 'false');
    const { unmount } = render(<ExpandableFab distance={112}>{[]}</ExpandableFab>);
    unmount();
    // The first button is still mounted and keeps its one listener, while the second has added and
    // removed its own. Starting from 0, the count ends at 1; a listener left behind would make it
    // 2.
    expect(eventBus().listenerCount).toBe(before + 1);
  });
});

describe('uploads', () => {
  const file = (name: string) => new File(['x'], name);
  it.each([
    { statuses: [201, 201, 201], sent: ['a', 'b', 'c'] },
    { statuses: [201, 403, 201], sent: ['a', 'b'] },
    { statuses: [500, 201, 201], sent: ['a'] },
  ])('sends in order and stops at the first refusal: $statuses', async ({ statuses, sent }) => {
    const names: string[] = [];
    const fired = vi.fn();
    const off = eventBus().on(DocumentChangedEvent, fired);
    await uploadAll(
      [file('a'), file('b'), file('c')],
      async (f) => {
        names.push(f.name);
        // The push has already lengthened names, so the first file takes statuses[0]. With 201,
        // 403, 201, file b gets the 403 and c is not sent.
        return { status: statuses[names.length - 1] };
      },
      () => undefined,
    );
    // Removed before the assertions, so that a failing one does not leave the listener on the
    // shared bus.
    off();
    expect(names).toEqual(sent);
    // One event is expected per accepted file: 201, 403, 201 sends a and b, and only a is below
    // 400, which makes one event; 500 first makes none.
    expect(fired).toHaveBeenCalledTimes(statuses.slice(0, sent.length).filter((s) => s < 400).length);
  });
});
