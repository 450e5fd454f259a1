import { useState } from 'react';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionEditPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import {
  coverChange,
  deleteUnawaited,
  picturesToDelete,
  uploadPictures,
  useBusy,
  useStillShown,
} from '@/features/communaute/view/gestion/kit/gestionForm';
import type { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { communauteIri } from '@/features/signalement/view/signalementBody';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { OffreEmploiChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { usePage } from '@/shared/navigation/navigationHooks';
import { useFetched } from '@/shared/useFetched';
import { DeleteEmploiDialog } from './dialog/DeleteEmploiDialog';
import { EmploiForm } from './EmploiForm';
import { type EmploiFormValues, emploiFormStart, updatedOffreEmploi } from './emploiForm';
import { emploiPictures, picked, sendCouverture } from './emploiPictures';

// The edit page of a job offer, loaded once (an offer without a title cannot be edited). A
// save sends a new cover first, then the new pictures, then the PATCH; the pictures taken
// out of the field are deleted only once that PATCH has succeeded, so that a failed save
// leaves the offer every picture it shows.

const offreIri = (id: string) => `/api/offre_emplois/${id}`;

export function GestionEmploiEdit({ id }: { id: string }) {
  const load = useFetched(id, () => new ApiHelper().getOffreEmploiWithIri(offreIri(id)));
  return (
    <GestionEditPage
      titre="Modifier une offre d'emploi"
      load={load}
      usable={(o) => o.titre !== undefined}
      chargement="Chargement de l'offre"
    >
      {(offre) => <EmploiEditForm offre={offre} id={id} />}
    </GestionEditPage>
  );
}

export default GestionEmploiEdit;

function EmploiEditForm({ offre, id }: { offre: OffreEmploi; id: string }) {
  const cubits = useAppCubits();
  const page = usePage();
  const shown = useStillShown();
  const [controller] = useState(() => QuillController.fromStoredText(offre.contenu));
  const [start] = useState(() => emploiFormStart(offre));
  const [busy, run] = useBusy();
  const [deleting, setDeleting] = useState(false);

  const save = (values: EmploiFormValues) =>
    run(async () => {
      const api = new ApiHelper();
      try {
        const cover = coverChange(values.couverture, offre.couverture || undefined);
        if (cover.kind === 'upload' && !(await sendCouverture(id, cover.file))) return;
        const dropped = picturesToDelete(() => api.getOffreEmploiWithIri(offreIri(id)), values.medias);
        const mediaIris = await uploadPictures(
          picked(values.medias),
          [],
          emploiPictures(communauteIri(cubits.communaute.state?.id)),
        );
        const toDelete = await dropped;
        const answer = await api.updateOffreEmploi(
          updatedOffreEmploi(id, values, { contenu: controller.toJsonText(), mediaIris, cover }),
        );
        if (!is2xx(answer.status)) return;
        deleteUnawaited(toDelete, (m) => new ApiHelper().deleteOffreEmploiMedia(m));
        if (shown.current) {
          eventBus().fire(new OffreEmploiChangedEvent());
          page?.pop();
        }
        eventBus().fire(new SnackBarMessageEvent("L'offre d'emploi a bien été modifiée", 'success'));
      } catch {
        // Shown by the REST client; nothing was deleted.
      }
    });

  const onDeleted = () => {
    page?.pop(true);
    eventBus().fire(new OffreEmploiChangedEvent());
    eventBus().fire(new SnackBarMessageEvent("L'offre d'emploi a bien été supprimée", 'success'));
  };

  return (
    <>
      <EmploiForm
        start={start}
        controller={controller}
        edit
        coverCaption={Boolean(offre.couverture)}
        busy={busy}
        onSave={(v) => void save(v)}
        onDelete={() => setDeleting(true)}
      />
      <DeleteEmploiDialog
        offreEmploi={offre}
        open={deleting}
        onClose={() => setDeleting(false)}
        onResult={onDeleted}
      />
    </>
  );
}
