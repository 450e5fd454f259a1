// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { barrelTargets, importedNames } from './barrelImports.mjs';

// A kit laid out as the interface kit is: a barrel re-exporting each component's folder, whose
// index re-exports the component and its class names; a styles folder of its own; a namespace.
const kit = mkdtempSync(join(tmpdir(), 'barrel-'));
/**
 * Keys are paths inside the kit and values are the text of each module. The modules are only read
 * as text by the export table, never run, so the bodies need just enough syntax for its patterns
 * to match.
 */
const files: Record<string, string> = {
  'index.mjs': [
    'import * as colors from "./colors/index.mjs";',
    'export { colors };',
    'export * from "./styles/index.mjs";',
    'export { default as Card } from "./Card/index.mjs";',
    'export * from "./Card/index.mjs";',
    'export { default as Badge } from "./Badge/index.mjs";',
    'export * from "./Badge/index.mjs";',
  ].join('\n'),
  'colors/index.mjs': 'export const red = {};',
  'styles/index.mjs': 'export { default as styled } from "./styled.mjs";\nexport * from "./theme.mjs";',
  'styles/styled.mjs': 'export default function styled() {}',
  'styles/theme.mjs': 'export function useTheme() {}\nexport const alpha = () => 1;',
  'Card/index.mjs':
    'export { default } from "./Card.mjs";\nexport { default as cardClasses } from "./cardClasses.mjs";',
  'Card/Card.mjs': 'export default function Card() {}',
  'Card/cardClasses.mjs': 'export default {};',
  'Badge/index.mjs': 'export { default } from "./Badge.mjs";',
  'Badge/Badge.mjs': 'export default function Badge() {}',
};
for (const [path, text] of Object.entries(files)) {
  // The nested folders do not exist yet, so each parent is created before its file is written;
  // recursive also accepts a folder made for an earlier file.
  mkdirSync(dirname(join(kit, path)), { recursive: true });
  writeFileSync(join(kit, path), text);
}
const barrel = join(kit, 'index.mjs');
afterAll(() => rmSync(kit, { recursive: true, force: true }));

describe('what a module takes from a barrel', () => {
  // Each row gives a label, the code and the expected names. A renamed import is expected under
  // the name the barrel exports, so "Badge as B" gives "Badge". Undefined means the code takes
  // more than named bindings, which differs from an empty list.
  it.each([
    ['named imports, renamed or not', 'import { Card, Badge as B } from "kit";', ['Card', 'Badge']],
    [
      'imports spread over statements, a re-export among them',
      'import { Card } from "kit";\nimport { jsx } from "react/jsx-runtime";\nexport { styled } from \'kit\';',
      ['Card', 'styled'],
    ],
    ['a namespace import', 'import * as Kit from "kit";', undefined],
    ['a default import beside named ones', 'import Kit, { Card } from "kit";', undefined],
    ['an import for its effects', 'import "kit";', undefined],
  ])('%s', (_, code, names) => {
    expect(importedNames(code, 'kit')).toEqual(names);
  });

  // Card stops at Card/index.mjs because a re-exported default is not followed further, whereas
  // cardClasses is a named export of that index and is traced to Card/cardClasses.mjs. The colors
  // namespace counts as the file it was imported from. Both lists are sorted, so order is not
  // checked here.
  it('counts as the files that define each name, through the folders and the styles', () => {
    const code = 'import { Card, cardClasses, useTheme, styled, colors } from "kit";';
    expect(barrelTargets(code, 'kit', barrel)?.sort()).toEqual(
      ['Card/index.mjs', 'Card/cardClasses.mjs', 'styles/theme.mjs', 'styles/styled.mjs', 'colors/index.mjs']
        .map((f) => join(kit, f))
        .sort(),
    );
  });

  // One unresolved name makes the whole answer undefined: Card is found, but Dialog is not in the
  // table, and a partial list would hide a dependency.
  it('is not known where a name is not found or the module takes more than names', () => {
    expect(barrelTargets('import { Card, Dialog } from "kit";', 'kit', barrel)).toBeUndefined();
    expect(barrelTargets('import * as Kit from "kit";', 'kit', barrel)).toBeUndefined();
  });

  it("reads the interface kit's own barrel", () => {
    // The package folder is found through its package.json, then joined with index.mjs to read the
    // ES module barrel.
    const mui = join(
      dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')),
      'index.mjs',
    );
    const code = 'import { Card, Button, styled, alpha, useMediaQuery } from "@mui/material";';
    // An unknown result becomes an empty list, so it fails the comparison below instead of
    // throwing on map.
    const targets = barrelTargets(code, '@mui/material', mui) ?? [];
    expect(targets.map((f) => f.replace(/^.*node_modules\//, ''))).toEqual([
      '@mui/material/Card/index.mjs',
      '@mui/material/Button/index.mjs',
      '@mui/material/styles/styled.mjs',
      expect.stringMatching(/^@mui\/system\/colorManipulator\//),
      '@mui/material/useMediaQuery/index.mjs',
    ]);
  });
});
