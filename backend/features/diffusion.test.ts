// @vitest-environment node

import { describe, expect, it } from 'vitest';
import type { Item } from '../store';
import { dateOf, deltaResume, deltaToHtml, etatChanges, serverDate } from './diffusion';

/**
 * Gives the JSON list form of a Delta, since the functions under test take text and parse it
 * themselves.
 */
const ops = (...list: unknown[]) => JSON.stringify(list);

describe('the HTML rendering of a Delta', () => {
  // Block formats sit on the newline that ends a line, so each "bullet" belongs to the text before
  // it: two bullets share one list, and the ordered line closes it before opening its own. The
  // older content fails to parse as JSON and becomes one escaped paragraph.
  it.each([
    ['paragraphs', ops({ insert: 'Un\nDeux\n' }), '<p>Un</p><p>Deux</p>'],
    ['an empty line', ops({ insert: 'Un\n\nDeux\n' }), '<p>Un</p><p><br></p><p>Deux</p>'],
    [
      'inline formats',
      ops(
        { insert: 'gras', attributes: { bold: true, italic: true } },
        { insert: ' et ' },
        { insert: 'barré', attributes: { strike: true } },
        { insert: '\n' },
      ),
      '<p><strong><em>gras</em></strong> et <s>barré</s></p>',
    ],
    [
      'a title and a list',
      ops(
        { insert: 'Titre' },
        { insert: '\n', attributes: { header: 2 } },
        { insert: 'a' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'b' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'c' },
        { insert: '\n', attributes: { list: 'ordered' } },
      ),
      '<h2>Titre</h2><ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>',
    ],
    ['plain text of older contents', 'Ancien <texte>', '<p>Ancien &lt;texte&gt;</p>'],
    ['the {"ops"} form', JSON.stringify({ ops: [{ insert: 'Ok\n' }] }), '<p>Ok</p>'],
    ['nothing', null, ''],
  ])('%s', (_name, contenu, html) => {
    expect(deltaToHtml(contenu)).toBe(html);
  });

  // Expected addresses are in the form URL.href gives: a bare host gains a "/", and a quote in the
  // path becomes %22, so it cannot end the attribute. A refused link keeps its text; a refused
  // picture leaves its line empty, hence the line break in the paragraph.
  it.each([
    [
      'markup in a text',
      ops({ insert: '<script>alert(1)</script> & "x"\n' }),
      '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;x&quot;</p>',
    ],
    [
      'a javascript: link',
      ops({ insert: 'clic', attributes: { link: 'javascript:alert(1)' } }, { insert: '\n' }),
      '<p>clic</p>',
    ],
    [
      'a data: picture',
      ops({ insert: { image: 'data:text/html,<b>x</b>' } }, { insert: '\n' }),
      '<p><br></p>',
    ],
    [
      'a link breaking out of its attribute',
      ops({ insert: 'x', attributes: { link: 'https://a.fr/"onmouseover="alert(1)' } }, { insert: '\n' }),
      '<p><a href="https://a.fr/%22onmouseover=%22alert(1)" rel="noopener noreferrer" target="_blank">x</a></p>',
    ],
    [
      'a safe link and picture',
      ops(
        { insert: 'site', attributes: { link: 'https://www.insa-lyon.fr' } },
        { insert: { image: 'https://img.fr/a.png' } },
        { insert: '\n' },
      ),
      '<p><a href="https://www.insa-lyon.fr/" rel="noopener noreferrer" target="_blank">site</a><img src="https://img.fr/a.png" alt=""></p>',
    ],
  ])('escapes or drops %s', (_name, contenu, html) => {
    expect(deltaToHtml(contenu)).toBe(html);
  });

  it('summarises as plain text cut at a word', () => {
    // The picture counts as a blank and folds with the newline before it. The summary is plain
    // text, so "<b>" stays unescaped.
    expect(
      deltaResume(
        ops({ insert: 'Un  <b>\n' }, { insert: { image: 'https://i.fr/x.png' } }, { insert: 'deux\n' }),
      ),
    ).toBe('Un <b> deux');
    // 80 times "mot " is 319 characters once trimmed. The first 200 end with the blank at index
    // 199, so the cut falls there and the ellipsis makes 200. The bound of 201 is for a cut that
    // finds no blank in its second half.
    const long = deltaResume(ops({ insert: `${'mot '.repeat(80)}\n` }));
    expect(long.endsWith('mot…')).toBe(true);
    expect(long.length).toBeLessThanOrEqual(201);
  });
});

describe('dates', () => {
  // The expected dates are built from local parts, so the cases hold in whatever zone the tests
  // run. A date alone gets a midnight time added, because Date would read it as UTC.
  it.each([
    ['2027-03-01T08:30:00.000', new Date(2027, 2, 1, 8, 30)],
    ['2027-03-01 00:00:00.000', new Date(2027, 2, 1, 0, 0)],
    ['2027-03-01', new Date(2027, 2, 1, 0, 0)],
  ])('reads %s as local time', (text, date) => {
    expect(dateOf(text)).toBe(serverDate(date));
  });

  // "2027-13-45T99:00" has the right shape and is refused only when Date cannot read it; the
  // others fail on shape or type.
  it.each(['demain', '2027-13-45T99:00', 'null', 42])('refuses %s', (value) => {
    expect(() => dateOf(value)).toThrow('La date est invalide.');
  });

  it('answers its own form unchanged', () => {
    const own = serverDate(new Date(2027, 0, 9, 14));
    expect(dateOf(own)).toBe(own);
  });
});

describe('transitions', () => {
  // A fixed present, handed to etatChanges, keeps 2027-02-01 ahead whatever the real clock says.
  const NOW = Date.UTC(2027, 0, 1);
  const item = (etat: string, dateProgrammation: string | null = null) =>
    ({ '@id': '/api/publications/1', '@type': 'Publication', id: '1', etat, dateProgrammation }) as Item;
  const publication = { valider: 'en_ligne' } as const;
  // The workflow replaces the target of "valider" alone, so a validated event stops at "valide"
  // and gets no publishedAt.
  const evenement = { valider: 'valide' } as const;

  it.each([
    [
      'brouillon',
      'pretPublier',
      null,
      publication,
      { etat: 'publie', publishedAt: serverDate(new Date(NOW)) },
    ],
    ['brouillon', 'pretPublier', '2027-02-01T00:00:00Z', publication, { etat: 'attente_publication' }],
    ['planifie', 'planifier', '2027-02-01T00:00:00Z', publication, { etat: 'attente_publication' }],
    ['attente_validation', 'valider', null, evenement, { etat: 'valide' }],
    ['publie', 'archiver', null, publication, { etat: 'archive' }],
    ['publie', 'publie', null, publication, {}],
    ['publie', null, null, publication, {}],
  ])('%s --%s--> its target', (etat, sent, date, workflow, changes) => {
    expect(etatChanges(item(etat, date), sent, workflow, NOW)).toEqual(changes);
  });

  it('refuses a transition the state does not offer', () => {
    // An archived item offers only "desarchiver"; the message must quote the refused transition.
    expect(() => etatChanges(item('archive'), 'pretPublier', publication, NOW)).toThrow('« pretPublier »');
  });
});
