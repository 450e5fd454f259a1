import { Box, Button, CircularProgress, Snackbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { LIMITE_LOCALISATION_CREATION_MS } from '@/features/communaute/view/gestion/adresse/adresseLocator';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { coverChange, uploadPictures, useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementMedia } from '@/features/evenement/model/EvenementMedia';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { QuillController } from '@/shared/editor/QuillController';
import { eventBus } from '@/shared/event/EventManager';
import { EvenementChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';
import { useClosePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { EvenementFormFields } from './EvenementFormFields';
import {
  communauteIri,
  type EvenementFormValues,
  FIN_AVANT_DEBUT,
  FORMULAIRE_INVALIDE,
  formDays,
  newEvenement,
  publication,
} from './evenementForm';
import { useEvenementCategories } from './useEvenementCategories';

// The creation form. "Enregistrer en brouillon" creates the event; "Publier" creates it and
// then publishes it with "pretPublier". A creation that succeeded is never sent again: when
// the cover upload or the publication fails afterwards, the form keeps the created event and
// a new press runs only the steps left.

export const BROUILLON_ENREGISTRE = "L'événement a bien été enregistré en brouillon";
export const EVENEMENT_PUBLIE = "L'événement a bien été publié";

const hasPicture = (entries: readonly PictureValue[] | undefined) => (entries ?? []).length > 0;

export function GestionEvenementAdd() {
  const theme = useTheme();
  const closePage = useClosePage();
  const cubits = useAppCubits();
  const categories = useEvenementCategories();
  const [controller] = useState(() => new QuillController());
  const [invalid, setInvalid] = useState(false);
  const cible = useRef<string | undefined>(undefined);
  const created = useRef<Evenement | undefined>(undefined);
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
  const communaute = () => cubits.communaute.state;

  const uploadMedia = (pictures: readonly PictureValue[]) =>
    uploadPictures(pictures, [], {
      collection: 'evenement_media',
      send: (file, name) => new ApiHelper().addEvenementMedia(communauteIri(communaute()?.id), file, name),
      read: EvenementMedia.fromJson,
    });

  /** The created event, once the creation and its cover are done; nothing after a failure. */
  const creation = async (): Promise<Evenement | undefined> => {
    if (!(await form.trigger())) {
      setInvalid(true);
      return undefined;
    }
    const values = form.getValues();
    const { debut, fin } = formDays(values);
    if (!debut || !fin) return undefined;
    if (debut > fin) {
      eventBus().fire(new SnackBarMessageEvent(FIN_AVANT_DEBUT, 'error'));
      return undefined;
    }
    try {
      if (!created.current) {
        const mediaIris = hasPicture(values.medias) ? await uploadMedia(values.medias) : [];
        AnalyticsEvents.ajouteEvenement(communaute()).catch(() => undefined);
        const evenement = newEvenement(
          values,
          { debut, fin },
          {
            contenu: controller.toJsonText(),
            cible: cible.current,
            mediaIris,
          },
        );
        const answer = await new ApiHelper().addEvenement(communauteIri(communaute()?.id), evenement);
        if (!is2xx(answer.status) || !answer.data) return undefined;
        created.current = Evenement.fromJson(answer.data);
        coverPending.current = true;
      }
      const cover = coverChange(form.getValues('couverture'), undefined);
      if (coverPending.current && cover.kind === 'upload' && created.current.id) {
        const file = await CompressPhotoManager.compressPhotoFile(cover.file);
        await new ApiHelper().setEvenementCouverture(created.current.id, file);
      }
      coverPending.current = false;
      return created.current;
    } catch {
      // Shown by the REST client; the form keeps its values (and the created event, if any).
      return undefined;
    }
  };

  // The lists reload whether or not the member is still on the form.
  const close = () => {
    eventBus().fire(new EvenementChangedEvent());
    closePage(true);
  };

  const brouillon = () =>
    runBrouillon(async () => {
      if (!(await creation())) return;
      eventBus().fire(new SnackBarMessageEvent(BROUILLON_ENREGISTRE, 'success'));
      close();
    });

  const publier = () =>
    runPublier(async () => {
      const evenement = await creation();
      if (!evenement) return;
      AnalyticsEvents.modifieEvenement(communaute()).catch(() => undefined);
      try {
        const answer = await new ApiHelper().updateEvenement(publication(evenement));
        if (!is2xx(answer.status) || !answer.data) return;
      } catch {
        return;
      }
      eventBus().fire(new SnackBarMessageEvent(EVENEMENT_PUBLIE, 'success'));
      close();
    });

  const busy = busyPublier || busyBrouillon;
  return (
    <KivoScaffold
      appBar={
        <GenericAppBar
          titre="Ajouter un événement"
          backgroundColor={theme.palette.primary.main}
          textColor={0xffffffff}
        />
      }
      body={
        <FormProvider {...form}>
          <EvenementFormFields
            form={form}
            mode="add"
            controller={controller}
            categories={categories}
            onCible={(c) => {
              cible.current = `/api/cibles/${c.id ?? ''}`;
            }}
            couvertureTitre
            limiteLocalisationMs={LIMITE_LOCALISATION_CREATION_MS}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Button
                variant="contained"
                fullWidth
                disabled={busy}
                aria-busy={busyPublier}
                onClick={publier}
                sx={{ borderRadius: '999px', height: 44 }}
              >
                {busyPublier ? (
                  <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Publication en cours" />
                ) : (
                  'Publier'
                )}
              </Button>
              <Button
                variant="outlined"
                fullWidth
                disabled={busy}
                aria-busy={busyBrouillon}
                onClick={brouillon}
                sx={{ borderRadius: '999px', height: 44 }}
              >
                {busyBrouillon ? (
                  <CircularProgress size={22} aria-label="Enregistrement en cours" />
                ) : (
                  'Enregistrer en brouillon'
                )}
              </Button>
            </Box>
          </EvenementFormFields>
          <Snackbar
            open={invalid}
            autoHideDuration={4000}
            onClose={() => setInvalid(false)}
            message={FORMULAIRE_INVALIDE}
          />
        </FormProvider>
      }
    />
  );
}

export default GestionEvenementAdd;
