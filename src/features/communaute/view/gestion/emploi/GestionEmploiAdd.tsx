/*
 * Shows the empty job-offer form and describes its save to the shared add hook, which receives the
 * pictures, the way to upload them, the POST and a follow-up step for the cover. The cover waits
 * for that last step because its request needs the id of the created offer. The description's text
 * is held by the controller, not by the form's values.
 */
import { useState } from 'react';
import { GestionFormPage, useGestionAddSave } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import { coverChange } from '@/features/communaute/view/gestion/kit/gestionForm';
import { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { ApiHelper } from '@/providers/api';
import { OffreEmploiChangedEvent } from '@/shared/event/events';
import { useIsWide } from '@/shared/widget/width';
import { EmploiForm } from './EmploiForm';
import { type EmploiFormValues, emploiFormStart, newOffreEmploi } from './emploiForm';
import { emploiPictures, sendCouverture } from './emploiPictures';

export const ERREUR_COUVERTURE = "Erreur lors du téléchargement de l'image de couverture";

/**
 * The creation of a job offer: the pictures one by one, the offer, then its cover. A cover
 * that does not go up is said so, and the offer, which exists, is still reported created.
 */
export function GestionEmploiAdd() {
  const wide = useIsWide();
  // The initializer function runs once, so the form keeps the same start object across renders.
  const [start] = useState(() => emploiFormStart());
  const { controller, busy, save } = useGestionAddSave({
    changed: () => new OffreEmploiChangedEvent(),
    message: "L'offre d'emploi a bien été créée",
  });

  // True means nothing is left to report, which includes having no new cover or an answer without
  // an id; false leads to the failure message.
  const couverture = async (created: OffreEmploi, values: EmploiFormValues): Promise<boolean> => {
    const cover = coverChange(values.couverture, undefined);
    if (cover.kind !== 'upload' || !created.id) return true;
    try {
      // The await matters: a promise returned bare would reject outside this try, and the catch
      // would not turn it into false.
      return await sendCouverture(created.id, cover.file);
    } catch {
      return false;
    }
  };

  const onSave = (values: EmploiFormValues) =>
    save((iri) => ({
      medias: values.medias,
      upload: emploiPictures(iri),
      // The controller's text is read when this callback runs, not when the save is requested.
      post: (mediaIris) =>
        new ApiHelper().addOffreEmploi(
          iri,
          newOffreEmploi(values, { contenu: controller.toJsonText(), mediaIris }),
        ),
      needsBody: true,
      after: {
        // The POST's answer arrives as raw JSON and is parsed to obtain the id.
        step: (created) => couverture(OffreEmploi.fromJson(created), values),
        failure: ERREUR_COUVERTURE,
      },
    }));

  return (
    <GestionFormPage titre="Ajouter une offre d'emploi">
      <EmploiForm
        start={start}
        controller={controller}
        edit={false}
        coverCaption={wide}
        busy={busy}
        onSave={(v) => void onSave(v)}
      />
    </GestionFormPage>
  );
}

export default GestionEmploiAdd;
