/*
 * Covers the text, password and administration text fields at two levels. The check functions are
 * called directly with a text and its options; the components are then rendered in a test form,
 * typed into and submitted. The component tests also follow the focus and the locked or unlocked
 * state, which the checks alone cannot show.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldTestForm } from '@/test/fieldTestForm';
import { EMAIL_INVALIDE } from './emailCheck';
import { CHAMP_VIDE, KivoAdminTextField } from './KivoAdminTextField';
import { KivoPasswordField } from './KivoPasswordField';
import { KivoTextField, kivoTextFieldCheck } from './KivoTextField';
import { kivoPasswordFieldCheck } from './PasswordInput';

const REQUIS = "L'adresse e-mail doit être renseignée";

describe('the member text field check', () => {
  // The first column just titles the row. `obligatoire` defaults to true, so an empty text stops
  // at the first test and returns `erreurIfNull`, even when that is undefined. With `obligatoire:
  // false` that test is skipped, and an empty e-mail then fails the syntax check.
  it.each([
    ['required, empty, no error text: passes', '', { erreurIfNull: undefined }, undefined],
    ['required, empty: its own text', '', { erreurIfNull: REQUIS }, REQUIS],
    [
      'required e-mail, empty: its own text, not the e-mail one',
      '',
      { erreurIfNull: REQUIS, type: 'email' },
      REQUIS,
    ],
    ['optional e-mail, empty: the e-mail text', '', { obligatoire: false, type: 'email' }, EMAIL_INVALIDE],
    ['e-mail without domain', 'marie@', { type: 'email', erreurIfNull: REQUIS }, EMAIL_INVALIDE],
    ['e-mail with a space around is not trimmed', ' marie@brivo.fr', { type: 'email' }, EMAIL_INVALIDE],
    ['a valid e-mail', 'marie.dupont@brivo.fr', { type: 'email', erreurIfNull: REQUIS }, undefined],
    ['spaces count as text', '   ', { erreurIfNull: REQUIS }, undefined],
  ])('%s', (_, text, options, expected) => {
    expect(kivoTextFieldCheck(text, options)).toBe(expected);
  });

  it('the password field fails only when empty and given an error text', () => {
    expect(kivoPasswordFieldCheck('', undefined)).toBeUndefined();
    expect(kivoPasswordFieldCheck('', 'Mot de passe requis')).toBe('Mot de passe requis');
    // A single space has length 1, so it counts as a password.
    expect(kivoPasswordFieldCheck(' ', 'Mot de passe requis')).toBeUndefined();
  });

  it('shows the e-mail text under the field on submit and keeps the text as typed', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <FieldTestForm onSubmit={onSubmit}>
        <KivoTextField
          label="E-mail"
          name="email"
          type="email"
          erreurIfNull={REQUIS}
          autoComplete="username"
        />
        <KivoTextField label="Nom" name="nom" />
      </FieldTestForm>,
    );
    const input = screen.getByRole('textbox', { name: 'E-mail' });
    expect(input).toHaveAttribute('autocomplete', 'username');
    // "Nom" is required by default but has no error text, so it passes while empty; the e-mail
    // field alone holds this submit back.
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText(REQUIS)).toBeInTheDocument();
    await user.type(input, 'marie@');
    // No second submit is needed: once a submit has failed, the form checks the field again as it
    // changes. The message moves from the "required" text to the syntax one.
    expect(await screen.findByText(EMAIL_INVALIDE)).toBeInTheDocument();
    await user.type(input, 'brivo.fr');
    await user.type(screen.getByRole('textbox', { name: 'Nom' }), '  Marie ');
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // The spaces around the name reach the form untouched, so trimming is left to whoever receives
    // the values.
    expect(onSubmit.mock.calls[0][0]).toEqual({ email: 'marie@brivo.fr', nom: '  Marie ' });
  });
});

describe('KivoPasswordField', () => {
  it('hides the text, shows it with the eye and hides it again, the focus staying in the text', async () => {
    const user = userEvent.setup();
    const { container } = render(
      <FieldTestForm>
        <KivoPasswordField label="Mot de passe" name="password" autoFill />
      </FieldTestForm>,
    );
    // A password input has no "textbox" role, so it is found by its name attribute. The same
    // element is kept throughout, since showing the text changes its type and does not replace it.
    const input = container.querySelector('input[name="password"]') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    await user.type(input, 's3cret');
    const eye = screen.getByRole('button', { name: 'Afficher le mot de passe' });
    // Reached with Tab from the text, like any control.
    await user.tab();
    expect(eye).toHaveFocus();
    // The eye's focus ring goes as the text takes the focus.
    act(() => input.focus());
    // `PasswordInput` cancels the default action of the mouse press, which would otherwise move
    // the focus to the button; the click itself still toggles the text.
    await user.click(eye);
    expect(input.type).toBe('text');
    expect(input).toHaveFocus();
    // The button's accessible name changes with the state, so it is looked up again under its new
    // label.
    await user.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(input.type).toBe('password');
    expect(input).toHaveFocus();
    expect(input.value).toBe('s3cret');
  });

  it('declares the token of a new password, and none without autofill', () => {
    const { container } = render(
      <FieldTestForm>
        <KivoPasswordField label="Nouveau" name="a" autoFill="new-password" />
        <KivoPasswordField label="Ancien" name="b" />
      </FieldTestForm>,
    );
    expect(container.querySelector('input[name="a"]')).toHaveAttribute('autocomplete', 'new-password');
    // `autoFill` left out counts as false, which gives an undefined `autoComplete` and therefore
    // no attribute at all.
    expect(container.querySelector('input[name="b"]')).not.toHaveAttribute('autocomplete');
  });
});

describe('KivoAdminTextField', () => {
  it('an empty locked required field, on submit, unlocks, takes the focus and says it must not be empty', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <FieldTestForm onSubmit={onSubmit}>
        <KivoAdminTextField label="Titre" name="titre" />
      </FieldTestForm>,
    );
    const input = screen.getByRole('textbox', { name: 'Titre' });
    // Locked is the starting state of a field rendered without an `editMode` prop.
    expect(input).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText(CHAMP_VIDE)).toBeInTheDocument();
    expect(input).toBeEnabled();
    // A disabled input cannot take the focus, so unlocking has to come first; the focus may follow
    // a little later, hence the wait.
    await waitFor(() => expect(input).toHaveFocus());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('the pencil unlocks and focuses the field, and locks it again', async () => {
    const user = userEvent.setup();
    render(
      <FieldTestForm defaultValues={{ titre: 'Fête' }}>
        <KivoAdminTextField label="Titre" name="titre" />
      </FieldTestForm>,
    );
    const input = screen.getByRole('textbox', { name: 'Titre' });
    const pencil = screen.getByRole('button', { name: 'Modifier Titre' });
    await user.click(pencil);
    expect(input).toBeEnabled();
    await waitFor(() => expect(input).toHaveFocus());
    // Typing goes after the existing text: "Fête" becomes "Fête de Noël".
    await user.type(input, ' de Noël');
    // The same button locks the field again, so its element can be reused.
    await user.click(pencil);
    expect(input).toBeDisabled();
    expect(input).not.toHaveFocus();
    // Locking keeps the edit; it does not restore the default value.
    expect(input).toHaveValue('Fête de Noël');
  });

  it('an e-mail field is unlocked by every check and fails on a bad address; a field without edit mode has no pencil', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <FieldTestForm defaultValues={{ email: 'marie@', note: '' }} onSubmit={onSubmit}>
        <KivoAdminTextField label="E-mail" name="email" type="email" />
        <KivoAdminTextField label="Note" name="note" editMode={false} obligatoire={false} type="textarea" />
      </FieldTestForm>,
    );
    // Two fields are rendered, but "Note" has `editMode={false}`, so one pencil remains, that of
    // the e-mail field.
    expect(screen.getAllByRole('button', { name: /^Modifier/ })).toHaveLength(1);
    // The "textarea" type decides the element drawn, not just its size.
    expect(screen.getByRole('textbox', { name: 'Note' }).tagName).toBe('TEXTAREA');
    const email = screen.getByRole('textbox', { name: 'E-mail' });
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText(EMAIL_INVALIDE)).toBeInTheDocument();
    // Unlike the empty title above, this field holds a text; a failed syntax check has to unlock
    // it as well, or the user could not correct it.
    expect(email).toBeEnabled();
    // No pencil is pressed here: the failed submit has already made the field editable, and typing
    // completes the address with its domain.
    await user.type(email, 'brivo.fr');
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // The empty note passes because it is optional, and it is submitted as "" and not left out.
    expect(onSubmit.mock.calls[0][0]).toEqual({ email: 'marie@brivo.fr', note: '' });
  });
});
