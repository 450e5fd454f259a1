import { describe, expect, it } from 'vitest';
import { fileOpening, formatBytes, sizeText } from '@/features/document/documentFiles';
import { cleFolder, folderRoute, isNomVide, nomDe, nouveauNom, nouveauRepertoire } from './documentKeys';
import { fanDirections, fanPlacement } from './ExpandableFab';
import { countText } from './GestionDocumentItem';
import { documentGrid } from './GestionDocumentSliverList';

describe('document sizes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1600, '2 KB'],
    [1048576, '1 MB'],
  ])('%d bytes read %s', (n, text) => expect(formatBytes(n)).toBe(text));

  it('shows no size for a missing or non-numeric one', () => {
    expect([sizeText(undefined), sizeText(''), sizeText('abc'), sizeText('2048')]).toEqual([
      undefined,
      undefined,
      undefined,
      '2 KB',
    ]);
  });
});

describe('document keys', () => {
  it.each([
    ['a/Sous/', 'Sous'],
    ['a/b.pdf', 'b.pdf'],
    ['x', 'x'],
    ['a/Sous//', ''],
  ])('the rename field of %s starts with %s', (key, name) => expect(nomDe(key)).toBe(name));

  it('takes one trailing "/" off a folder key only', () => {
    expect([cleFolder('a/b//'), cleFolder('a/b/'), cleFolder('a/b')]).toEqual(['a/b/', 'a/b', 'a/b']);
  });

  it.each([
    [undefined, 'Rapport 2024/Été', 'Rapport 2024Été'],
    ['a', 'Rapport 2024/Été', 'a/Rapport 2024Été'],
  ])('a new folder in %s typed %s is %s', (path, typed, key) =>
    expect(nouveauRepertoire(path, typed)).toBe(key),
  );

  it.each([
    ['a/b/c.pdf', 'd.pdf', 'a/b/d.pdf'],
    ['a/b/', 'c', 'a/c'],
    ['x.pdf', 'y.pdf', 'y.pdf'],
  ])('%s renamed %s becomes %s', (key, typed, target) => expect(nouveauNom(key, typed)).toBe(target));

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

  it('keeps the folder key whole in the address', () => {
    const route = folderRoute('Photos & plans #1/50%');
    expect(new URLSearchParams(route.split('?')[1]).get('path')).toBe('Photos & plans #1/50%');
  });
});

describe('file opening', () => {
  const h = 'https://s.example/f/';
  it.each([
    [`${h}Logo.PNG`, 'image'],
    [`${h}a.webp`, 'image'],
    [`${h}Plan.jpeg`, 'image'],
    [`${h}Doc.pdf`, 'pdf'],
    [`${h}CR.docx`, 'external'],
    ['javascript:alert(1)//.pdf', 'none'],
    [undefined, 'none'],
  ])('%s opens as %s', (url, kind) => expect(fileOpening(url).kind).toBe(kind));

  it('encodes the address into the viewer route', () => {
    expect(fileOpening(`${h}a&b.png`)).toEqual({
      kind: 'image',
      route: `/communaute/documents/view/image?url=${encodeURIComponent(`${h}a&b.png`)}`,
    });
  });
});

describe('document rows and grid', () => {
  it.each([
    [undefined, 'Chargement'],
    [0, 'Répertoire vide'],
    [1, '1 ressource'],
    [3, '3 ressources'],
  ])('a count of %s reads %s', (n, text) => expect(countText(n)).toBe(text));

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

  it.each([
    [0, 0, { right: 4, bottom: 4, turn: 90, opacity: 0 }],
    [0, 1, { right: 116, bottom: 4, turn: 0, opacity: 1 }],
    [90, 1, { right: 4, bottom: 116, turn: 0, opacity: 1 }],
    [30, 1, { right: 4 + 112 * Math.cos(Math.PI / 6), bottom: 4 + 56, turn: 0, opacity: 1 }],
  ])('direction %d at progress %d', (direction, p, at) => {
    const got = fanPlacement(direction, 112, p);
    for (const [k, v] of Object.entries(at)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 6);
  });
});
