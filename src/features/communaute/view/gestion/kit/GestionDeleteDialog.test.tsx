/*
 * Exercises the shared delete dialog through its buttons, with mocks in place of the request and
 * callbacks. The mocks append their names to one list, which lets the tests compare the order of
 * calls as well as their presence.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiResponse } from '@/providers/api';
import { GestionDeleteDialog } from './GestionDeleteDialog';

/**
 * The dialog's submit reads only the status, so the cast spares building a whole ApiResponse.
 */
const answer = (status: number) => ({ status, data: null }) as unknown as ApiResponse;

function renderDialog(request: () => Promise<ApiResponse>, order?: 'close' | 'callback') {
  // One list for all the mocks, since separate call counts would not show which ran first.
  const calls: string[] = [];
  const props = {
    open: true,
    onClose: vi.fn(() => calls.push('close')),
    onResult: vi.fn(() => calls.push('result')),
    analytics: vi.fn(() => calls.push('analytics')),
    request: vi.fn(() => {
      calls.push('request');
      return request();
    }),
  };
  // The open prop stays true because onClose is a mock, so the dialog remains on screen even after
  // "close" is recorded.
  render(<GestionDeleteDialog {...props} titre="Supprimer une publication" question="Sûr ?" order={order} />);
  return { ...props, calls };
}

describe('the delete dialog', () => {
  it.each([
    { order: 'close' as const, expected: ['analytics', 'request', 'close', 'result'] },
    { order: 'callback' as const, expected: ['analytics', 'request', 'result', 'close'] },
  ])('a 2xx answer closes and answers true, $order first', async ({ order, expected }) => {
    const d = renderDialog(async () => answer(204), order);
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // The callbacks run after the awaited request, so the list is polled until it is complete.
    await waitFor(() => expect(d.calls).toEqual(expected));
    expect(d.onResult).toHaveBeenCalledWith(true);
  });

  it('a refused DELETE leaves "Valider" usable and calls nothing back', async () => {
    const d = renderDialog(() => Promise.reject(new Error('403')));
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
    // No onThrown is given, so the rejection only resets busy, which enables the button again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled());
    expect(d.onResult).not.toHaveBeenCalled();
    expect(d.onClose).not.toHaveBeenCalled();
  });

  it('the cross sends nothing', async () => {
    const d = renderDialog(async () => answer(204));
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(d.onClose).toHaveBeenCalled();
    expect(d.request).not.toHaveBeenCalled();
    expect(d.onResult).not.toHaveBeenCalled();
  });
});
