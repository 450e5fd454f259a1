/*
 * Loads one job offer, fills the form from it and describes the save to the shared edit page. A
 * change of cover takes one of two paths: a new file goes through its own request before the rest,
 * while a removal travels as a flag inside the PATCH. The loaded offer stays the reference against
 * which the cover field is compared.
 */
import { GestionItemEditPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import { coverChange } from '@/features/communaute/view/gestion/kit/gestionForm';
import type { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { ApiHelper } from '@/providers/api';
import { OffreEmploiChangedEvent } from '@/shared/event/events';
import { DeleteEmploiDialog } from './dialog/DeleteEmploiDialog';
import { EmploiForm } from './EmploiForm';
import { type EmploiFormValues, emploiFormStart, MESSAGES_EDITION, updatedOffreEmploi } from './emploiForm';
import { emploiPictures, sendCouverture } from './emploiPictures';

// The edit page of a job offer (an offer without a title cannot be edited). A new cover goes
// first; the offer is read again for its dropped pictures only once the cover is up.

const offreIri = (id: string) => `/api/offre_emplois/${id}`;

export function GestionEmploiEdit({ id }: { id: string }) {
  // Reading uses the full IRI, for example "/api/offre_emplois/12" for id "12", whereas the cover
  // request and the PATCH take the bare id.
  return (
    <GestionItemEditPage<OffreEmploi, EmploiFormValues>
      id={id}
      fetch={() => new ApiHelper().getOffreEmploiWithIri(offreIri(id))}
      usable={(o) => o.titre !== undefined}
      titre="Modifier une offre d'emploi"
      chargement="Chargement de l'offre"
      start={emploiFormStart}
      changed={() => new OffreEmploiChangedEvent()}
      messages={MESSAGES_EDITION}
      closesBeforeEvent
      form={(offre, props, edit) => (
        <EmploiForm
          {...props}
          edit
          coverCaption={Boolean(offre.couverture)}
          onSave={(values) => {
            // An empty stored cover is turned into undefined, so it counts as no cover, just as
            // the form's start gives it an empty field.
            const cover = coverChange(values.couverture, offre.couverture || undefined);
            void edit.save({
              // Without a new file this resolves to true at once; otherwise it gives whether the
              // cover's answer was a 2xx.
              before: async () => cover.kind !== 'upload' || sendCouverture(id, cover.file),
              medias: values.medias,
              upload: emploiPictures(edit.communauteIri),
              // The IRIs name only the pictures uploaded in this save; with none, the offer's
              // "mediaIris" stays undefined. A "remove" cover sets "deleteCouverture" to true, and
              // other kinds leave it undefined.
              patch: (mediaIris) =>
                new ApiHelper().updateOffreEmploi(
                  updatedOffreEmploi(id, values, {
                    contenu: props.controller.toJsonText(),
                    mediaIris,
                    cover,
                  }),
                ),
              removeMedia: (m) => new ApiHelper().deleteOffreEmploiMedia(m),
            });
          }}
        />
      )}
      deleteDialog={(offre, dialog) => <DeleteEmploiDialog offreEmploi={offre} {...dialog} />}
    />
  );
}

export default GestionEmploiEdit;
