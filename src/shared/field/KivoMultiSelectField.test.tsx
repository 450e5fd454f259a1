/*
 * Drives the multi-select field as a user would: open the dialog, tap chips, confirm or cancel,
 * then look at what onConfirm received. The cases pin down the order of the returned values, the
 * toggling of a starting value, the custom confirm label and the silence of a cancelled dialog.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KivoMultiSelectField } from './KivoMultiSelectField';

const OPTIONS = ['Camille', 'Hugo', 'Manon'].map((label) => ({ value: label.toLowerCase(), label }));

async function choose(
  props: { keepOrder?: boolean; selected: string[] },
  taps: string[],
  confirm = 'Valider',
) {
  const onConfirm = vi.fn();
  render(
    <KivoMultiSelectField
      titre="Utilisateurs associés"
      titreListe="Liste des utilisateurs"
      options={OPTIONS}
      onConfirm={onConfirm}
      valider={confirm}
      {...props}
    />,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Utilisateurs associés' }));
  const dialog = screen.getByRole('dialog', { name: 'Liste des utilisateurs' });
  // The taps run one after the other, because their order is what the keepOrder cases measure.
  for (const tap of taps) await userEvent.click(within(dialog).getByRole('button', { name: tap }));
  await userEvent.click(screen.getByRole('button', { name: confirm }));
  // Gives undefined when onConfirm was never called, so the caller's comparison fails instead of
  // the helper throwing.
  return onConfirm.mock.calls[0]?.[0];
}

describe('the multi-select field', () => {
  // Taps on Manon then Camille make the picked list manon, camille. Without keepOrder it is
  // filtered through OPTIONS and returns as camille, manon.
  it.each([
    ['in the options’ order by default', {}, [], ['Manon', 'Camille'], ['camille', 'manon']],
    ['in the order made, when asked', { keepOrder: true }, [], ['Manon', 'Camille'], ['manon', 'camille']],
    [
      'the starting values first, as given',
      { keepOrder: true },
      ['manon', 'hugo'],
      ['Camille'],
      ['manon', 'hugo', 'camille'],
    ],
    ['a value untapped leaves the choice', { keepOrder: true }, ['manon', 'hugo'], ['Manon'], ['hugo']],
  ])('gives the choice back %s', async (_, options, selected, taps, expected) => {
    expect(await choose({ ...options, selected }, taps)).toEqual(expected);
  });

  it('confirms with its own label; "Annuler" gives nothing back', async () => {
    expect(await choose({ selected: [] }, ['Hugo'], 'OK')).toEqual(['hugo']);
    const onConfirm = vi.fn();
    // The field rendered by choose is still in the document, hence the different title. Its dialog
    // was unmounted on confirming, so the Camille button is unique.
    render(
      <KivoMultiSelectField
        titre="Rôles"
        titreListe="Liste des rôles"
        options={OPTIONS}
        selected={[]}
        onConfirm={onConfirm}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Rôles' }));
    await userEvent.click(screen.getByRole('button', { name: 'Camille' }));
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
