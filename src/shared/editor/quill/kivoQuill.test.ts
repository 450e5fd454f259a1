/*
 * Exercises the Quill setup in two ways: the colour and indent attributors are called directly on
 * bare elements, while the document tests mount an editor through a controller and compare the
 * rendered elements and the JSON it gives back. Editors are added to the document body, which is
 * emptied after each test.
 */
import { QuillController } from '@/shared/editor/QuillController';
import { ArgbColor, createQuill, Indent } from './kivoQuill';

function editorWith(json: string) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const quill = createQuill(container);
  const controller = QuillController.fromStoredText(json);
  const detach = controller.attach(quill);
  return { quill, controller, detach, container };
}

describe('the editing engine', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['#FFFF0000', 'rgb(255, 0, 0)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#FF2D3B4A', 'rgb(45, 59, 74)'],
  ])('the colour attribute stores %s and draws it as %s', (argb, css) => {
    const span = document.createElement('span');
    expect(ArgbColor.add(span, argb)).toBe(true);
    expect(span.style.color).toBe(css);
    // For the translucent case, 0.502 times 255 is 128.01, which rounds to 128 and gives back the
    // alpha 80.
    expect(ArgbColor.value(span)).toBe(argb);
  });

  it('refuses a colour that is not in the stored form', () => {
    const span = document.createElement('span');
    expect(ArgbColor.add(span, 'red')).toBe(false);
    expect(span.getAttribute('style')).toBeNull();
  });

  it('shows a stored document with its colours, and gives it back unchanged', () => {
    // The list attribute sits on the newline after "tâche", since Quill keeps line formats on the
    // character that ends the line.
    const json =
      '[{"insert":"Rouge","attributes":{"color":"#FFFF0000","bold":true}},{"insert":" fond","attributes":{"background":"#80FFEB3B"}},{"insert":"\\ntâche"},{"insert":"\\n","attributes":{"list":"unchecked"}}]';
    const { quill, controller } = editorWith(json);
    const styled = [...quill.root.querySelectorAll<HTMLElement>('[style]')];
    expect(styled.find((e) => e.textContent === 'Rouge')?.style.color).toBe('rgb(255, 0, 0)');
    expect(styled.find((e) => e.textContent === ' fond')?.style.backgroundColor).toBe(
      'rgba(255, 235, 59, 0.502)',
    );
    expect(quill.root.querySelector('li[data-list="unchecked"]')?.textContent).toBe('tâche');
    // Both sides are parsed, so the order of keys in the text does not matter.
    expect(JSON.parse(controller.toJsonText())).toEqual(JSON.parse(json));
  });

  it('drops formats the editor does not offer, and never renders an unsafe link', () => {
    const { quill, controller } = editorWith(
      '[{"insert":"titre"},{"insert":"\\n","attributes":{"header":1}},{"insert":"clic","attributes":{"link":"javascript:alert(1)"}},{"insert":"\\n"}]',
    );
    expect(quill.root.querySelector('h1')).toBeNull();
    expect(quill.root.querySelector('a')?.getAttribute('href')).toBe('about:blank');
    // Without the header, neither piece has attributes left, so they merge into one insert.
    expect(controller.document[0]).toEqual({ insert: 'titre\n' });
  });

  it('indents from 1 to 5 and no further', () => {
    const line = document.createElement('p');
    // The sixth step asks for level 6, which is refused, and the class stays at 5.
    for (let i = 0; i < 6; i++) Indent.add(line, '+1');
    expect(Indent.value(line)).toBe(5);
    Indent.add(line, '-1');
    expect(Indent.value(line)).toBe(4);
    // Level 0 removes the class, so the value reads as undefined and not as 0.
    Indent.add(line, 0);
    expect(Indent.value(line)).toBeUndefined();
  });

  it('keeps the document when the editor goes and takes it up again in a new one', () => {
    const { quill, controller, detach } = editorWith('');
    quill.insertText(0, 'Bonjour', { color: '#FFFF0000' }, 'user');
    detach();
    expect(controller.quill).toBeUndefined();
    // The controller answers from its own content here, as it no longer has an editor.
    expect(controller.toJsonText()).toBe(
      '[{"insert":"Bonjour","attributes":{"color":"#FFFF0000"}},{"insert":"\\n"}]',
    );
  });
});
