/*
 * Runs the toolbar and the editing area on one shared controller, with a real Quill in jsdom. Each
 * test loads stored JSON through `kit`, selects a range, clicks controls by their accessible names
 * and compares `controller.document`, which is what a form would save. The selection comes before
 * the clicks because it decides what they format.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QuillController } from '@/shared/editor/QuillController';
import { QuillEditorView, QuillToolbarView } from './editorKit';

// jsdom lays nothing out; the editor only asks where a caret is.
beforeAll(() => {
  // A fixed box is enough, as no test checks a position.
  const rect = () => ({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    bottom: 10,
    right: 10,
    width: 10,
    height: 10,
    toJSON() {},
  });
  Range.prototype.getBoundingClientRect = rect as () => DOMRect;
  // A plain array lacks the `item` method of a `DOMRectList`, hence the cast through `unknown`.
  Range.prototype.getClientRects = (() => [rect()]) as unknown as () => DOMRectList;
});

async function kit(json: string) {
  const controller = QuillController.fromStoredText(json);
  render(
    <>
      <QuillToolbarView controller={controller} />
      <QuillEditorView controller={controller} ariaLabel="Contenu" />
    </>,
  );
  // `controller.quill` is set only once the view has attached its editor; going on earlier would
  // make the `!` below a lie.
  await waitFor(() => expect(controller.quill).toBeDefined());
  const quill = controller.quill!;
  // A selection change reaches the controller through `editor-change` and notifies its
  // subscribers, so it runs inside `act`. A length of 0 places a caret.
  const select = (index: number, length = 0) => act(() => quill.setSelection(index, length, 'user'));
  return { controller, quill, select, user: userEvent.setup() };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the toolbar', () => {
  it('indenting six times stops at 5; outdenting from 1 removes the indentation', async () => {
    const { controller, select, user } = await kit('[{"insert":"Ligne\\n"}]');
    select(2);
    for (let i = 0; i < 6; i++) await user.click(button('Augmenter le retrait'));
    // Indentation belongs to the line, so it sits on the newline even though the caret was at
    // index 2, inside the word.
    expect(controller.document).toEqual([{ insert: 'Ligne' }, { insert: '\n', attributes: { indent: 5 } }]);
    // Four steps down from 5 leave 1.
    for (let i = 0; i < 4; i++) await user.click(button('Diminuer le retrait'));
    expect(controller.document.at(-1)).toEqual({ insert: '\n', attributes: { indent: 1 } });
    await user.click(button('Diminuer le retrait'));
    // The click before already removed the attribute; this one checks that outdenting stops there.
    // With equal attributes, text and newline merge into one insert.
    await user.click(button('Diminuer le retrait'));
    expect(controller.document).toEqual([{ insert: 'Ligne\n' }]);
  });

  it('"Supprimer une URL" on a bold link leaves plain text', async () => {
    const { controller, select, user } = await kit(
      '[{"insert":"site","attributes":{"bold":true,"link":"https://brivo.fr"}},{"insert":"\\n"}]',
    );
    select(0, 4);
    expect(button('Gras')).toHaveAttribute('aria-pressed', 'true');
    await user.click(button('Supprimer une URL'));
    // The bold goes along with the link, so the word has no attributes left and joins the newline.
    expect(controller.document).toEqual([{ insert: 'site\n' }]);
  });

  it('toggles a list on the selected lines, and marks the control pressed', async () => {
    const { controller, select, user } = await kit('[{"insert":"un\\ndeux\\n"}]');
    // Indexes 0 to 4 cover `un`, its newline and only `de` of the second line, yet both lines
    // become list items.
    select(0, 5);
    await user.click(button('Liste numérotée'));
    expect(controller.document).toEqual([
      { insert: 'un' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'deux' },
      { insert: '\n', attributes: { list: 'ordered' } },
    ]);
    expect(button('Liste numérotée')).toHaveAttribute('aria-pressed', 'true');
    await user.click(button('Liste numérotée'));
    expect(controller.document).toEqual([{ insert: 'un\ndeux\n' }]);
  });

  it('an emoji goes in as plain text at the start of the selection, the caret after it', async () => {
    const { controller, quill, select, user } = await kit(
      '[{"insert":"mot","attributes":{"bold":true}},{"insert":"\\n"}]',
    );
    select(0, 3);
    await user.click(button('Emoji'));
    const dialog = screen.getByRole('dialog', { name: 'Choisissez un emoji' });
    const cells = within(dialog).getAllByRole('button');
    // 56 emojis make seven full rows of eight.
    expect(cells).toHaveLength(56);
    expect(cells[4]).toHaveAccessibleName('\u263a\ufe0f');
    await user.click(within(dialog).getByRole('button', { name: '\u{1f44d}' }));
    // The dialog leaves the DOM only after its closing transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The selected word is kept, not replaced, and the emoji does not take on its bold.
    expect(controller.document).toEqual([
      { insert: '\u{1f44d}' },
      { insert: 'mot', attributes: { bold: true } },
      { insert: '\n' },
    ]);
    // Quill counts UTF-16 units and this emoji takes two, so a caret after an insert at 0 is at 2.
    expect(quill.getSelection()).toEqual({ index: 2, length: 0 });
  });

  it('a picked colour is stored as "#AARRGGBB"; undo takes it off', async () => {
    const { controller, select, user } = await kit('[{"insert":"rouge\\n"}]');
    select(0, 5);
    await user.click(button('Couleur du texte'));
    // Swatches are named by their colour text, so the test does not depend on their order.
    await user.click(screen.getByRole('button', { name: '#FFFF0000' }));
    expect(controller.document[0]).toEqual({ insert: 'rouge', attributes: { color: '#FFFF0000' } });
    await user.click(button('Annuler'));
    // Attaching the editor clears the history, so the colour is the only step to undo.
    expect(controller.document).toEqual([{ insert: 'rouge\n' }]);
  });

  it('a link takes only the accepted schemes', async () => {
    const { controller, select, user } = await kit('[{"insert":"voir\\n"}]');
    select(0, 4);
    await user.click(button('Lien'));
    const address = screen.getByRole('textbox', { name: 'Lien' });
    await user.type(address, 'javascript:alert(1)');
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    await user.clear(address);
    await user.type(address, 'www.brivo.fr');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Only the address was typed; the linked text is still the selected `voir`.
    expect(controller.document[0]).toEqual({ insert: 'voir', attributes: { link: 'https://www.brivo.fr' } });
  });
});
