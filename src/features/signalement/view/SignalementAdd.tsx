/*
 * Collects an incident report, uploads its pictures, then posts the report with the pictures'
 * IRIs. Text and choices live in the form, while the coordinates live in a ref beside it, since
 * they have no visible field. Locating the member fills both, and a later edit of the address by
 * hand drops the coordinates, so that the two never describe different places. On success other
 * views are told through the event bus and the thanks are shown; on failure an error message
 * appears and the input stays.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { DeviceGenerator } from '@/features/device/DeviceGenerator';
import type { SignalementCategorie } from '@/features/signalement/model/SignalementCategorie';
import { SignalementMedia } from '@/features/signalement/model/SignalementMedia';
import type { GeoPosition } from '@/platform/geolocation';
import { reverseGeocoder } from '@/platform/reverseGeocoding';
import { ApiHelper, type ApiResponse } from '@/providers/api';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { toCss } from '@/resources/values/AppColors';
import { WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SignalementChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { FlavorManager } from '@/shared/FlavorManager';
import { KivoAdminDropdownField } from '@/shared/field/KivoAdminDropdownField';
import {
  KivoAdminFormBuilderImagePicker,
  type PictureValue,
} from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { PAGE_SIZE } from '@/shared/list/PagingController';
import { debugPrint, reason } from '@/shared/log';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';
import { GeolocationFailure, GeolocatorManager } from '@/shared/managers/GeolocatorManager';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { SendFormPage, useSending, useThanks } from '@/shared/scaffold/SendFormPage';
import { useFetched } from '@/shared/useFetched';
import { useViewContext } from '@/shared/ViewContext';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { MARQUEUR_ASSET } from './SignalementShow';
import { signalementFromForm } from './signalementBody';

export const SIGNALEMENT_ENVOYE = "Votre remontée d'incident a bien été envoyée";
export const SIGNALEMENT_ERREUR = "Une erreur est survenue lors de l'envoi de votre remontée d'incident";
const CATEGORIE_REQUISE = 'La catégorie doit être renseignée';
const CONSENTEMENT =
  "J'accepte que mes informations personnelles soient utilisées dans le cadre de ma remontée d'incident.";
const CONSENTEMENT_REQUIS = "Vous devez accepter les conditions pour soumettre votre remontée d'incident.";
/** A guard against a server that never sends a short page. */
const MAX_CATEGORY_PAGES = 50;

/**
 * What the form holds while it is edited. The coordinates are not here: they are added from the
 * ref when the report is built.
 */
interface SignalementFormFields {
  /**
   * It has no default value, so it stays undefined until a category is picked; afterwards it holds
   * the category's IRI, not its bare id.
   */
  signalementCategorie?: string;
  commentaire: string;
  /**
   * Entries that are strings are skipped on upload; the others are compressed and sent.
   */
  medias: PictureValue[];
  adresse: string;
  codePostal: string;
  ville: string;
  accepteConditions: boolean;
}

/**
 * The fields that describe the place. Editing one of them by hand makes the stored coordinates
 * stale.
 */
const PLACE_FIELDS: readonly string[] = ['adresse', 'codePostal', 'ville'];

/** Every category of the community, page after page until a short one. */
async function allCategories(communauteId: string): Promise<SignalementCategorie[]> {
  const all: SignalementCategorie[] = [];
  // Pages are numbered from 1. If the limit is reached, the categories gathered so far are
  // returned without an error.
  for (let page = 1; page <= MAX_CATEGORY_PAGES; page++) {
    // The pages are fetched one at a time because the length of each decides whether another is
    // needed. A failed request rejects the whole load, and the field then shows the general error
    // text.
    const list = await new ApiHelper().getSignalementCategories(communauteId, { page });
    all.push(...list);
    // When the last page happens to be exactly full, one more request is made; its empty answer is
    // shorter than a page and ends the loop.
    if (list.length < PAGE_SIZE) break;
  }
  return all;
}

/** The id of an uploaded picture from its answer: a 2xx with a body. */
function mediaIdOf(response: ApiResponse): string | undefined {
  // A 404 and a 204 without a body both give undefined, which makes the caller leave that picture
  // out.
  if (response.status < 200 || response.status > 299 || !response.data) return undefined;
  return SignalementMedia.fromJson(response.data).id;
}

function Titre({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mt: '10px' }}>
      {children}
    </Typography>
  );
}

/** The form with which a member reports an incident to the managers of his community. */
export function SignalementAdd() {
  const cubits = useAppCubits();
  const context = useViewContext(useThemeCubit());
  const { secondary } = useSchemeColors();
  const thanks = useThanks();
  const communauteId = cubits.communaute.state?.id;
  const form = useForm<SignalementFormFields>({
    defaultValues: {
      commentaire: '',
      medias: [],
      adresse: '',
      codePostal: '',
      ville: '',
      accepteConditions: false,
    },
  });
  // A ref, because nothing on the page displays the coordinates: changing them needs no new
  // render, and send reads the latest value when it runs.
  const position = useRef<GeoPosition | undefined>(undefined);
  const sending = useSending();
  // The community's id is the key of this load. Without a community it resolves to undefined and
  // no request is made.
  const categories = useFetched(communauteId, () =>
    communauteId === undefined ? Promise.resolve(undefined) : allCategories(communauteId),
  );

  // The member's own change of a place field forgets the position; the geocoder's filling does not.
  useEffect(() => {
    const sub = form.watch((_values, { name, type }) => {
      // Input by the member arrives with type "change", whereas setValue notifies without a type.
      // Without this test the geocoder's own filling of the address would erase the position it
      // was computed from.
      if (type === 'change' && name !== undefined && PLACE_FIELDS.includes(name))
        position.current = undefined;
    });
    // Without this the watcher would outlive the page.
    return () => sub.unsubscribe();
  }, [form]);

  // Works in two steps that may fail separately: first the coordinates, then the address they
  // stand for. A failure of the second still leaves a usable position.
  const geolocate = async () => {
    const manager = GeolocatorManager.of({
      deviceGenerator: {
        getDevice: () => new DeviceGenerator(context, FlavorManager.application).getDevice(),
        update: (fields) => new DeviceGenerator(context, FlavorManager.application).update(fields),
      },
    });
    let found: GeoPosition | undefined;
    try {
      found = await manager.getLastPosition();
    } catch (e) {
      // Location off or refused: nothing changes.
      if (!(e instanceof GeolocationFailure)) debugPrint(`Position: ${reason(e)}`);
      // Leaving here keeps any position found earlier, along with the typed address.
      return;
    }
    // Stored before the geocoder is asked, so the position is kept even if no address comes back.
    // When nothing was found, this clears the earlier position.
    position.current = found;
    const geocoder = reverseGeocoder();
    if (!found || !geocoder) return;
    try {
      const answer = await geocoder.reverse(found.latitude, found.longitude);
      // The page may have been left while the geocoder was answering; its fields must not be
      // written after that.
      if (!context.mounted) return;
      // Only the parts the answer contains are written. With a town but no street, for example,
      // the street already typed stays and the town is replaced.
      if (answer.staddress) form.setValue('adresse', answer.staddress);
      if (answer.postal) form.setValue('codePostal', answer.postal);
      if (answer.city) form.setValue('ville', answer.city);
    } catch (e) {
      // The position stays; the fields stay as they are.
      debugPrint(`Reverse geocoding: ${reason(e)}`);
    }
  };

  // Uploads the pictures one after another and returns the IRIs of those that succeeded, in the
  // order they were picked. The try sits inside the loop so that one failure costs one picture and
  // not the report: of three pictures with the second refused, two IRIs come back.
  const uploadMedia = async (iri: string, pictures: readonly PictureValue[]): Promise<string[]> => {
    const iris: string[] = [];
    for (const picture of pictures) {
      // A string is not a picked file, so there is nothing to compress or upload.
      if (typeof picture === 'string') continue;
      try {
        const file = await CompressPhotoManager.compressPhotoFile(picture);
        const id = mediaIdOf(await new ApiHelper().addSignalementMedia(iri, file, file.name));
        if (id !== undefined) iris.push(`/api/signalement_media/${id}`);
      } catch (e) {
        // Left out: the HTTP layer has reported a refused upload.
        debugPrint(`Report picture left out: ${reason(e)}`);
      }
    }
    return iris;
  };

  // Runs the submission in a fixed order: pictures first, since the report must carry their IRIs,
  // then the report, then the notifications.
  const send = async (values: SignalementFormFields) => {
    sending.setBusy(true);
    try {
      const iri = communauteIri(communauteId);
      const mediaIris = await uploadMedia(iri, values.medias ?? []);
      const signalement = signalementFromForm({
        communauteId,
        signalementCategorie: values.signalementCategorie,
        commentaire: values.commentaire,
        adresse: values.adresse,
        codePostal: values.codePostal,
        ville: values.ville,
        position: position.current,
        mediaIris,
      });
      const response = await new ApiHelper().addSignalement(signalement);
      // Throwing sends a refused status down the same path as a network error: one log line and
      // one error message.
      if (response.status < 200 || response.status > 299) throw new Error(`Status ${response.status}`);
      // Fired only once the server has accepted the report; the report lists listen for this event
      // and start over from their first page.
      eventBus().fire(new SignalementChangedEvent());
      // The reset is passed as a callback and not run at once. It restores the default values, but
      // the coordinates are outside the form and have to be cleared by hand, or the next report
      // would carry the old position.
      thanks.thank("Merci pour votre remontée d'incident", () => {
        form.reset();
        position.current = undefined;
        eventBus().fire(new SnackBarMessageEvent(SIGNALEMENT_ENVOYE, 'success'));
      });
    } catch (e) {
      debugPrint(`Report not sent: ${reason(e)}`);
      eventBus().fire(new SnackBarMessageEvent(SIGNALEMENT_ERREUR, 'error'));
    } finally {
      // Runs after success and failure alike, so an error does not leave the form blocked as busy.
      sending.setBusy(false);
    }
  };

  // Picks what stands in the category's place: nothing without a community, a waiting text, an
  // error text, or the list. Categories without an id are dropped because no IRI can be built for
  // them; one with id 4 gets the value "/api/signalement_categories/4".
  const categorieField = () => {
    if (communauteId === undefined) return null;
    if (categories.state === 'pending') return <Typography>Loading</Typography>;
    if (categories.state === 'failed' || categories.value === undefined) {
      return <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>;
    }
    return (
      <KivoAdminDropdownField<SignalementFormFields>
        name="signalementCategorie"
        label="Catégorie de la remontée d'incident"
        erreur={CATEGORIE_REQUISE}
        obligatoire
        onChanged={() => undefined}
        items={categories.value
          .filter((c) => c.id !== undefined)
          .map((c) => ({ value: `/api/signalement_categories/${c.id}`, label: c.titre ?? '' }))}
      />
    );
  };

  return (
    <SendFormPage
      titre="Créer une remontée d'incident"
      label="Remontée d'incident"
      form={form}
      sending={sending}
      send={send}
      consent={{ label: CONSENTEMENT, erreur: CONSENTEMENT_REQUIS }}
      submitLabel="Valider"
      thanks={thanks}
    >
      <Titre>Votre remontée d'incident</Titre>
      {categorieField()}
      <KivoTextField<SignalementFormFields>
        name="commentaire"
        label="Description de la remontée d'incident"
        multiline
        obligatoire={false}
      />
      <Box sx={{ minHeight: 140 }}>
        <KivoAdminFormBuilderImagePicker<SignalementFormFields>
          name="medias"
          label="Ajouter un média"
          maxImages={1}
        />
      </Box>
      <Titre>Localisation</Titre>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KivoTextField<SignalementFormFields> name="adresse" label="Adresse" obligatoire={false} />
        </Box>
        <ButtonBase
          aria-label="Utiliser ma position"
          onClick={() => void geolocate()}
          sx={{
            width: 70,
            height: 56,
            flexShrink: 0,
            borderRadius: '30px',
            bgcolor: toCss(secondary),
          }}
        >
          <Box sx={{ '& img': { width: 20, height: 'auto' } }}>
            <RecolorizedAsset src={MARQUEUR_ASSET} color={WHITE} />
          </Box>
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <KivoTextField<SignalementFormFields> name="codePostal" label="Code postal" obligatoire={false} />
        </Box>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <KivoTextField<SignalementFormFields> name="ville" label="Ville" obligatoire={false} />
        </Box>
      </Box>
      <Titre>Données personnelles</Titre>
    </SendFormPage>
  );
}

export default SignalementAdd;
