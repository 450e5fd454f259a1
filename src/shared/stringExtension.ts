/**
 * Upper-cases every character at the start of the text or right after a space or a
 * hyphen; no character is lower-cased (jean-pierre dupont gives Jean-Pierre Dupont).
 */
export function toTitleCase(value: string): string {
  let out = '';
  let startOfWord = true;
  for (const c of value) {
    out += startOfWord ? c.toUpperCase() : c;
    startOfWord = c === ' ' || c === '-';
  }
  return out;
}

/**
 * The first character upper-cased, the rest lower-cased (jEAN-PIERRE gives Jean-pierre);
 * blanks are kept. The first character is taken whole, never half of a surrogate pair.
 */
export function capitalize(value: string): string {
  const [first] = value;
  if (first === undefined) return '';
  return first.toUpperCase() + value.slice(first.length).toLowerCase();
}
