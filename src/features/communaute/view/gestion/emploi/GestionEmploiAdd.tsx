import { useState } from 'react';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionFormPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import {
  coverChange,
  uploadPictures,
  useBusy,
  useStillShown,
} from '@/features/communaute/view/gestion/kit/gestionForm';
import { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { ApiHelper } from '@/providers/api';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { useAppCubits } from '@/shared/AppCubits';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { OffreEmploiChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { usePage } from '@/shared/navigation/navigationHooks';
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
  const cubits = useAppCubits();
  const page = usePage();
  const shown = useStillShown();
  const wide = useIsWide();
  const [controller] = useState(() => new QuillController());
  const [start] = useState(() => emploiFormStart());
  const [busy, run] = useBusy();

  const couverture = async (created: OffreEmploi, values: EmploiFormValues): Promise<boolean> => {
    const cover = coverChange(values.couverture, undefined);
    if (cover.kind !== 'upload' || !created.id) return true;
    try {
      return await sendCouverture(created.id, cover.file);
    } catch {
      return false;
    }
  };

  const save = (values: EmploiFormValues) =>
    run(async () => {
      const iri = communauteIri(cubits.communaute.state?.id);
      try {
        const medias = values.medias ?? [];
        const mediaIris = medias.length > 0 ? await uploadPictures(medias, [], emploiPictures(iri)) : [];
        const offre = newOffreEmploi(values, { contenu: controller.toJsonText(), mediaIris });
        const answer = await new ApiHelper().addOffreEmploi(iri, offre);
        if (!is2xx(answer.status) || !answer.data) return;
        const created = OffreEmploi.fromJson(answer.data);
        const couvertureEnvoyee = await couverture(created, values);
        if (shown.current) {
          eventBus().fire(new OffreEmploiChangedEvent());
          page?.pop();
        }
        eventBus().fire(new SnackBarMessageEvent("L'offre d'emploi a bien été créée", 'success'));
        // The bar shows one message at a time, the last one: the cover's failure comes after
        // the success, so that it is the one the member reads (the list shows the new offer).
        if (!couvertureEnvoyee) eventBus().fire(new SnackBarMessageEvent(ERREUR_COUVERTURE, 'error'));
      } catch {
        // Shown by the REST client; a picture that failed means no offer.
      }
    });

  return (
    <GestionFormPage titre="Ajouter une offre d'emploi">
      <EmploiForm
        start={start}
        controller={controller}
        edit={false}
        coverCaption={wide}
        busy={busy}
        onSave={(v) => void save(v)}
      />
    </GestionFormPage>
  );
}

export default GestionEmploiAdd;
