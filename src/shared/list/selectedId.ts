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
