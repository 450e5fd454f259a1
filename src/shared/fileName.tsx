// File names come from other people: a name may carry bidirectional controls that draw it in
// another order than it is read ("facture\u202Efdp.exe" drawn as "factureexe.pdf"). A file
// name is shown without them, isolated from the text around it.

/** Embeddings, overrides, isolates and directional marks. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The name without its bidirectional controls, as it is shown and announced. */
export const shownFileName = (name: string): string => name.replace(BIDI_CONTROLS, '');

/** A file name drawn in its own direction, without bidirectional controls. */
export function FileName({ name }: { name: string }) {
  return <bdi>{shownFileName(name)}</bdi>;
}
