/*
 * Checks how stored text becomes a document and is written back, with no editor attached, so the
 * controller answers from the inserts it holds itself.
 */
import { documentFromStoredText, QuillController } from './QuillController';

describe('the stored form of a document', () => {
  it('an untouched new document is stored as one insert of a newline', () => {
    expect(new QuillController().toJsonText()).toBe('[{"insert":"\\n"}]');
    expect(QuillController.fromStoredText(undefined).toJsonText()).toBe('[{"insert":"\\n"}]');
  });

  // Each row is a name, the stored text and the expected inserts. `42` is valid JSON but no list,
  // so its text becomes a paragraph. The picture is skipped, and the texts around it stay separate
  // inserts.
  it.each([
    [
      'the JSON of inserts',
      '[{"insert":"Bonjour "},{"insert":"à tous","attributes":{"bold":true}},{"insert":"\\n"}]',
      [{ insert: 'Bonjour ' }, { insert: 'à tous', attributes: { bold: true } }, { insert: '\n' }],
    ],
    ['a document object', '{"ops":[{"insert":"Salut\\n"}]}', [{ insert: 'Salut\n' }]],
    ['a plain text', 'Réunion à 10h', [{ insert: 'Réunion à 10h\n' }]],
    ['JSON that is no document', '{"titre":"x"}', [{ insert: '{"titre":"x"}\n' }]],
    ['a number', '42', [{ insert: '42\n' }]],
    ['inserts without final newline', '[{"insert":"Fin"}]', [{ insert: 'Fin' }, { insert: '\n' }]],
    [
      'a picture among the inserts',
      '[{"insert":"a"},{"insert":{"image":"x.png"}},{"insert":"b\\n"}]',
      [{ insert: 'a' }, { insert: 'b\n' }],
    ],
  ])('%s', (_, stored, document) => {
    expect(documentFromStoredText(stored)).toEqual(document);
  });

  // The text is not JSON, so reading wraps it and saving writes the wrapped form.
  it('a plain text saved again is stored as a document', () => {
    expect(QuillController.fromStoredText('Ancien texte').toJsonText()).toBe(
      '[{"insert":"Ancien texte\\n"}]',
    );
  });
});
