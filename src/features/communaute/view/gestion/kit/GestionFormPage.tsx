import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { ApiResponse } from '@/providers/api';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { type Fetched, useFetched } from '@/shared/useFetched';
import { is2xx } from './GestionDeleteDialog';
import type { GestionItemFormProps } from './GestionFormFrame';
import {
  deleteUnawaited,
  type PictureUpload,
  picturesToDelete,
  type StoredPicture,
  uploadPictures,
  useBusy,
  useStillShown,
} from './gestionForm';

// The frame of a section's add and edit pages: the title bar on the primary colour with its
// back button, and the form. An edit page shows its spinner while its item loads; a load
// that ends without the item (no answer, a refusal, an item the form cannot take) says so,
// the back button still there, instead of spinning for ever. Its save is `useGestionEditSave`.

export function GestionFormPage({ titre, children }: { titre: string; children: ReactNode }) {
  const primary = useTheme().palette.primary.main;
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre={titre} backgroundColor={primary} textColor={WHITE} />}
      body={children}
    />
  );
}

const centred = { height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' } as const;

export interface GestionEditPageProps<T> {
  titre: string;
  /** The item's load, started once by the page. */
  load: Fetched<T>;
  /** Whether the loaded item can be edited (an offer needs its title). */
  usable?: (item: T) => boolean;
  /** What the spinner says to assistive technologies. */
  chargement: string;
  children: (item: T) => ReactNode;
}

export function GestionEditPage<T>({ titre, load, usable, chargement, children }: GestionEditPageProps<T>) {
  const item = load.state === 'done' ? load.value : undefined;
  const failed =
    load.state === 'failed' || (load.state === 'done' && (item === undefined || usable?.(item) === false));
  return (
    <GestionFormPage titre={titre}>
      {load.state === 'pending' ? (
        <Box sx={centred}>
          <CircularProgress size={60} aria-label={chargement} />
        </Box>
      ) : failed || item === undefined ? (
        <Box sx={centred}>
          <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
        </Box>
      ) : (
        children(item)
      )}
    </GestionFormPage>
  );
}

/** One save of an edit page whose pictures are a field of the form. */
export interface GestionEditSave<M extends StoredPicture> {
  /** The field's pictures: the stored ones it keeps (their addresses) and the newly picked ones. */
  medias: readonly PictureValue[] | undefined;
  /** The item read again at the start of the save, against which the dropped pictures are found. */
  reload: () => Promise<{ medias?: readonly M[] } | undefined>;
  upload: PictureUpload<M>;
  /** The PATCH, given the IRIs of the pictures just uploaded. */
  patch: (mediaIris: string[]) => Promise<ApiResponse>;
  /** Deletes one dropped picture. */
  removeMedia: (media: M) => Promise<unknown>;
  /** A step before the pictures (a new cover); false ends the save there. */
  before?: () => Promise<boolean>;
  /** The PATCH's answer must carry the item. */
  needsBody?: boolean;
}

/**
 * The save of an edit page: the step before, the new pictures one by one, then the PATCH. The
 * pictures taken out of the field are deleted only once that PATCH has succeeded, so that a
 * failed save leaves the item every picture it shows. A success closes the page (while it is
 * still shown) after its changed-event, then says `message`.
 */
export function useGestionEditSave({
  contenu,
  changed,
  message,
}: {
  /** The loaded item's stored body, the document the editor starts from. */
  contenu: string | undefined;
  changed: () => object;
  message: string;
}) {
  const page = usePage();
  const shown = useStillShown();
  const [busy, run] = useBusy();
  const [controller] = useState(() => QuillController.fromStoredText(contenu));
  // The delete confirmation of the edit form.
  const [deleting, setDeleting] = useState(false);
  const save = <M extends StoredPicture>(steps: GestionEditSave<M>) =>
    run(async () => {
      try {
        if (steps.before && !(await steps.before())) return;
        const dropped = picturesToDelete(steps.reload, steps.medias);
        const picked = (steps.medias ?? []).filter((m) => typeof m !== 'string');
        const mediaIris = await uploadPictures(picked, [], steps.upload);
        const toDelete = await dropped;
        const answer = await steps.patch(mediaIris);
        if (!is2xx(answer.status) || (steps.needsBody && !answer.data)) return;
        deleteUnawaited(toDelete, steps.removeMedia);
        if (shown.current) {
          eventBus().fire(changed());
          page?.pop();
        }
        eventBus().fire(new SnackBarMessageEvent(message, 'success'));
      } catch {
        // Shown by the REST client; nothing was deleted.
      }
    });
  return { controller, busy, save, deleting, setDeleting };
}

/** One save of an add page whose pictures are a field of the form. */
export interface GestionAddSave<M extends StoredPicture> {
  /** The field's pictures, all newly picked. */
  medias: readonly PictureValue[] | undefined;
  upload: PictureUpload<M>;
  /** The POST, given the IRIs of the pictures just uploaded. */
  post: (mediaIris: string[]) => Promise<ApiResponse>;
  /** The POST's answer must carry the item. */
  needsBody?: boolean;
  /**
   * A step once the item exists (a cover), given the answer's body. The item exists whatever it
   * gives: a step that gives false has its `failure` said after the success.
   */
  after?: { step: (created: unknown) => Promise<boolean>; failure: string };
}

/**
 * The save of an add page: the pictures one by one, then the POST, then its step after. A
 * success closes the page (while it is still shown) after its changed-event, then says
 * `message`; a failed request is shown by the REST client, and pictures already sent stay
 * unattached.
 */
export function useGestionAddSave({ changed, message }: { changed: () => object; message: string }) {
  const communaute = useAppCubits().communaute;
  const page = usePage();
  const shown = useStillShown();
  const [busy, run] = useBusy();
  const [controller] = useState(() => new QuillController());
  /** `steps` is given the IRI of the community current when the save starts. */
  const save = <M extends StoredPicture>(steps: (communauteIri: string) => GestionAddSave<M>) =>
    run(async () => {
      const { medias = [], upload, post, needsBody, after } = steps(communauteIri(communaute.state?.id));
      try {
        const mediaIris = medias.length > 0 ? await uploadPictures(medias, [], upload) : [];
        const answer = await post(mediaIris);
        if (!is2xx(answer.status) || (needsBody && !answer.data)) return;
        const afterDone = after ? await after.step(answer.data) : true;
        if (shown.current) {
          eventBus().fire(changed());
          page?.pop();
        }
        eventBus().fire(new SnackBarMessageEvent(message, 'success'));
        // The bar shows one message at a time, the last one: the step's failure comes after
        // the success, so that it is the one the member reads.
        if (!afterDone && after) eventBus().fire(new SnackBarMessageEvent(after.failure, 'error'));
      } catch {
        // Shown by the REST client.
      }
    });
  return { controller, busy, save };
}

/** What the edit page hands its form: the form's props but its save. */
export type GestionItemEditForm<V> = Omit<GestionItemFormProps<V>, 'onSave'>;

/** The save of an item edit page: the item is read again by the page's own load. */
export interface GestionItemSave {
  save: <M extends StoredPicture>(steps: Omit<GestionEditSave<M>, 'reload'>) => Promise<void>;
  /** The current community's IRI, for the pictures' upload. */
  communauteIri: string;
}

export interface GestionItemEditPageProps<T extends { contenu?: string }, V> {
  titre: string;
  chargement: string;
  /** The item's load, started once. */
  fetch: () => Promise<T | undefined>;
  /** The load's key: the item's id. */
  id: string;
  usable?: (item: T) => boolean;
  /** The form's values as the item gives them. */
  start: (item: T) => V;
  /** The section's changed-event. */
  changed: () => object;
  /** The messages of a save and of a deletion. */
  messages: { modifie: string; supprime: string };
  /** After a deletion the page closes before the changed-event goes (after it by default). */
  closesBeforeEvent?: boolean;
  /** The form, given its props and its save (the section names the PATCH and its pictures). */
  form: (item: T, props: GestionItemEditForm<V>, edit: GestionItemSave) => ReactNode;
  /** The delete confirmation, opened by the form's red button; `onResult` ends the page. */
  deleteDialog: (item: T, dialog: { open: boolean; onClose: () => void; onResult: () => void }) => ReactNode;
}

/** The edit page of an item with a rich-text body: the load, its failure, the form, its save and its deletion. */
export function GestionItemEditPage<T extends { contenu?: string }, V>(
  props: GestionItemEditPageProps<T, V>,
) {
  const { titre, chargement, fetch, id, usable } = props;
  const load = useFetched(id, fetch);
  return (
    <GestionEditPage titre={titre} load={load} usable={usable} chargement={chargement}>
      {(item) => <LoadedItem item={item} {...props} />}
    </GestionEditPage>
  );
}

function LoadedItem<T extends { contenu?: string }, V>({
  item,
  fetch,
  start,
  changed,
  messages,
  closesBeforeEvent = false,
  form,
  deleteDialog,
}: GestionItemEditPageProps<T, V> & { item: T }) {
  const page = usePage();
  const communaute = useAppCubits().communaute;
  const [values] = useState(() => start(item));
  const { controller, busy, save, deleting, setDeleting } = useGestionEditSave({
    contenu: item.contenu,
    changed,
    message: messages.modifie,
  });
  // A deletion closes the page with true, so that the list that opened it reloads.
  const onDeleted = () => {
    if (closesBeforeEvent) page?.pop(true);
    eventBus().fire(changed());
    if (!closesBeforeEvent) page?.pop(true);
    eventBus().fire(new SnackBarMessageEvent(messages.supprime, 'success'));
  };
  return (
    <>
      {form(
        item,
        { start: values, controller, busy, onDelete: () => setDeleting(true) },
        {
          // The item the page loads is the one read again, with its pictures of the section's kind.
          save: <M extends StoredPicture>(steps: Omit<GestionEditSave<M>, 'reload'>) =>
            save({ ...steps, reload: fetch as () => Promise<{ medias?: readonly M[] } | undefined> }),
          communauteIri: communauteIri(communaute.state?.id),
        },
      )}
      {deleteDialog(item, { open: deleting, onClose: () => setDeleting(false), onResult: onDeleted })}
    </>
  );
}
