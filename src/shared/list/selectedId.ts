// Lists that highlight the row whose page is open compare ids as whole texts: with member 12
// open, member 1 (a prefix of "12") is not highlighted. An IRI and its bare id are the same
// resource.

/** The id named by an IRI ("/api/utilisateurs/12" gives "12"), or the id itself. */
export function idOf(iriOrId: string | number): string {
  const text = String(iriOrId);
  return text.slice(text.lastIndexOf('/') + 1);
}

/** True when the row's id is exactly the selected one; nothing selected selects nothing. */
export function isSelectedId(
  selected: string | number | null | undefined,
  id: string | number | null | undefined,
): boolean {
  if (selected === null || selected === undefined || id === null || id === undefined) return false;
  const a = idOf(selected);
  return a !== '' && a === idOf(id);
}

/**
 * The id of the page open under `base` in the location: "/annuaire/utilisateurs/12/x" under
 * "/annuaire/utilisateurs" gives "12"; none when no such page is open.
 */
export function openIdAt(location: string | undefined, base: string): string | undefined {
  const at = location?.indexOf(`${base}/`) ?? -1;
  if (location === undefined || at < 0) return undefined;
  const segment = location.slice(at + base.length + 1).split(/[/?#]/)[0];
  if (segment === '') return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** True when the page open in the location is the row's own, compared by the exact id. */
export const isOpenRow = (location: string | undefined, base: string, id: string | undefined): boolean =>
  isSelectedId(openIdAt(location, base), id);
