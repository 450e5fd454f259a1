#!/usr/bin/env node
// Keeps the imports of src/ in one style: a module of the importer's own folder (or below it)
// is named relatively ("./x"), any other of src/ through the "@/" alias, and a file outside
// src/ (the stand-in's fixtures, package.json) through "@root/".
//
//   node scripts/imports.mjs alias                  rewrites every import of src/ to that style
//   node scripts/imports.mjs move FROM TO [FROM TO]  moves files or folders (git mv) and mends
//                                                   every import that named them, in that style
//
// It reads import and export clauses, import(), vi.mock(), vi.doMock() and vi.importActual().
// Run `npx biome check --write .` afterwards: the import order follows the new names.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const SPECIFIER =
  /((?:\bfrom|^\s*import|\bimport\s*\(|\bvi\.(?:mock|doMock|importActual)(?:<[^>]*>)?\()\s*)(['"])([^'"\n]+)\2/gm;

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return walk(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** The file a specifier names from `fromFile`, or undefined for a package or an unknown path. */
function resolveSpecifier(fromFile, specifier, exists) {
  const [path] = specifier.split('?');
  let base;
  if (path.startsWith('@/')) base = join(src, path.slice(2));
  else if (path.startsWith('@root/')) base = join(root, path.slice(6));
  else if (path.startsWith('.')) base = resolve(dirname(fromFile), path);
  else return undefined;
  if (exists(base)) return { file: base, exact: true };
  for (const ext of EXTENSIONS) if (exists(base + ext)) return { file: base + ext, exact: false, ext };
  return undefined;
}

/** The specifier of `target` written from `fromFile`, in the project's style. */
function styled(fromFile, target, { exact, ext }, query) {
  let path = target;
  if (!exact) path = target.slice(0, target.length - ext.length);
  const folder = dirname(fromFile);
  let text;
  if (path.startsWith(folder + sep)) text = `./${relative(folder, path)}`;
  else if (path.startsWith(src + sep)) text = `@/${relative(src, path)}`;
  else text = `@root/${relative(root, path)}`;
  return text.split(sep).join('/') + (query ? `?${query}` : '');
}

function rewrite(files, moved) {
  const oldOf = new Map([...moved].map(([from, to]) => [to, from]));
  const present = new Set(walk(src).map((f) => oldOf.get(f) ?? f));
  for (const from of moved.keys()) present.add(from);
  const exists = (p) => present.has(p) || (existsSync(p) && statSync(p).isFile() && !moved.has(p));
  let changed = 0;
  for (const file of files) {
    const before = oldOf.get(file) ?? file;
    const text = readFileSync(file, 'utf8');
    const next = text.replace(SPECIFIER, (whole, lead, quote, specifier) => {
      const found = resolveSpecifier(before, specifier, exists);
      if (!found) return whole;
      const target = moved.get(found.file) ?? found.file;
      if (moved.size > 0 && target === found.file && before === file) return whole;
      const query = specifier.includes('?') ? specifier.slice(specifier.indexOf('?') + 1) : '';
      return `${lead}${quote}${styled(file, target, found, query)}${quote}`;
    });
    if (next !== text) {
      writeFileSync(file, next);
      changed++;
    }
  }
  return changed;
}

const [command, ...args] = process.argv.slice(2);
if (command === 'alias') {
  console.log(`${rewrite(walk(src), new Map())} files rewritten`);
} else if (command === 'move' && args.length > 0 && args.length % 2 === 0) {
  const moved = new Map();
  for (let i = 0; i < args.length; i += 2) {
    const from = resolve(args[i]);
    const to = resolve(args[i + 1]);
    const pairs = statSync(from).isDirectory()
      ? walk(from).map((f) => [f, join(to, relative(from, f))])
      : [[from, to]];
    for (const [a, b] of pairs) moved.set(a, b);
  }
  for (const [from, to] of moved) {
    mkdirSync(dirname(to), { recursive: true });
    execFileSync('git', ['mv', from, to], { cwd: root });
  }
  console.log(`${moved.size} files moved, ${rewrite(walk(src), moved)} files rewritten`);
} else {
  console.error('usage: node scripts/imports.mjs alias | move FROM TO [FROM TO ...]');
  process.exit(2);
}
