/*
 * Loads an event by id, then lets it be edited or deleted. The outer component fetches and mounts
 * EditForm only with a loaded event, so the form's defaults, editor and refs can all be seeded
 * once from it. Saving combines the form values with three things kept beside them: the editor
 * text, the target and whether the cover was touched. Refs remember progress between presses, so a
 * retry doesn't repeat a cover upload that succeeded. Saving and deleting both announce the change
 * and close the page.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { is2xx, ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionEditPage, GestionFormPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import {
  coverChange,
  deleteUnawaited,
  picturesToDelete,
  uploadPictures,
  useBusy,
} from '@/features/communaute/view/gestion/kit/gestionForm';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import type { DropdownItem } from '@/shared/DropdownItem';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { EvenementChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { useClosePage } from '@/shared/navigation/navigationHooks';
import { useFetched } from '@/shared/useFetched';
import { DeleteEvenementDialog } from './dialog/DeleteEvenementDialog';
import { EvenementButton, EvenementFormBody, evenementUploads, useCheckedDays } from './EvenementFormPage';
import {
  dayText,
  type EditStart,
  type EvenementFormValues,
  editedEvenement,
  etatEntries,
  removesCouverture,
} from './evenementForm';
import { useEvenementCategories } from './useEvenementCategories';

// The edit form of "edit/:id": the event and its category load first. A save uploads a new
// cover, then the new pictures one by one, then sends the PATCH; the pictures removed from the
// field are deleted only once the PATCH has succeeded, so that a failed save destroys nothing
// the event still shows.

export const EVENEMENT_MODIFIE = "L'événement a bien été modifié";
export const EVENEMENT_SUPPRIME = "L'événement a bien été supprimé";
/**
 * Shared by the loading page and the form page, so the title doesn't change when the event
 * arrives.
 */
const TITRE = 'Modifier un événement';

/**
 * What the form needs before it can mount; the category list is not part of it and may arrive
 * later.
 */
interface Loaded {
  evenement: Evenement;
  /** The label of its category, when it could be read. */
  categorieLibelle?: string;
}

/**
 * The two requests run in sequence because the category's IRI is known only from the event. A
 * missing event gives undefined; a category that can't be read costs only its label.
 */
async function loadEvenement(id: string): Promise<Loaded | undefined> {
  const evenement = await new ApiHelper().getEvenementWithIri(`/api/evenements/${id}`);
  if (!evenement) return undefined;
  let categorieLibelle: string | undefined;
  if (evenement.categorie) {
    try {
      // The event holds just the category's IRI; the label is fetched because the drop-down entry
      // is found by label.
      categorieLibelle = (await new ApiHelper().getEvenementCategorieFromIri(evenement.categorie))?.libelle;
    } catch {
      // The drop-down then starts without a choice; an unchanged one still sends the event's own.
    }
  }
  return { evenement, categorieLibelle };
}

export function GestionEvenementEdit({ id }: { id: string }) {
  // Keyed by the id, the same one the loader closes over.
  const load = useFetched(id, () => loadEvenement(id));
  // Loaded alongside the event; the page waits for the event only.
  const categories = useEvenementCategories();
  return (
    <GestionEditPage titre={TITRE} load={load} chargement="Chargement de l'événement">
      {(loaded) => <EditForm loaded={loaded} categories={categories} />}
    </GestionEditPage>
  );
}

export default GestionEvenementEdit;

function EditForm({
  loaded,
  categories,
}: {
  loaded: Loaded;
  categories: readonly DropdownItem<string>[] | undefined;
}) {
  const { evenement } = loaded;
  const closePage = useClosePage();
  const cubits = useAppCubits();
  // Seeded from the stored text at mount. Later renders keep this controller, and with it the
  // member's changes.
  const [controller] = useState(() => QuillController.fromStoredText(evenement.contenu));
  const [deleting, setDeleting] = useState(false);
  const [busy, run] = useBusy();
  // Starts with the event's own target, so a save without a new choice sends the same IRI back.
  const cible = useRef(evenement.cible);
  // Tells a cover the member changed from one that was merely loaded; passed to removesCouverture
  // at save time.
  const coverTouched = useRef(false);
  // The last cover file uploaded, compared by identity. If file A uploads and the PATCH then
  // fails, pressing again with A skips the upload, while choosing B sends B.
  const coverSent = useRef<File | undefined>(undefined);
  // An empty string stands for "no cover" throughout this form.
  const couverture = evenement.couverture ?? '';
  const [etats] = useState(() => etatEntries(evenement.transitions, evenement.etat));
  // Recomputed on each render because the categories may load after the event. With the label
  // "Sport" it gives the value of the first entry labelled "Sport"; while the list loads, without
  // a match or without a label, it gives an empty string. The undefined check keeps an unread
  // label from matching an entry.
  const categorieChoisie =
    categories?.find((c) => loaded.categorieLibelle !== undefined && c.label === loaded.categorieLibelle)
      ?.value ?? '';
  // categorie and etat have no default here: their drop-downs receive an initial value instead,
  // and the save turns a missing one into an empty string. Stored media without a src are left
  // out, as there is nothing to display for them.
  const form = useForm<EvenementFormValues>({
    defaultValues: {
      titre: evenement.titre ?? '',
      dateDebut: dayText(evenement.dateDebut),
      dateFin: dayText(evenement.dateFin),
      accepteParticipation: evenement.accepteParticipation ?? false,
      adresse: evenement.adresse ?? '',
      codePostal: evenement.codePostal ?? '',
      ville: evenement.ville ?? '',
      couverture: couverture ? [couverture] : [],
      medias: (evenement.medias ?? []).flatMap((m) => (m.src ? [m.src] : [])),
    },
  });
  // watch with a callback reports the name of the field that changed without rendering the form
  // again. The cleanup ends the subscription on unmount.
  useEffect(() => {
    const sub = form.watch((_values, { name }) => {
      if (name === 'couverture') coverTouched.current = true;
    });
    return () => sub.unsubscribe();
  }, [form]);
  const communaute = () => cubits.communaute.state;
  const { invalid, closeInvalid, check } = useCheckedDays(form);

  const submit = () =>
    run(async () => {
      const days = await check();
      if (!days) return;
      const values = form.getValues();
      // The event as it was loaded, plus the drop-down entry matched to its category.
      // editedEvenement gets it beside the current values, so both sides are at hand when the body
      // is built.
      const start: EditStart = {
        id: evenement.id,
        etat: evenement.etat,
        categorie: evenement.categorie,
        cible: evenement.cible,
        couverture,
        categorieChoisie,
      };
      try {
        // The empty string becomes undefined, so an event without a cover is compared with no
        // cover at all.
        const cover = coverChange(values.couverture, couverture || undefined);
        if (cover.kind === 'upload' && cover.file !== coverSent.current && evenement.id) {
          await evenementUploads.couverture(evenement.id, cover.file);
          // Set only after the upload has succeeded; a throwing upload leaves it unchanged and the
          // same file is sent again on the next press.
          coverSent.current = cover.file;
        }
        // The stored pictures, read again, against which the removed ones are found.
        const dropped = picturesToDelete(
          () => new ApiHelper().getEvenementWithIri(`/api/evenements/${evenement.id ?? ''}`),
          values.medias,
        );
        // Awaited before the body is built, because the PATCH carries the resulting IRIs.
        const mediaIris = await uploadPictures(
          values.medias ?? [],
          [],
          evenementUploads.pictures(communaute()?.id),
        );
        AnalyticsEvents.modifieEvenement(communaute()).catch(() => undefined);
        // The spread copies the form values, then replaces an undefined category or state with an
        // empty string. Text, target and cover removal come from outside the form values.
        const body = editedEvenement(
          start,
          { ...values, categorie: values.categorie ?? '', etat: values.etat ?? '' },
          days,
          {
            contenu: controller.toJsonText(),
            cible: cible.current,
            mediaIris,
            deleteCouverture: removesCouverture(values.couverture, couverture, coverTouched.current),
          },
        );
        const answer = await new ApiHelper().updateEvenement(body);
        // Returns before the deletions below, with the form still open and its values intact.
        if (!is2xx(answer.status) || !answer.data) return;
        // The list of removed pictures was requested before the uploads, but it is awaited only at
        // this point, after a successful PATCH. The deletions themselves are not awaited, so they
        // don't hold back closing the page.
        deleteUnawaited(await dropped, (m) => new ApiHelper().deleteEvenementMedia(m));
      } catch {
        // Shown by the REST client; the form keeps its values.
        return;
      }
      eventBus().fire(new SnackBarMessageEvent(EVENEMENT_MODIFIE, 'success'));
      eventBus().fire(new EvenementChangedEvent());
      closePage(true);
    });

  // Called with the dialog's result. The deletion is already done by then, so this only closes the
  // page and tells the rest of the app.
  const onDeleted = () => {
    closePage(true);
    eventBus().fire(new EvenementChangedEvent());
    eventBus().fire(new SnackBarMessageEvent(EVENEMENT_SUPPRIME, 'success'));
  };

  // The cover heading depends on the loaded event, not on the current field, so it stays when the
  // member removes the picture. The delete button only opens the dialog, which is rendered beside
  // the fields, outside the form element.
  return (
    <GestionFormPage titre={TITRE}>
      <EvenementFormBody
        form={form}
        mode="edit"
        controller={controller}
        categories={categories}
        categorieInitiale={categorieChoisie || undefined}
        etats={etats}
        etatInitial={evenement.etat}
        cible={evenement.cible}
        onCible={(c) => {
          // Only the ref changes; the cible prop keeps the loaded IRI, and the new one takes
          // effect at the next save.
          cible.current = `/api/cibles/${c.id ?? ''}`;
        }}
        couvertureTitre={couverture !== ''}
        invalid={invalid}
        onInvalidClose={closeInvalid}
        buttons={
          <>
            <EvenementButton
              label="Modifier l'événement"
              onClick={submit}
              busy={busy}
              disabled={busy}
              busyLabel="Enregistrement en cours"
            />
            <EvenementButton
              label="Supprimer l'événement"
              onClick={() => setDeleting(true)}
              color={{ face: ROUGE_SUPPRESSION, hover: Css.RED_HOVER }}
            />
          </>
        }
      >
        <DeleteEvenementDialog
          evenement={evenement}
          open={deleting}
          onClose={() => setDeleting(false)}
          onResult={onDeleted}
        />
      </EvenementFormBody>
    </GestionFormPage>
  );
}
