/*
 * Turns the query string of a list request into a ListQuery and applies it to items held in
 * memory. parseListQuery checks and normalises the keys, throwing a 400 for a bad page or sort
 * direction. applyListQuery then filters, searches, sorts and slices in that order, so the total
 * counts the matches of every page. Search words and item fields go through the same folding,
 * which the substring match depends on.
 */
import { HttpError, messages } from './http';
import type { Item } from './store';
import { isJsonObject } from './store';

export const PAGE_SIZE = 30;

export type QueryValue = string | string[] | undefined;

export interface ListQuery {
  page: number;
  words: string[];
  order: { field: string; direction: 1 | -1 }[];
  filters: { field: string; values: string[] }[];
  /** False when "pagination=false" asks for every item in one answer. */
  paginate?: boolean;
}

const ORDER_KEY = /^order\[(.+)\]$/;

/** Folds case and accents so that "helene" finds "Hélène". */
function fold(text: string): string {
  // NFD splits "é" into "e" and a combining accent, which the \p{M} class then removes.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function values(value: QueryValue): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * Reads the list keys: "page" (from 1), "q", "order[field]" (ASC or DESC, in the order given),
 * "pagination" ("false": no pages); every other key filters, its value split on "&" into alternatives.
 */
export function parseListQuery(query: Record<string, QueryValue>): ListQuery {
  const result: ListQuery = { page: 1, words: [], order: [], filters: [] };
  for (const [key, raw] of Object.entries(query)) {
    const all = values(raw);
    if (key === 'page') {
      // When the key is repeated, the last value wins; an empty one leaves page 1.
      const text = all[all.length - 1] ?? '';
      if (text === '') continue;
      if (!/^\d+$/.test(text) || Number(text) < 1) throw new HttpError(400, messages.badPage);
      result.page = Number(text);
      continue;
    }
    if (key === 'pagination') {
      result.paginate = all[all.length - 1] !== 'false';
      continue;
    }
    if (key === 'q') {
      result.words = fold(all.join(' ')).split(/\s+/).filter(Boolean);
      continue;
    }
    const order = ORDER_KEY.exec(key);
    if (order) {
      const direction = (all[all.length - 1] ?? '').toUpperCase();
      if (direction !== 'ASC' && direction !== 'DESC') throw new HttpError(400, messages.badOrder);
      result.order.push({ field: order[1], direction: direction === 'ASC' ? 1 : -1 });
      continue;
    }
    // "a&b" becomes two alternatives, of which one must match, whereas separate filter keys must
    // all match.
    const alternatives = all.flatMap((v) => v.split('&')).filter((v) => v !== '');
    // A key sent without a value filters nothing.
    if (alternatives.length > 0) result.filters.push({ field: key, values: alternatives });
  }
  return result;
}

function texts(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(texts);
  if (isJsonObject(value)) return typeof value['@id'] === 'string' ? [value['@id']] : [];
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return [String(value)];
  }
  return [];
}

const NUMERIC = /^-?\d+(\.\d+)?$/;
const collator = new Intl.Collator('fr', { sensitivity: 'base', numeric: true });

function compare(a: unknown, b: unknown): number {
  const absentA = a === undefined || a === null;
  const absentB = b === undefined || b === null;
  // Absent values come last in ascending order; the caller multiplies by the direction, so DESC
  // puts them first.
  if (absentA || absentB) return absentA === absentB ? 0 : absentA ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const ta = typeof a === 'string' ? a : JSON.stringify(a);
  const tb = typeof b === 'string' ? b : JSON.stringify(b);
  if (NUMERIC.test(ta) && NUMERIC.test(tb)) return Number(ta) - Number(tb);
  return collator.compare(ta, tb);
}

export function applyListQuery(
  items: Item[],
  searchFields: string[],
  query: ListQuery,
): { items: Item[]; total: number } {
  // filter() makes a new array, so the sort below leaves the caller's array in its order.
  let selected = items.filter((item) =>
    query.filters.every(({ field, values: wanted }) => texts(item[field]).some((t) => wanted.includes(t))),
  );
  if (query.words.length > 0) {
    selected = selected.filter((item) => {
      const haystack = searchFields.map((f) => (typeof item[f] === 'string' ? fold(item[f]) : ''));
      return query.words.every((word) => haystack.some((h) => h.includes(word)));
    });
  }
  const order = query.order.length > 0 ? query.order : [{ field: 'id', direction: 1 as const }];
  selected.sort((a, b) => {
    for (const { field, direction } of order) {
      const c = compare(a[field], b[field]);
      if (c !== 0) return c * direction;
    }
    // Ties fall back to ascending id, even under DESC, which keeps items from moving between
    // pages.
    return compare(a.id, b.id);
  });
  if (query.paginate === false) return { items: selected, total: selected.length };
  // Page 2 covers indexes 30 to 59; a page past the end is empty but still carries the total.
  const start = (query.page - 1) * PAGE_SIZE;
  return { items: selected.slice(start, start + PAGE_SIZE), total: selected.length };
}
