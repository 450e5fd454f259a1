import { useState } from 'react';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionEditPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import {
  deleteUnawaited,
  picturesToDelete,
  uploadPictures,
  useBusy,
  useStillShown,
} from '@/features/communaute/view/gestion/kit/gestionForm';
import type { CseInfo } from '@/features/cse/model/CseInfo';
import { communauteIri } from '@/features/signalement/view/signalementBody';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { CseInfoChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { usePage } from '@/shared/navigation/navigationHooks';
import { useFetched } from '@/shared/useFetched';
import { CseInfoForm } from './CseInfoForm';
import { type CseInfoFormValues, editedCseInfo } from './cseInfoForm';
import { cseInfoPictures } from './cseInfoPictures';
import { DeleteCseInfoDialog } from './dialog/DeleteCseInfoDialog';

// The edit page of a works-council item, loaded once. A save uploads the new pictures, then
// PATCHes the item with them; the pictures taken out of the field are deleted only once that
// PATCH has succeeded, so that a failed save leaves the item all the pictures it shows.

const itemIri = (id: string) => `/api/cse_infos/${id}`;

export function GestionCseInfoEdit({ id }: { id: string }) {
  const load = useFetched(id, () => new ApiHelper().getCseInfoWithIri(itemIri(id)));
  return (
    <GestionEditPage
      titre="Modifier une information CSE"
      load={load}
      chargement="Chargement de l'information"
    >
      {(cseInfo) => <CseInfoEditForm cseInfo={cseInfo} id={id} />}
    </GestionEditPage>
  );
}

export default GestionCseInfoEdit;

function CseInfoEditForm({ cseInfo, id }: { cseInfo: CseInfo; id: string }) {
  const cubits = useAppCubits();
  const page = usePage();
  const shown = useStillShown();
  const [controller] = useState(() => QuillController.fromStoredText(cseInfo.contenu));
  const [start] = useState<CseInfoFormValues>(() => ({
    titre: cseInfo.titre ?? '',
    medias: (cseInfo.medias ?? []).flatMap((m) => (m.src ? [m.src] : [])),
  }));
  const [busy, run] = useBusy();
  const [deleting, setDeleting] = useState(false);

  const save = (values: CseInfoFormValues) =>
    run(async () => {
      const api = new ApiHelper();
      const dropped = picturesToDelete(() => api.getCseInfoWithIri(itemIri(id)), values.medias);
      try {
        const picked = (values.medias ?? []).filter((m) => typeof m !== 'string');
        const mediaIris = await uploadPictures(
          picked,
          [],
          cseInfoPictures(communauteIri(cubits.communaute.state?.id)),
        );
        const toDelete = await dropped;
        const answer = await api.updateCseInfo(
          editedCseInfo(cseInfo, { titre: values.titre, contenu: controller.toJsonText(), mediaIris }),
        );
        if (!is2xx(answer.status) || !answer.data) return;
        deleteUnawaited(toDelete, (m) => new ApiHelper().deleteCseInfoMedia(m));
        if (shown.current) {
          eventBus().fire(new CseInfoChangedEvent());
          page?.pop();
        }
        eventBus().fire(new SnackBarMessageEvent("L'information a bien été modifiée", 'success'));
      } catch {
        // Shown by the REST client; nothing was deleted.
      }
    });

  const onDeleted = () => {
    eventBus().fire(new CseInfoChangedEvent());
    page?.pop(true);
    eventBus().fire(new SnackBarMessageEvent("L'information a bien été supprimée", 'success'));
  };

  return (
    <>
      <CseInfoForm
        start={start}
        controller={controller}
        mediasLabel="Remplacer les médias"
        saveLabel="Modifier"
        busy={busy}
        onSave={(v) => void save(v)}
        onDelete={() => setDeleting(true)}
      />
      <DeleteCseInfoDialog
        cseInfo={cseInfo}
        open={deleting}
        onClose={() => setDeleting(false)}
        onResult={onDeleted}
      />
    </>
  );
}
