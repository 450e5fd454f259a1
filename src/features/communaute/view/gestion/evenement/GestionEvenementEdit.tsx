import { Box, Button, CircularProgress, Snackbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { is2xx, ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import {
  coverChange,
  droppedPictures,
  uploadPictures,
  useBusy,
} from '@/features/communaute/view/gestion/kit/gestionForm';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementMedia } from '@/features/evenement/model/EvenementMedia';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/features/utilisateur/widget/textStyle';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import type { DropdownItem } from '@/shared/DropdownItem';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { EvenementChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';
import { useClosePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { DeleteEvenementDialog } from './dialog/DeleteEvenementDialog';
import { EvenementFormFields } from './EvenementFormFields';
import {
  communauteIri,
  dayText,
  type EditStart,
  type EvenementFormValues,
  editedEvenement,
  etatEntries,
  FIN_AVANT_DEBUT,
  FORMULAIRE_INVALIDE,
  formDays,
  removesCouverture,
} from './evenementForm';
import { useEvenementCategories } from './useEvenementCategories';

// The edit form of "edit/:id": the event and its category load first. A save uploads a new
// cover, then the new pictures one by one, then sends the PATCH; the pictures removed from the
// field are deleted only once the PATCH has succeeded, so that a failed save destroys nothing
// the event still shows.

export const EVENEMENT_MODIFIE = "L'événement a bien été modifié";
export const EVENEMENT_SUPPRIME = "L'événement a bien été supprimé";
const TITRE = 'Modifier un événement';

interface Loaded {
  evenement: Evenement;
  /** The label of its category, when it could be read. */
  categorieLibelle?: string;
}

type Load = { state: 'pending' } | { state: 'failed' } | { state: 'done'; loaded: Loaded };

async function loadEvenement(id: string): Promise<Loaded | undefined> {
  const evenement = await new ApiHelper().getEvenementWithIri(`/api/evenements/${id}`);
  if (!evenement) return undefined;
  let categorieLibelle: string | undefined;
  if (evenement.categorie) {
    try {
      categorieLibelle = (await new ApiHelper().getEvenementCategorieFromIri(evenement.categorie))?.libelle;
    } catch {
      // The drop-down then starts without a choice; an unchanged one still sends the event's own.
    }
  }
  return { evenement, categorieLibelle };
}

function Frame({ body }: { body: React.ReactNode }) {
  const theme = useTheme();
  return (
    <KivoScaffold
      appBar={
        <GenericAppBar titre={TITRE} backgroundColor={theme.palette.primary.main} textColor={0xffffffff} />
      }
      body={body}
    />
  );
}

export function GestionEvenementEdit({ id }: { id: string }) {
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  // Loaded alongside the event; the page waits for the event only.
  const categories = useEvenementCategories();
  useEffect(() => {
    let live = true;
    loadEvenement(id)
      .then((loaded) => live && setLoad(loaded ? { state: 'done', loaded } : { state: 'failed' }))
      .catch(() => live && setLoad({ state: 'failed' }));
    return () => {
      live = false;
    };
  }, [id]);

  if (load.state === 'pending') {
    return (
      <Frame
        body={
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}>
            <CircularProgress size={60} aria-label="Chargement de l'événement" />
          </Box>
        }
      />
    );
  }
  if (load.state === 'failed') {
    return (
      <Frame
        body={
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}>
            <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
          </Box>
        }
      />
    );
  }
  return <EditForm loaded={load.loaded} categories={categories} />;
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
  const [controller] = useState(() => QuillController.fromStoredText(evenement.contenu));
  const [invalid, setInvalid] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [busy, run] = useBusy();
  const cible = useRef(evenement.cible);
  const coverTouched = useRef(false);
  const coverSent = useRef<File | undefined>(undefined);
  const couverture = evenement.couverture ?? '';
  const [etats] = useState(() => etatEntries(evenement.transitions, evenement.etat));
  const categorieChoisie =
    categories?.find((c) => loaded.categorieLibelle !== undefined && c.label === loaded.categorieLibelle)
      ?.value ?? '';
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
  useEffect(() => {
    const sub = form.watch((_values, { name }) => {
      if (name === 'couverture') coverTouched.current = true;
    });
    return () => sub.unsubscribe();
  }, [form]);
  const communaute = () => cubits.communaute.state;

  const submit = () =>
    run(async () => {
      if (!(await form.trigger())) {
        setInvalid(true);
        return;
      }
      const values = form.getValues();
      const { debut, fin } = formDays(values);
      if (!debut || !fin) return;
      if (debut > fin) {
        eventBus().fire(new SnackBarMessageEvent(FIN_AVANT_DEBUT, 'error'));
        return;
      }
      const start: EditStart = {
        id: evenement.id,
        etat: evenement.etat,
        categorie: evenement.categorie,
        cible: evenement.cible,
        couverture,
        categorieChoisie,
      };
      try {
        const cover = coverChange(values.couverture, couverture || undefined);
        if (cover.kind === 'upload' && cover.file !== coverSent.current && evenement.id) {
          const file = await CompressPhotoManager.compressPhotoFile(cover.file);
          await new ApiHelper().setEvenementCouverture(evenement.id, file);
          coverSent.current = cover.file;
        }
        // The stored pictures, read again, against which the removed ones are found.
        const stored = new ApiHelper()
          .getEvenementWithIri(`/api/evenements/${evenement.id ?? ''}`)
          .then((e) => e?.medias ?? [])
          .catch(() => []);
        const mediaIris = await uploadPictures(values.medias ?? [], [], {
          collection: 'evenement_media',
          send: (file, name) =>
            new ApiHelper().addEvenementMedia(communauteIri(communaute()?.id), file, name),
          read: EvenementMedia.fromJson,
        });
        AnalyticsEvents.modifieEvenement(communaute()).catch(() => undefined);
        const body = editedEvenement(
          start,
          { ...values, categorie: values.categorie ?? '', etat: values.etat ?? '' },
          { debut, fin },
          {
            contenu: controller.toJsonText(),
            cible: cible.current,
            mediaIris,
            deleteCouverture: removesCouverture(values.couverture, couverture, coverTouched.current),
          },
        );
        const answer = await new ApiHelper().updateEvenement(body);
        if (!is2xx(answer.status) || !answer.data) return;
        for (const media of droppedPictures(await stored, values.medias ?? [])) {
          new ApiHelper().deleteEvenementMedia(media).catch(() => undefined);
        }
      } catch {
        // Shown by the REST client; the form keeps its values.
        return;
      }
      eventBus().fire(new SnackBarMessageEvent(EVENEMENT_MODIFIE, 'success'));
      eventBus().fire(new EvenementChangedEvent());
      closePage(true);
    });

  const onDeleted = () => {
    closePage(true);
    eventBus().fire(new EvenementChangedEvent());
    eventBus().fire(new SnackBarMessageEvent(EVENEMENT_SUPPRIME, 'success'));
  };

  return (
    <Frame
      body={
        <FormProvider {...form}>
          <EvenementFormFields
            form={form}
            mode="edit"
            controller={controller}
            categories={categories}
            categorieInitiale={categorieChoisie || undefined}
            etats={etats}
            etatInitial={evenement.etat}
            cible={evenement.cible}
            onCible={(c) => {
              cible.current = `/api/cibles/${c.id ?? ''}`;
            }}
            couvertureTitre={couverture !== ''}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Button
                variant="contained"
                fullWidth
                disabled={busy}
                aria-busy={busy}
                onClick={submit}
                sx={{ borderRadius: '999px', height: 44 }}
              >
                {busy ? (
                  <CircularProgress
                    size={22}
                    sx={{ color: '#FFFFFF' }}
                    aria-label="Enregistrement en cours"
                  />
                ) : (
                  "Modifier l'événement"
                )}
              </Button>
              <Button
                variant="contained"
                fullWidth
                onClick={() => setDeleting(true)}
                sx={{
                  borderRadius: '999px',
                  height: 44,
                  bgcolor: ROUGE_SUPPRESSION,
                  '&:hover': { bgcolor: '#B90F21' },
                }}
              >
                Supprimer l'événement
              </Button>
            </Box>
          </EvenementFormFields>
          <Snackbar
            open={invalid}
            autoHideDuration={4000}
            onClose={() => setInvalid(false)}
            message={FORMULAIRE_INVALIDE}
          />
          <DeleteEvenementDialog
            evenement={evenement}
            open={deleting}
            onClose={() => setDeleting(false)}
            onResult={onDeleted}
          />
        </FormProvider>
      }
    />
  );
}
