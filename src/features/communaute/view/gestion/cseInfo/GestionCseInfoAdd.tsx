/*
 * Creates a works-council item from an empty form. The form hands its values to onSave, which
 * describes the pictures to send and the request that follows them, and the shared save hook runs
 * that description with the community's IRI. The title and the pictures come from the form values,
 * while the body text is read from the controller.
 */
import { GestionFormPage, useGestionAddSave } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import { ApiHelper } from '@/providers/api';
import { CseInfoChangedEvent } from '@/shared/event/events';
import { CseInfoForm } from './CseInfoForm';
import { type CseInfoFormValues, newCseInfo } from './cseInfoForm';
import { cseInfoPictures } from './cseInfoPictures';

const START: CseInfoFormValues = { titre: '', medias: [] };

/** The creation of a works-council item: pictures first, one by one, then the item. */
export function GestionCseInfoAdd() {
  const { controller, busy, save } = useGestionAddSave({
    changed: () => new CseInfoChangedEvent(),
    message: "L'information CSE a bien été créée",
  });

  const onSave = (values: CseInfoFormValues) =>
    save((iri) => ({
      medias: values.medias,
      upload: cseInfoPictures(iri),
      // The body text and the date are read when this callback runs, not when the button is
      // pressed.
      post: (mediaIris) =>
        new ApiHelper().addCseInfo(
          iri,
          newCseInfo({
            titre: values.titre,
            contenu: controller.toJsonText(),
            mediaIris,
            maintenant: new Date(),
          }),
        ),
    }));

  return (
    <GestionFormPage titre="Ajouter une information CSE">
      <CseInfoForm
        start={START}
        controller={controller}
        mediasLabel="Ajouter des médias"
        saveLabel="Enregistrer"
        busy={busy}
        onSave={(v) => void onSave(v)}
      />
    </GestionFormPage>
  );
}

export default GestionCseInfoAdd;
