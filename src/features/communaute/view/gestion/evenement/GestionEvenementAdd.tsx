/*
 * Creates an event in up to three requests after the picture uploads: the creation, the cover
 * upload and, for "Publier", an update that publishes. Both buttons go through creation(), which
 * validates, sends what is still unsent and returns the event or undefined; undefined ends the
 * press with the page still open. Progress is kept in refs, so it survives from one press to the
 * next without a render. A completed save announces the change on the event bus and closes the
 * page.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { LIMITE_LOCALISATION_CREATION_MS } from '@/features/communaute/view/gestion/adresse/adresseLocator';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionFormPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import { coverChange, uploadPictures, useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { Evenement } from '@/features/evenement/model/Evenement';
import { ApiHelper } from '@/providers/api';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { EvenementChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { useClosePage } from '@/shared/navigation/navigationHooks';
import { EvenementButton, EvenementFormBody, evenementUploads, useCheckedDays } from './EvenementFormPage';
import { type EvenementFormValues, newEvenement, publication } from './evenementForm';
import { useEvenementCategories } from './useEvenementCategories';

// The creation form. "Enregistrer en brouillon" creates the event; "Publier" creates it and
// then publishes it with "pretPublier". A creation that succeeded is never sent again: when
// the cover upload or the publication fails afterwards, the form keeps the created event and
// a new press runs only the steps left.

export const BROUILLON_ENREGISTRE = "L'événement a bien été enregistré en brouillon";
export const EVENEMENT_PUBLIE = "L'événement a bien été publié";

/**
 * A field that was never set counts as empty, the same as an empty array.
 */
const hasPicture = (entries: readonly PictureValue[] | undefined) => (entries ?? []).length > 0;

export function GestionEvenementAdd() {
  const closePage = useClosePage();
  const cubits = useAppCubits();
  const categories = useEvenementCategories();
  // The initializer function runs on the first render only, so the typed text is not lost to a new
  // controller when the form renders again.
  const [controller] = useState(() => new QuillController());
  // IRI of the chosen target, read when the event is built. A ref is enough because nothing on
  // screen depends on it.
  const cible = useRef<string | undefined>(undefined);
  // Set once the server has answered with the event; from then on creation() skips the picture
  // uploads and the POST.
  const created = useRef<Evenement | undefined>(undefined);
  // True from the creation until the cover step is over. If the cover upload throws, it stays true
  // and the next press tries the cover again; if only the publication fails, it is already false
  // and the next press goes straight to the update.
  const coverPending = useRef(false);
  const [busyPublier, runPublier] = useBusy();
  const [busyBrouillon, runBrouillon] = useBusy();
  const form = useForm<EvenementFormValues>({
    defaultValues: {
      categorie: '',
      etat: '',
      titre: '',
      dateDebut: '',
      dateFin: '',
      accepteParticipation: true,
      adresse: '',
      codePostal: '',
      ville: '',
      couverture: [],
      medias: [],
    },
  });
  // A function rather than a value, so each step reads the community current at that moment, not
  // the one of the last render.
  const communaute = () => cubits.communaute.state;
  const { invalid, closeInvalid, check } = useCheckedDays(form);

  /** The created event, once the creation and its cover are done; nothing after a failure. */
  const creation = async (): Promise<Evenement | undefined> => {
    // Runs on each press, also after the event exists: an invalid form or an end before the start
    // stops the remaining steps too.
    const days = await check();
    if (!days) return undefined;
    const values = form.getValues();
    try {
      if (!created.current) {
        // The pictures go first because the creation body carries their IRIs. Without a picture
        // there is no upload and the list is empty.
        const mediaIris = hasPicture(values.medias)
          ? await uploadPictures(values.medias, [], evenementUploads.pictures(communaute()?.id))
          : [];
        // Not awaited, and its failure is swallowed, so analytics can neither delay nor break the
        // save.
        AnalyticsEvents.ajouteEvenement(communaute()).catch(() => undefined);
        const evenement = newEvenement(values, days, {
          contenu: controller.toJsonText(),
          cible: cible.current,
          mediaIris,
        });
        const answer = await new ApiHelper().addEvenement(communauteIri(communaute()?.id), evenement);
        // A 2xx answer without a body is a failure as well, since there would be no event to keep.
        // The ref stays unset, so the next press sends the creation again.
        if (!is2xx(answer.status) || !answer.data) return undefined;
        created.current = Evenement.fromJson(answer.data);
        coverPending.current = true;
      }
      // Read from the form at this point, so a cover replaced after a failed upload is the one
      // sent on the next press. A new event has no stored cover to compare with, hence undefined.
      const cover = coverChange(form.getValues('couverture'), undefined);
      if (coverPending.current && cover.kind === 'upload' && created.current.id) {
        await evenementUploads.couverture(created.current.id, cover.file);
      }
      // Reached after a successful upload and also when there was nothing to upload; a throwing
      // upload jumps past it.
      coverPending.current = false;
      return created.current;
    } catch {
      // Shown by the REST client; the form keeps its values (and the created event, if any).
      return undefined;
    }
  };

  // The lists reload whether or not the member is still on the form.
  const close = () => {
    // Fired before the page closes.
    eventBus().fire(new EvenementChangedEvent());
    closePage(true);
  };

  const brouillon = () =>
    runBrouillon(async () => {
      // Nothing is announced on failure here, and the page stays open for another press.
      if (!(await creation())) return;
      eventBus().fire(new SnackBarMessageEvent(BROUILLON_ENREGISTRE, 'success'));
      close();
    });

  // Publishing is a second request on the created event. If it fails, that event remains in the
  // ref, so pressing either button afterwards doesn't create a duplicate.
  const publier = () =>
    runPublier(async () => {
      const evenement = await creation();
      if (!evenement) return;
      AnalyticsEvents.modifieEvenement(communaute()).catch(() => undefined);
      try {
        const answer = await new ApiHelper().updateEvenement(publication(evenement));
        // Leaves the form open without the success message; the catch below does the same for a
        // thrown error.
        if (!is2xx(answer.status) || !answer.data) return;
      } catch {
        return;
      }
      eventBus().fire(new SnackBarMessageEvent(EVENEMENT_PUBLIE, 'success'));
      close();
    });

  // Both buttons are disabled while either save runs, because the two share the created and
  // coverPending refs; each busy flag still puts the spinner on the button that was pressed.
  const busy = busyPublier || busyBrouillon;
  return (
    <GestionFormPage titre="Ajouter un événement">
      <EvenementFormBody
        form={form}
        mode="add"
        controller={controller}
        categories={categories}
        onCible={(c) => {
          cible.current = `/api/cibles/${c.id ?? ''}`;
        }}
        couvertureTitre
        limiteLocalisationMs={LIMITE_LOCALISATION_CREATION_MS}
        invalid={invalid}
        onInvalidClose={closeInvalid}
        buttons={
          <>
            <EvenementButton
              label="Publier"
              onClick={publier}
              busy={busyPublier}
              disabled={busy}
              busyLabel="Publication en cours"
            />
            <EvenementButton
              label="Enregistrer en brouillon"
              onClick={brouillon}
              variant="outlined"
              busy={busyBrouillon}
              disabled={busy}
              busyLabel="Enregistrement en cours"
            />
          </>
        }
      />
    </GestionFormPage>
  );
}

export default GestionEvenementAdd;
