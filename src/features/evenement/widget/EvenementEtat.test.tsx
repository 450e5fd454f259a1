/*
 * Checks the label, icon and colour of each state that has a badge, and the empty frame of the
 * others.
 */
import { render } from '@testing-library/react';
import { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementEtat } from './EvenementEtat';

const badge = (etat: string | undefined) =>
  render(<EvenementEtat evenement={Object.assign(new Evenement(), { etat })} />).container
    .firstElementChild as HTMLElement;

describe('EvenementEtat', () => {
  it.each([
    ['brouillon', 'Brouillon', 'rgb(158, 158, 158)'],
    ['planifie', 'Planifié', 'rgb(255, 171, 64)'],
    ['publie', 'En ligne', 'rgb(139, 195, 74)'],
    ['archive', 'Archivé', 'rgb(255, 82, 82)'],
  ])('"%s" shows "%s" with its icon in its colour', (etat, texte, couleur) => {
    const el = badge(etat);
    expect(el).toHaveTextContent(texte);
    expect(el.querySelector('svg')).not.toBeNull();
    expect(getComputedStyle(el).color).toBe(couleur);
  });

  // "constructor" is a name that plain objects inherit, so a bare lookup in the table of looks
  // would find a function there. It has to count as an unknown state.
  it.each(['attente_publication', 'attente_validation', 'constructor', undefined])(
    '%s has an empty placeholder',
    (etat) => {
      const el = badge(etat);
      expect(el).toBeEmptyDOMElement();
    },
  );
});
