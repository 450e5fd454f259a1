/*
 * Checks that bidirectional controls are removed from a name, and that the component draws the
 * result in a `bdi` element without touching the sentence around it.
 */
import { render } from '@testing-library/react';
import { FileName, shownFileName } from './fileName';

describe('a file name from another person', () => {
  // The Arabic row is unchanged: right-to-left letters stay, only the control characters go.
  it.each([
    ['facture\u202Efdp.exe', 'facturefdp.exe'],
    ['photo\u202Egpj.exe', 'photogpj.exe'],
    ['a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
    ['\u2066isolé\u2069\u2067.txt\u2068\u200E\u200F\u061C', 'isolé.txt'],
    ['تقرير.pdf', 'تقرير.pdf'],
    ['compte rendu (v2).txt', 'compte rendu (v2).txt'],
  ])('%j is shown as %j', (name, shown) => {
    expect(shownFileName(name)).toBe(shown);
  });

  it('is drawn isolated from the text around it', () => {
    const { container } = render(
      <p>
        Fichier <FileName name={'facture\u202Efdp.exe'} /> envoyé
      </p>,
    );
    const bdi = container.querySelector('bdi');
    expect(bdi?.textContent).toBe('facturefdp.exe');
    expect(container.textContent).toBe('Fichier facturefdp.exe envoyé');
  });
});
