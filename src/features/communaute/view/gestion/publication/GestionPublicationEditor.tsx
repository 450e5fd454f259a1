/*
 * Takes a publication from its form to its saved state. The outer component seeds the shared
 * publication cubit, waits for the load on the edit route and only then mounts the frame, whose
 * local state reads the starting publication once. From there the cubit holds the current step and
 * the edited publication, and the presence of that publication decides whether step 1 edits or
 * creates. Saving a draft, submitting step 2 and deleting each close the page with true and
 * announce the change on the event bus.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { Cible } from '@/features/cible/model/Cible';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import {
  coverChange,
  droppedPictures,
  type PictureUpload,
  uploadPictures,
  useBusy,
} from '@/features/communaute/view/gestion/kit/gestionForm';
import { useBrowserBackStep } from '@/features/communaute/view/gestion/useBrowserBackStep';
import { Publication } from '@/features/publication/model/Publication';
import { PublicationMedia } from '@/features/publication/model/PublicationMedia';
import { ApiHelper } from '@/providers/api';
import { WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { PublicationChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useCubit } from '@/shared/useCubit';
import { DeletePublicationDialog } from './DeletePublicationDialog';
import { GestionPublicationStep1 } from './GestionPublicationStep1';
import { GestionPublicationStep2 } from './GestionPublicationStep2';
import {
  applyStep1,
  copyPublication,
  formStart,
  newPublication,
  type PublicationFormValues,
  submission,
  transitionOf,
  withPreview,
} from './publicationEditor';

// The two-step publication editor of "add" and "edit/:id". Step 1 sends the form: pictures
// first, one by one, then the creation (a new publication) or the server's preview (an
// existing one), then the cover. Step 2 shows the server's rendering and submits the change
// with one PATCH; pictures dropped from an existing publication are deleted only once that
// PATCH has succeeded, so that a failed or abandoned submission destroys nothing the stored
// publication still shows.

export interface GestionPublicationEditorProps {
  /** The route's extra on "edit/:id"; none on "add" or after a reload. */
  publication?: Publication;
  /**
   * A missing or empty id means the add route, which shows the form at once; any other value
   * starts a load.
   */
  id?: string;
}

/**
 * A finished load without a publication is normal on the add route, where nothing is fetched; on
 * the edit route it leads to the error text.
 */
type Load = { state: 'pending' } | { state: 'failed' } | { state: 'done'; publication?: Publication };

const communauteIri = (id: string | undefined) => `/api/communautes/${id ?? ''}`;

export function GestionPublicationEditor({ publication, id }: GestionPublicationEditorProps) {
  const editRoute = id !== undefined && id !== '';
  const [load, setLoad] = useState<Load>(() => (editRoute ? { state: 'pending' } : { state: 'done' }));
  const cubits = useAppCubits();
  // Every opening starts the steps again, before anything of the page is shown.
  useState(() => cubits.publication.init(publication));
  // Allows one load per mount, since a repeated effect would call init again over a publication
  // already being edited.
  const started = useRef(false);

  useEffect(() => {
    if (started.current || !editRoute) return;
    started.current = true;
    new ApiHelper()
      .getPublicationWithId(id)
      .then((loaded) => {
        // Must come before setLoad: that call lets the frame mount, and the frame reads its step
        // and edited publication from the cubit.
        if (loaded) cubits.publication.init(loaded);
        setLoad({ state: 'done', publication: loaded });
      })
      .catch(() => setLoad({ state: 'failed' }));
  }, [cubits, editRoute, id]);

  if (load.state === 'pending') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement de la publication" />
      </Box>
    );
  }
  // A load that ends with neither a publication nor an error is a failure too.
  if (load.state === 'failed' || (editRoute && load.publication === undefined)) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
      </Box>
    );
  }
  return <EditorFrame input={publication} loaded={load.publication} />;
}

export default GestionPublicationEditor;

function EditorFrame({ input, loaded }: { input?: Publication; loaded?: Publication }) {
  const cubits = useAppCubits();
  const theme = useTheme();
  const page = usePage();
  const { step, publication: edited } = useCubit(cubits.publication);
  // The page's publication: the route's, else the loaded one; the edited one after step 2.
  const [pagePublication, setPagePublication] = useState(() => input ?? loaded);
  // Created once and kept by the frame, so the text outlives step 1, which is unmounted while step
  // 2 is shown.
  const [controller] = useState(() => QuillController.fromStoredText((input ?? loaded)?.contenu));
  const [cibleIri, setCibleIri] = useState(() => (input ?? loaded)?.cible);
  // Lets a submission that is still awaiting uploads read the latest target instead of the one
  // from the render that started it.
  const cibleRef = useRef(cibleIri);
  cibleRef.current = cibleIri;
  const [formKey, setFormKey] = useState(0);
  const [progress, setProgress] = useState<string | undefined>();
  const [busyBrouillon, runBrouillon] = useBusy();
  const [busySuivant, runSuivant] = useBusy();
  const [busyStep2, runStep2] = useBusy();
  const [deleting, setDeleting] = useState(false);
  // Filled by editPublication and emptied by submitStep2. It is a ref because nothing drawn
  // depends on it and it must survive the renders between the two steps.
  const pendingDeletions = useRef<PublicationMedia[]>([]);
  const communaute = () => cubits.communaute.state;

  const backToStep1 = () => {
    // Read from the cubit at the moment of the call, so that the form restarts from the
    // publication as step 2 left it, even if this function comes from an earlier render.
    const current = cubits.publication.state.publication;
    setPagePublication(current);
    cubits.publication.backToStep1();
    setFormKey((k) => k + 1);
  };
  const backStep = useBrowserBackStep(step === 2, backToStep1);
  // Waits for the history step to be left before changing the step; the bar's back button and the
  // correction button of step 2 both come here.
  const corriger = async () => {
    await backStep.leave();
    backToStep1();
  };

  const close = async (result: true) => {
    await backStep.leave();
    page?.pop(result);
  };

  const pictureUpload = (onUploaded?: (m: PublicationMedia) => void): PictureUpload<PublicationMedia> => ({
    collection: 'publication_media',
    send: (file, name) => new ApiHelper().addPublicationMedia(communauteIri(communaute()?.id), file, name),
    read: PublicationMedia.fromJson,
    onUploaded,
    onProgress: setProgress,
  });

  // Creates the publication after its pictures, because the creation carries their IRIs; a
  // rejected upload therefore ends the run before anything is created. The draft flag matters only
  // at the end, where it closes the page instead of opening step 2.
  const addPublication = async (brouillon: boolean, values: PublicationFormValues) => {
    const iri = communauteIri(communaute()?.id);
    const mediaIris = await uploadPictures(values.medias, [], pictureUpload());
    const p = newPublication(values, {
      contenu: controller.toJsonText(),
      cible: cibleRef.current,
      resourceIri: cubits.selectionResourceAssociePublication.state.resourceIri,
      mediaIris,
    });
    const c = communaute();
    if (c) AnalyticsEvents.ajoutePublication(c).catch(() => undefined);
    const answer = await new ApiHelper().addPublication(iri, p);
    // Leaves the cubit without a publication, so the form stays on step 1 and the next attempt is
    // again a creation.
    if (!is2xx(answer.status) || !answer.data) return;
    let created = Publication.fromJson(answer.data);
    // Put back by hand on the object built from the answer, and again after the cover's answer
    // replaces that object.
    created.mediaIris = mediaIris;
    // From here the publication exists: a failure below leaves it the edited one, so that a
    // second "Etape suivante" previews it instead of creating another.
    cubits.publication.init(created);
    const cover = coverChange(values.couverture, undefined);
    if (cover.kind === 'upload' && created.id) {
      const file = await CompressPhotoManager.compressPhotoFile(cover.file);
      const coverAnswer = await new ApiHelper().setPublicationCouverture(created.id, file);
      if (is2xx(coverAnswer.status) && coverAnswer.data) {
        created = Publication.fromJson(coverAnswer.data);
        created.mediaIris = mediaIris;
        cubits.publication.init(created);
      }
    }
    if (brouillon) {
      eventBus().fire(new PublicationChangedEvent());
      await close(true);
      return;
    }
    created.prochainEtat = transitionOf(created);
    cubits.publication.valideStep1(created);
    setProgress(undefined);
  };

  const editPublication = async (current: Publication, values: PublicationFormValues) => {
    const working = copyPublication(current);
    // The list is copied because uploads push into it; the array held by the current publication
    // must not grow with them.
    working.medias = [...(working.medias ?? [])];
    const mediaIris = await uploadPictures(
      values.medias,
      working.medias,
      pictureUpload((m) => working.medias?.push(m)),
    );
    // Only a publication fetched by the edit route is compared with the server. One created in
    // this session has no loaded counterpart, so it schedules no deletions.
    if (loaded?.id) {
      const stored = await new ApiHelper().getPublicationWithIri(`/api/publications/${loaded.id}`);
      const dropped = stored ? droppedPictures(stored.medias ?? [], values.medias) : [];
      // Replaces the earlier list instead of adding to it, so a picture restored after a
      // correction is no longer due for deletion. If pictures 1, 2 and 3 are stored and 2 is
      // dropped, 2 leaves the working list now but is deleted on the server only after step 2.
      pendingDeletions.current = dropped;
      const gone = new Set(dropped.map((m) => m.id));
      working.medias = working.medias.filter((m) => !gone.has(m.id));
    }
    // The last argument is true when the loaded publication has at least one transition besides
    // "planifier" and "valider". Those two alone, or an empty or missing list, give false.
    let p = applyStep1(
      working,
      values,
      {
        contenu: controller.toJsonText(),
        cible: cibleRef.current,
        resourceIri: cubits.selectionResourceAssociePublication.state.resourceIri,
        mediaIris,
      },
      (loaded?.transitions ?? []).some((t) => t !== 'planifier' && t !== 'valider'),
    );
    const openingDate = pagePublication?.dateProgrammation;
    const answer = await new ApiHelper().previewPublication(communauteIri(communaute()?.id), p);
    if (is2xx(answer.status) && answer.data)
      p = withPreview(p, Publication.fromJson(answer.data), openingDate);
    const cover = coverChange(values.couverture, p.couverture);
    // A new cover is sent right away, before step 2, which is why the change is announced here
    // already.
    if (cover.kind === 'upload' && p.id) {
      const file = await CompressPhotoManager.compressPhotoFile(cover.file);
      const coverAnswer = await new ApiHelper().setPublicationCouverture(p.id, file);
      if (is2xx(coverAnswer.status) && coverAnswer.data) {
        eventBus().fire(new PublicationChangedEvent());
        p.couverture = Publication.fromJson(coverAnswer.data).couverture;
      }
    } else if (cover.kind === 'remove') {
      // A removal is only marked on the edited publication; no request is made for it at this
      // point.
      p.deleteCouverture = true;
      p.couverture = undefined;
    }
    cubits.publication.valideStep1(p);
    setProgress(undefined);
  };

  // Each button has its own busy runner, so the form can tell which of the two submissions is
  // under way.
  const submitStep1 = (brouillon: boolean, values: PublicationFormValues) => {
    const run = brouillon ? runBrouillon : runSuivant;
    run(async () => {
      const current = cubits.publication.state.publication;
      try {
        if (current) await editPublication(current, values);
        else await addPublication(brouillon, values);
      } catch {
        // Shown by the REST client; the form keeps its values.
      }
    });
  };

  const submitStep2 = () =>
    runStep2(async () => {
      const current = cubits.publication.state.publication;
      if (!current) return;
      const c = communaute();
      if (c) AnalyticsEvents.modifiePublication(c).catch(() => undefined);
      try {
        const answer = await new ApiHelper().updatePublication(submission(current));
        // Returning here keeps step 2 open and the pending deletions untouched, ready for another
        // try.
        if (!is2xx(answer.status)) return;
      } catch {
        return;
      }
      // Taking the items out with splice(0) empties the list, so none is requested twice. The
      // requests are not awaited and their failures are ignored, since the publication itself is
      // already saved.
      for (const media of pendingDeletions.current.splice(0)) {
        new ApiHelper().deletePublicationMedia(media).catch(() => undefined);
      }
      eventBus().fire(new PublicationChangedEvent());
      await close(true);
    });

  const onDeleted = async () => {
    // The page is closed before the events are fired, unlike after a submission, where the change
    // is announced first.
    await close(true);
    eventBus().fire(new PublicationChangedEvent());
    eventBus().fire(new SnackBarMessageEvent('La publication a bien été supprimée', 'success'));
  };

  // Computed again on each render, so a step 1 mounted after a correction starts from the page's
  // updated publication.
  const start = formStart(pagePublication, edited, loaded);
  return (
    <>
      <KivoScaffold
        appBar={
          <GenericAppBar
            titre={loaded ? 'Modifier une publication' : 'Ajouter une publication'}
            backgroundColor={theme.palette.primary.main}
            textColor={WHITE}
            onBack={step === 2 ? corriger : undefined}
          />
        }
        body={
          step === 2 && edited ? (
            <GestionPublicationStep2
              publication={edited}
              busy={busyStep2}
              onCorriger={corriger}
              onSubmit={submitStep2}
            />
          ) : (
            <GestionPublicationStep1
              key={formKey}
              start={start}
              controller={controller}
              edited={edited}
              progress={progress}
              busyBrouillon={busyBrouillon}
              busySuivant={busySuivant}
              onCible={(cible: Cible) => setCibleIri(`/api/cibles/${cible.id ?? ''}`)}
              onSubmit={submitStep1}
              onDelete={() => setDeleting(true)}
            />
          )
        }
      />
      {edited && (
        <DeletePublicationDialog
          publication={edited}
          open={deleting}
          onClose={() => setDeleting(false)}
          onResult={() => {
            onDeleted();
          }}
        />
      )}
    </>
  );
}
