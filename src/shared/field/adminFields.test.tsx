/*
 * Drives the administration date, drop-down, civility, checkbox and picture fields as a user
 * would, inside a small test form. The usual path is to render a field, act on it, press
 * "Valider", then read either the error text on screen or the values handed to `onSubmit`. Those
 * outcomes are awaited, because they may come after the click has resolved.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DropdownItem } from '@/shared/DropdownItem';
import { FieldTestForm } from '@/test/fieldTestForm';
import { CIVILITE_VIDE, CiviliteTextFormField } from './CiviliteTextFormField';
import { formatDateField, KivoAdminDateField } from './KivoAdminDateField';
import { KivoAdminDropdownField } from './KivoAdminDropdownField';
import { KivoAdminFormBuilderImagePicker } from './KivoAdminFormBuilderImagePicker';
import { KivoCheckboxFormField } from './KivoCheckboxFormField';

/**
 * Returns the click's promise; a test has to await it before it looks at messages or submitted
 * values.
 */
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Valider' }));

describe('KivoAdminDateField', () => {
  it.each([
    [2025, 3, 1, '01/03/2025'],
    [1999, 12, 31, '31/12/1999'],
    [2300, 1, 9, '09/01/2300'],
  ])('writes %i-%i-%i as %s', (year, month, day, text) => {
    // Date months count from 0, hence `month - 1`: the row 2025, 3, 1 builds the first of March
    // and gives "01/03/2025", with day and month padded to two digits.
    expect(formatDateField(new Date(year, month - 1, day))).toBe(text);
  });

  it('opens on today whatever the field holds, and writes the picked day as "dd/MM/yyyy"', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <FieldTestForm defaultValues={{ debut: '01/01/2001' }} onSubmit={onSubmit}>
        <KivoAdminDateField label="Date de début" name="debut" erreurIfNull="La date doit être renseignée" />
      </FieldTestForm>,
    );
    const field = screen.getByRole('textbox', { name: 'Date de début' });
    // The text cannot be typed over, so the picker is the user's way to change it.
    expect(field).toHaveAttribute('readonly');
    await user.click(field);
    const dialog = await screen.findByRole('dialog');
    const today = new Date();
    // The calendar shows the current month, not January 2001.
    const monthTitle = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' }).format(today);
    // The title is matched without regard to case, since Intl writes French month names in lower
    // case and the calendar may capitalise them.
    expect(within(dialog).getByText(new RegExp(monthTitle, 'i'))).toBeInTheDocument();
    // Day 15 exists in every month and cannot also appear as a neighbouring month's day, so the
    // lookup finds exactly one cell whatever the date of the run.
    await user.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog has to be gone before submitting: the button is looked up by role, and that
    // lookup skips content hidden behind an open modal.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const expected = formatDateField(new Date(today.getFullYear(), today.getMonth(), 15));
    expect(field).toHaveValue(expected);
    await submit();
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // The first argument of the first call holds the form's values. The stored date is the
    // displayed text, not a Date, and it has replaced the default of 2001.
    expect(onSubmit.mock.calls[0][0]).toEqual({ debut: expected });
  });

  it('a dismissed picker leaves the text; an empty field fails with its error text only', async () => {
    const user = userEvent.setup();
    render(
      <FieldTestForm defaultValues={{ debut: '', fin: '' }}>
        <KivoAdminDateField label="Début" name="debut" erreurIfNull="La date doit être renseignée" />
        <KivoAdminDateField label="Fin" name="fin" />
      </FieldTestForm>,
    );
    await user.click(screen.getByRole('textbox', { name: 'Début' }));
    const dialog = await screen.findByRole('dialog');
    // A day is chosen before cancelling, which shows that a selection alone is not written to the
    // field; it takes "OK".
    await user.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Début' })).toHaveValue('');
    await submit();
    // Both fields are empty, but "Fin" has no `erreurIfNull`, so the message must appear once and
    // not twice.
    expect(await screen.findAllByText('La date doit être renseignée')).toHaveLength(1);
  });
});

describe('the choice fields', () => {
  // Title and value differ on purpose: the tests pick an entry by its title and expect its path as
  // the stored value.
  const items = [
    new DropdownItem('/api/categories/1', 'Sport'),
    new DropdownItem('/api/categories/2', 'Culture'),
  ];

  it('a required drop-down fails until an entry is picked, then hands its value to the callback and the form', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    render(
      <FieldTestForm onSubmit={onSubmit}>
        <KivoAdminDropdownField
          label="Catégorie"
          erreur="La catégorie doit être renseignée"
          items={items}
          obligatoire
          onChanged={onChanged}
          name="categorie"
        />
        <KivoAdminDropdownField
          label="Autre"
          erreur="x"
          items={items}
          obligatoire={false}
          onChanged={() => {}}
          name="autre"
        />
      </FieldTestForm>,
    );
    // Nothing is picked yet, so the required field must show its own text.
    await submit();
    expect(await screen.findByText('La catégorie doit être renseignée')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Catégorie' }));
    // Options are looked up on the whole screen, as an open list need not be drawn inside its
    // combobox.
    await user.click(screen.getByRole('option', { name: 'Culture' }));
    expect(onChanged).toHaveBeenCalledWith('/api/categories/2');
    await submit();
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // `toMatchObject` leaves the untouched "autre" field out of the comparison. That the submit
    // gets through at all shows that an optional drop-down does not block it.
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ categorie: '/api/categories/2' });
  });

  // The stored code and the displayed word differ: "M" shows "monsieur". A code outside the
  // offered choices, such as "Mlle", shows as empty.
  it.each([
    ['M', 'monsieur'],
    ['Mme', 'madame'],
    ['Mlle', ''],
  ])('the civility field on "%s" shows "%s"', (value, shown) => {
    render(
      <FieldTestForm defaultValues={{ civilite: value }}>
        <CiviliteTextFormField name="civilite" />
      </FieldTestForm>,
    );
    const combo = screen.getByRole('combobox', { name: 'Civilité' });
    // An empty select may hold a zero-width space to keep its height; it is removed so that a
    // visually empty field compares equal to "".
    expect(combo.textContent?.replace(/\u200b/g, '')).toBe(shown);
  });

  it('an empty civility fails with its text; picking "madame" stores "Mme"', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <FieldTestForm defaultValues={{ civilite: '' }} onSubmit={onSubmit}>
        <CiviliteTextFormField name="civilite" />
      </FieldTestForm>,
    );
    await submit();
    expect(await screen.findByText(CIVILITE_VIDE)).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Civilité' }));
    await user.click(screen.getByRole('option', { name: 'madame' }));
    await submit();
    // The comparison covers the whole object, so the form must hold the code "Mme" and no other
    // key. The second argument merely has to be neither null nor undefined.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ civilite: 'Mme' }, expect.anything()));
  });

  it('an untouched consent box fails; ticked, it passes and reports the new state', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    render(
      <FieldTestForm onSubmit={onSubmit}>
        <KivoCheckboxFormField
          name="accepteConditions"
          value={false}
          onChanged={onChanged}
          label="J'accepte les conditions"
          erreur="Vous devez accepter les conditions"
        />
      </FieldTestForm>,
    );
    // The form has no default for this box, so the failure comes from a value nobody has set yet.
    await submit();
    expect(await screen.findByText('Vous devez accepter les conditions')).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: "J'accepte les conditions" }));
    // The `value` prop stays false here because nothing re-renders the form with a new one; the
    // submitted `true` below therefore comes from the field's own link to the form.
    expect(onChanged).toHaveBeenCalledWith(true);
    await submit();
    await waitFor(() =>
      expect(onSubmit).toHaveBeenCalledWith({ accepteConditions: true }, expect.anything()),
    );
  });
});

describe('KivoAdminFormBuilderImagePicker', () => {
  it('appends picked files after the stored pictures, removes one, and keeps the add button without a limit', async () => {
    const user = userEvent.setup();
    // jsdom does not provide these two functions, so they are stubbed before rendering. The fixed
    // "blob:preview" is what the picked file's image must then use as its source.
    URL.createObjectURL = vi.fn(() => 'blob:preview');
    URL.revokeObjectURL = vi.fn();
    const onSubmit = vi.fn();
    const { container } = render(
      <FieldTestForm onSubmit={onSubmit}>
        <KivoAdminFormBuilderImagePicker
          name="medias"
          label="Ajouter des photos"
          initialValue={['https://cdn.test/a.jpg']}
        />
      </FieldTestForm>,
    );
    const file = new File(['x'], 'plage.png', { type: 'image/png' });
    // Without a camera (no coarse pointer), the add button is the file chooser itself.
    const chooser = container.querySelector('input[type="file"]:not([capture])') as HTMLInputElement;
    await user.upload(chooser, file);
    expect(screen.getByRole('img', { name: 'plage.png' })).toHaveAttribute('src', 'blob:preview');
    // The stored picture is named after the last part of its address, and its frame is the image's
    // direct parent.
    expect(screen.getByRole('img', { name: 'a.jpg' }).parentElement).toHaveStyle({
      width: '70px',
      height: '70px',
    });
    // Still offered with two pictures present, one stored and one picked.
    expect(screen.getByRole('button', { name: 'Ajouter des photos' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retirer a.jpg' }));
    await submit();
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // One stored picture plus one picked file, less the removed one, leaves a single entry: the
    // file itself, not its preview address.
    expect(onSubmit.mock.calls[0][0].medias).toEqual([file]);
  });
});
