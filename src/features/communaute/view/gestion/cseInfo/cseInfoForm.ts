import { CseInfo } from '@/features/cse/model/CseInfo';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { toLocalBlankDateTime } from '@/shared/model/dateForms';

// What the works-council forms send. A new item carries no author (the server sets it) and
// is dated by the save's local time, to the millisecond (the browser's clock has no finer
// reading); an edit names only the pictures it uploaded, the kept ones staying linked.

/** The edit page's messages, after a save and after a deletion. */
export const MESSAGES_EDITION = {
  modifie: "L'information a bien été modifiée",
  supprime: "L'information a bien été supprimée",
};

export interface CseInfoFormValues {
  titre: string;
  medias: PictureValue[];
}

export const CSE_INFOS_ORDER = { datePublication: 'DESC', createdAt: 'DESC' } as const;

const orNone = (iris: readonly string[]): string[] | undefined => (iris.length > 0 ? [...iris] : undefined);

/** The new item: its title, its document's JSON text, its date and the uploaded pictures (none: null). */
export function newCseInfo(input: {
  titre: string;
  contenu: string;
  mediaIris: readonly string[];
  maintenant: Date;
}): CseInfo {
  return Object.assign(new CseInfo(), {
    titre: input.titre,
    contenu: input.contenu,
    auteur: undefined,
    datePublication: toLocalBlankDateTime(input.maintenant),
    mediaIris: orNone(input.mediaIris),
  });
}

/** The changed item: the title, the document and only the newly uploaded pictures (none: null). */
export function editedCseInfo(
  item: CseInfo,
  input: { titre: string; contenu: string; mediaIris: readonly string[] },
): CseInfo {
  return Object.assign(new CseInfo(), {
    id: item.id,
    titre: input.titre,
    contenu: input.contenu,
    mediaIris: orNone(input.mediaIris),
  });
}
