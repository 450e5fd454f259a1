import { useState } from 'react';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionFormPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import { uploadPictures, useBusy, useStillShown } from '@/features/communaute/view/gestion/kit/gestionForm';
import { ApiHelper } from '@/providers/api';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { useAppCubits } from '@/shared/AppCubits';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { CseInfoChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { usePage } from '@/shared/navigation/navigationHooks';
import { CseInfoForm } from './CseInfoForm';
import { type CseInfoFormValues, newCseInfo } from './cseInfoForm';
import { cseInfoPictures } from './cseInfoPictures';

const START: CseInfoFormValues = { titre: '', medias: [] };

/** The creation of a works-council item: pictures first, one by one, then the item. */
export function GestionCseInfoAdd() {
  const cubits = useAppCubits();
  const page = usePage();
  const shown = useStillShown();
  const [controller] = useState(() => new QuillController());
  const [busy, run] = useBusy();

  const save = (values: CseInfoFormValues) =>
    run(async () => {
      const iri = communauteIri(cubits.communaute.state?.id);
      try {
        const medias = values.medias ?? [];
        const mediaIris = medias.length > 0 ? await uploadPictures(medias, [], cseInfoPictures(iri)) : [];
        const item = newCseInfo({
          titre: values.titre,
          contenu: controller.toJsonText(),
          mediaIris,
          maintenant: new Date(),
        });
        const answer = await new ApiHelper().addCseInfo(iri, item);
        if (!is2xx(answer.status)) return;
        if (shown.current) {
          eventBus().fire(new CseInfoChangedEvent());
          page?.pop();
        }
        eventBus().fire(new SnackBarMessageEvent("L'information CSE a bien été créée", 'success'));
      } catch {
        // Shown by the REST client; pictures already sent stay unattached.
      }
    });

  return (
    <GestionFormPage titre="Ajouter une information CSE">
      <CseInfoForm
        start={START}
        controller={controller}
        mediasLabel="Ajouter des médias"
        saveLabel="Enregistrer"
        busy={busy}
        onSave={(v) => void save(v)}
      />
    </GestionFormPage>
  );
}

export default GestionCseInfoAdd;
