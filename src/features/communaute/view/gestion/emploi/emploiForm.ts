import type { CoverChange } from '@/features/communaute/view/gestion/kit/gestionForm';
import { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';

// What the job-offer forms send. Empty address fields go as null; a new offer names the
// pictures it uploaded (none: null); an update names only the newly uploaded ones, and asks
// the server to drop the cover only when the field was emptied.

/** The edit page's messages, after a save and after a deletion. */
export const MESSAGES_EDITION = {
  modifie: "L'offre d'emploi a bien été modifiée",
  supprime: "L'offre d'emploi a bien été supprimée",
};

export interface EmploiFormValues {
  titre: string;
  couverture: PictureValue[];
  medias: PictureValue[];
  adresse: string;
  codePostal: string;
  ville: string;
}

const orNone = (text: string | undefined): string | undefined => (text ? text : undefined);
const irisOrNone = (iris: readonly string[]): string[] | undefined =>
  iris.length > 0 ? [...iris] : undefined;

/** The form's start for an offer (none: the creation form's empty start). */
export function emploiFormStart(offre?: OffreEmploi): EmploiFormValues {
  return {
    titre: offre?.titre ?? '',
    couverture: offre?.couverture ? [offre.couverture] : [],
    medias: (offre?.medias ?? []).flatMap((m) => (m.src ? [m.src] : [])),
    adresse: offre?.adresse ?? '',
    codePostal: offre?.codePostal ?? '',
    ville: offre?.ville ?? '',
  };
}

/** The offer the creation POSTs: every key of the offer, unset ones null. */
export function newOffreEmploi(
  values: EmploiFormValues,
  input: { contenu: string; mediaIris: readonly string[] },
): OffreEmploi {
  return Object.assign(new OffreEmploi(), {
    titre: values.titre,
    contenu: input.contenu,
    adresse: orNone(values.adresse),
    codePostal: orNone(values.codePostal),
    ville: orNone(values.ville),
    mediaIris: irisOrNone(input.mediaIris),
  });
}

/** The offer the update PATCHes. */
export function updatedOffreEmploi(
  id: string | undefined,
  values: EmploiFormValues,
  input: { contenu: string; mediaIris: readonly string[]; cover: CoverChange },
): OffreEmploi {
  return Object.assign(new OffreEmploi(), {
    id,
    titre: values.titre,
    contenu: input.contenu,
    mediaIris: irisOrNone(input.mediaIris),
    adresse: orNone(values.adresse),
    ville: orNone(values.ville),
    codePostal: orNone(values.codePostal),
    couvertureFile: undefined,
    deleteCouverture: input.cover.kind === 'remove' ? true : undefined,
  });
}
