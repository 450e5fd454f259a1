/*
 * Pins the pure helpers behind the document manager: cutting, filtering and rebuilding keys, the
 * grid's columns, the offsets of the add button's children and the way a file address opens. Each
 * table row is a test of its own, and no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { nomDocument, ouvertureFichier, sansSlashFinal } from '@/features/document/widget/DocumentItem';
import { folderRoute, isNomVide, nouveauNom, nouveauRepertoire } from './documentKeys';
import { fanDirections, fanPlacement } from './ExpandableFab';
import { documentGrid } from './GestionDocumentSliverList';

describe('document keys', () => {
  // Only one trailing "/" goes before the last segment is taken, so "a/Sous//" still ends in "/"
  // and its name is empty.
  it.each([
    ['a/Sous/', 'Sous'],
    ['a/b.pdf', 'b.pdf'],
    ['x', 'x'],
    ['a/Sous//', ''],
  ])('the rename field of %s starts with %s', (key, name) => expect(nomDocument(key)).toBe(name));

  it('takes one trailing "/" off a folder key only', () => {
    expect([sansSlashFinal('a/b//'), sansSlashFinal('a/b/'), sansSlashFinal('a/b')]).toEqual([
      'a/b/',
      'a/b',
      'a/b',
    ]);
  });

  // A typed "/" is dropped by the filter, so one entry can't create nested folders; "É" stays
  // because the filter ignores case.
  it.each([
    [undefined, 'Rapport 2024/Été', 'Rapport 2024Été'],
    ['a', 'Rapport 2024/Été', 'a/Rapport 2024Été'],
  ])('a new folder in %s typed %s is %s', (path, typed, key) =>
    expect(nouveauRepertoire(path, typed)).toBe(key),
  );

  // "a/b/" loses its slash before the last "/" is searched; otherwise the cut would fall after "b"
  // and give "a/b/c" instead of "a/c". A root key has no "/" and becomes the bare name.
  it.each([
    ['a/b/c.pdf', 'd.pdf', 'a/b/d.pdf'],
    ['a/b/', 'c', 'a/c'],
    ['x.pdf', 'y.pdf', 'y.pdf'],
  ])('%s renamed %s becomes %s', (key, typed, target) => expect(nouveauNom(key, typed)).toBe(target));

  // "???" and "/" filter down to an empty string, while a lone space is a kept character and so
  // passes as a name.
  it('refuses names that filter to nothing, "." or ".."', () => {
    expect(['???', '..', '.', '/', ' ', 'a.b'].map(isNomVide)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // Unencoded, the "&" would end the "path" value early, so the route is parsed back rather than
  // compared as text.
  it('keeps the folder key whole in the address', () => {
    const route = folderRoute('Photos & plans #1/50%');
    expect(new URLSearchParams(route.split('?')[1]).get('path')).toBe('Photos & plans #1/50%');
  });
});

describe('the grid', () => {
  // The widths sit on both sides of each step: 1000 gives no column count, 1001 to 2000 gives two,
  // and 2001 starts the third.
  it.each([
    [1000, undefined],
    [1001, 2],
    [2000, 2],
    [2001, 3],
  ])('at %d px the grid has %s columns', (w, columns) => expect(documentGrid(w)?.columns).toBe(columns));
});

describe('the fan of the add button', () => {
  it('spreads four children from left to above', () => {
    expect(fanDirections(4)).toEqual([0, 30, 60, 90]);
  });

  // At radius 112 and full progress, 30 degrees gives right 4 + 112 × 0.866 ≈ 101 and bottom 4 +
  // 112 × 0.5 = 60. At progress 0 a child rests at the 4 px corner, turned by 90 and transparent.
  it.each([
    [0, 0, { right: 4, bottom: 4, turn: 90, opacity: 0 }],
    [0, 1, { right: 116, bottom: 4, turn: 0, opacity: 1 }],
    [90, 1, { right: 4, bottom: 116, turn: 0, opacity: 1 }],
    [30, 1, { right: 4 + 112 * Math.cos(Math.PI / 6), bottom: 4 + 56, turn: 0, opacity: 1 }],
  ])('direction %d at progress %d', (direction, p, at) => {
    // The cosine and sine are inexact in floating point, hence a comparison to six decimals
    // instead of equality.
    const got = fanPlacement(direction, 112, p);
    for (const [k, v] of Object.entries(at)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 6);
  });
});

describe('file opening', () => {
  const h = 'https://s.example/f/';
  // The extension is matched whatever its case, the viewer gets the whole address encoded in its
  // query, and an address with a "javascript:" or "data:" scheme yields no opening.
  it.each([
    [
      `${h}Logo.PNG`,
      { viewer: `/communaute/documents/view/image?url=${encodeURIComponent(`${h}Logo.PNG`)}` },
    ],
    [`${h}a.webp`, { viewer: `/communaute/documents/view/image?url=${encodeURIComponent(`${h}a.webp`)}` }],
    [`${h}Doc.pdf`, { viewer: `/communaute/documents/view/pdf?url=${encodeURIComponent(`${h}Doc.pdf`)}` }],
    [`${h}CR.docx`, { external: `${h}CR.docx` }],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
  ])('%s opens %j', (url, opening) => expect(ouvertureFichier(url)).toEqual(opening));
});
