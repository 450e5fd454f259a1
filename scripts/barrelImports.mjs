// What a module really takes from a package's barrel ("@mui/material"): the barrel's import
// list names every component of the package, so a walk of the import graph through it would
// count the whole package as used. The names a module imports from the barrel are mapped to the
// files that define them, which the walk follows instead.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';

const tables = new Map();

/** A re-export's file: relative to the module, or a package's ES module build. */
function target(file, specifier) {
  if (specifier.startsWith('.')) return resolve(dirname(file), specifier);
  try {
    const found = createRequire(file).resolve(specifier);
    const esm = found.replace(/\.c?js$/, '.mjs');
    return existsSync(esm) ? esm : found;
  } catch {
    return undefined;
  }
}

/** Each name a module's exports offer, with the file that defines it (through re-exports). */
export function exportTable(file) {
  const known = tables.get(file);
  if (known) return known;
  const table = new Map();
  tables.set(file, table);
  const text = readFileSync(file, 'utf8');
  const namespaces = new Map();
  for (const m of text.matchAll(/import\s*\*\s*as\s+([\w$]+)\s+from\s*["']([^"']+)["']/g)) {
    namespaces.set(m[1], target(file, m[2]) ?? file);
  }
  for (const m of text.matchAll(/export\s*\{([^}]*)\}\s*(?:from\s*["']([^"']+)["'])?/g)) {
    const from = m[2] === undefined ? undefined : target(file, m[2]);
    if (m[2] !== undefined && from === undefined) continue;
    for (const spec of m[1].split(',')) {
      const [local, exported = local] = spec.trim().split(/\s+as\s+/);
      if (!local) continue;
      const holder = from ?? namespaces.get(local) ?? file;
      const deeper = from && local !== 'default' ? exportTable(from).get(local) : undefined;
      table.set(exported, deeper ?? holder);
    }
  }
  for (const m of text.matchAll(
    /export\s+(?:const|let|var|function\*?|class|async\s+function)\s+([\w$]+)/g,
  )) {
    table.set(m[1], file);
  }
  for (const m of text.matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) {
    const from = target(file, m[1]);
    if (from === undefined) continue;
    for (const [name, holder] of exportTable(from)) {
      if (!table.has(name) && name !== 'default') table.set(name, holder);
    }
  }
  return table;
}

const literal = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The names `code` imports or re-exports from `specifier`, or undefined where it takes more than
 * named bindings (a namespace, a default, a side-effect import) or where a name is not its own.
 */
export function importedNames(code, specifier) {
  const from = `from\\s*["']${literal(specifier)}["']`;
  const all = [
    ...code.matchAll(
      new RegExp(`\\b(?:import|export)\\b[^;]*?${from}|\\bimport\\s*["']${literal(specifier)}["']`, 'g'),
    ),
  ];
  const named = [
    ...code.matchAll(new RegExp(`\\b(?:import|export)\\s*(?:type\\s+)?\\{([^}]*)\\}\\s*${from}`, 'g')),
  ];
  if (all.length !== named.length) return undefined;
  return named.flatMap((m) =>
    m[1]
      .split(',')
      .map(
        (spec) =>
          spec
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0],
      )
      .filter(Boolean),
  );
}

/** The files that hold what `code` takes from the barrel, or undefined where that is not known. */
export function barrelTargets(code, specifier, barrelFile) {
  const names = importedNames(code, specifier);
  if (names === undefined) return undefined;
  const table = exportTable(barrelFile);
  const files = names.map((n) => table.get(n));
  return files.every((f) => f !== undefined && f !== barrelFile) ? [...new Set(files)] : undefined;
}
