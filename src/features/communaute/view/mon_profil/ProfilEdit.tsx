/*
 * Shows and changes the signed-in user's personal data. Name, title and birth date belong to one
 * form, saved together; the e-mail, phone and biography rows open dialogs loaded on demand, and
 * the password row goes to another page. The form is filled once, while the read-only rows follow
 * the cubits. A picked picture passes through the crop dialog, which calls back with the bytes to
 * upload. Server answers go into the auth cubit, so the rest of the app sees the same user as this
 * page.
 */
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { isSuccess, isSuccessOrRedirect } from '@/providers/api/endpoints/endpointSupport';
import { Css, GREY } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { eventBus } from '@/shared/event/EventManager';
import { IncontournableChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { CiviliteTextFormField } from '@/shared/field/CiviliteTextFormField';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { KivoDateNaissanceField } from '@/shared/field/KivoDateNaissanceField';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { debugPrint, reason } from '@/shared/log';
import { isJsonObject } from '@/shared/model/modelFields';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { useCubit } from '@/shared/useCubit';
import { useViewContext } from '@/shared/ViewContext';
import { EnteteSection } from '@/shared/widget/EnteteSection';
import { useIsWide } from '@/shared/widget/width';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { AvatarField } from './AvatarField';
import {
  birthDateChanged,
  type IdentityFields,
  identityUpdate,
  initialIdentity,
  selectedBirthDate,
  storedBirthDate,
} from './profilEditSave';

/**
 * Each dialog is fetched when it is first rendered, which needs a default export in its module and
 * the Suspense at the end of the page. The fallback there is null, so the page stays as it is
 * during the load.
 */
const AvatarCropDialog = lazy(() => import('./AvatarCropDialog'));
const ChangeEmailDialog = lazy(() => import('./ChangeEmailDialog'));
const ChangeTelephoneDialog = lazy(() => import('./ChangeTelephoneDialog'));
const ChangeBiographieDialog = lazy(() => import('./ChangeBiographieDialog'));

const ICONES = '/assets/icones/';
/**
 * A fixed row of dots shown for the password; neither its text nor its length comes from the real
 * one.
 */
const PLACEHOLDER = '••••••••••';

/** 1 up to 1 pixel of scroll, then fading out over 50 pixels. */
export const titleOpacity = (offset: number): number => (offset <= 1 ? 1 : Math.max(0, 1 - offset / 50));

/** A read-only value that opens its own change; the whole row is the control. */
function ReadOnlyRow({
  label,
  icone,
  value,
  onClick,
  multiline = false,
}: {
  /**
   * A path below ICONES, joined to it without a separator, so it starts without a slash.
   */
  label: string;
  icone: string;
  value: string;
  onClick: () => void;
  /**
   * True keeps the line breaks of the value and aligns the icon with its first line; false keeps
   * one line and cuts a long value with an ellipsis.
   */
  multiline?: boolean;
}) {
  // The rows stand inside the page's form. ButtonBase gives its button the type "button", so
  // pressing a row does not submit the identity fields.
  return (
    <ButtonBase
      data-row={label}
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        borderRadius: '20px',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: multiline ? 'flex-start' : 'center',
          gap: '10px',
          border: `1px solid ${Css.DIVIDER_GREY}`,
          borderRadius: multiline ? '20px' : '30px',
          px: '14px',
          py: '8px',
          bgcolor: Css.FIELD_BACKGROUND,
          minHeight: 44,
        }}
      >
        <Box sx={{ lineHeight: 0, '& img': { width: 15, height: 'auto' }, pt: multiline ? '4px' : 0 }}>
          <RecolorizedAsset src={`${ICONES}${icone}`} color={GREY} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 11, color: Css.SLATE }}>{label}</Typography>
          <Typography
            data-row-value
            sx={{
              fontSize: 14,
              color: Css.CHARCOAL,
              whiteSpace: multiline ? 'pre-wrap' : 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minHeight: '1.4em',
            }}
          >
            {value}
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ alignSelf: 'flex-end', fontWeight: 700, fontSize: 13, mt: '4px', mr: '12px' }}>
        Modifier
      </Typography>
    </ButtonBase>
  );
}

/**
 * One value for the three dialogs, so that two of them cannot be open together.
 */
type Open = 'email' | 'telephone' | 'biographie' | undefined;

/** The member's personal data: his avatar, his identity, and the ways to his other changes. */
export function ProfilEdit() {
  const context = useViewContext(useThemeCubit());
  const { cubits } = context;
  const navigation = useKivoNavigation();
  const wide = useIsWide();
  const authorisation = useAuthorisation();
  // Subscribed, so the contact rows show a new e-mail or phone number as soon as the cubit holds
  // it.
  const utilisateur = useCubit(cubits.auth);
  const droit = useCubit(cubits.droit);
  // Taken from the cubit's current state at render; the biography dialog needs its id and stays
  // closed without a community.
  const communaute = useAppCubits().communaute.state;
  // Filled once, when the page is first shown.
  const [initial] = useState(() => initialIdentity(cubits.auth.state));
  // The defaults come from the frozen initial value, so a later change of the signed-in user, such
  // as a new e-mail, does not overwrite what is being typed.
  const form = useForm<IdentityFields>({ defaultValues: initial });
  const [saving, setSaving] = useState(false);
  // Opacity of the page title, set from the scroll position: at 25 pixels it is 0.5, and from 50
  // pixels on it is 0.
  const [opacity, setOpacity] = useState(1);
  // The page's own copy of the picture. It starts as the stored avatar and becomes a local file
  // after an upload.
  const [avatar, setAvatar] = useState<PictureValue | undefined>(() => cubits.auth.state?.avatar);
  // A picture chosen but not yet cropped; the crop dialog is shown while this is set.
  const [picked, setPicked] = useState<File | undefined>(undefined);
  const [open, setOpen] = useState<Open>(undefined);

  // handleSubmit runs this function once the fields have passed their validation; until then
  // nothing is sent and the button stays active.
  const sauvegarder = form.handleSubmit(async (fields) => {
    setSaving(true);
    // Read before the login call below, which replaces the user in the cubit. Read afterwards, it
    // would be the date just saved, and the comparison could no longer see a change.
    const stored = storedBirthDate(cubits.auth.state);
    const selected = selectedBirthDate(fields.dateNaissance);
    try {
      const response = await new ApiHelper().updateUtilisateur(identityUpdate(fields, selected));
      // A success without a JSON object in its body is left alone, because there is no user to
      // build from it.
      if (isSuccess(response) && isJsonObject(response.data)) {
        // The signed-in user is rebuilt from the server's answer, not from the form's fields. It
        // is awaited before the events are fired, so their listeners find the new user in the
        // cubit.
        await cubits.auth.login(Utilisateur.fromJson(response.data));
        eventBus().fire(new SnackBarMessageEvent('Votre profil a bien été mis à jour', 'success'));
        // Compares the date held before the save with the one just sent, and tells the listeners
        // of this event when they differ.
        if (birthDateChanged(stored, selected)) eventBus().fire(new IncontournableChangedEvent());
      }
    } catch (e) {
      debugPrint(`Profile save failed: ${reason(e)}`);
    } finally {
      // Runs after a refusal or an exception too, so the user can submit again.
      setSaving(false);
    }
  });

  // Handed to the crop dialog, which learns the result from the boolean. Exceptions are caught
  // here and become false, so the caller has one kind of failure to handle.
  const upload = async (bytes: Uint8Array): Promise<boolean> => {
    try {
      const response = await new ApiHelper().changeAvatarWithImage(bytes);
      // Redirect statuses are accepted along with successes, but the body must still be a JSON
      // object, as the new avatar is read from it.
      if (!isSuccessOrRedirect(response) || !isJsonObject(response.data)) return false;
      const answer = Utilisateur.fromJson(response.data);
      // The page may have been left while the request was running. The result is true in either
      // case, since the server has accepted the picture.
      if (context.mounted) {
        await cubits.auth.changeAvatar(answer.avatar);
        // The cubit gets the avatar described by the server, while this page shows the very bytes
        // that were sent. The cast concerns the type checker and changes no data.
        setAvatar(new File([bytes as BlobPart], 'profil.jpg', { type: 'image/jpeg' }));
      }
      return true;
    } catch (e) {
      debugPrint(`Avatar upload failed: ${reason(e)}`);
      return false;
    }
  };

  const remove = async () => {
    setAvatar(undefined);
    try {
      const response = await new ApiHelper().deleteAvatar();
      // The avatar of the signed-in user is cleared after the server has agreed, so a refusal
      // leaves the cubit as it was.
      if (isSuccessOrRedirect(response) && response.data !== undefined && context.mounted) {
        await cubits.auth.changeAvatar(undefined);
      }
    } catch (e) {
      debugPrint(`Avatar removal failed: ${reason(e)}`);
    }
  };

  // The button and the sections below are built once and placed by either layout. On a wide page
  // the button closes the right column; on a narrow one it directly follows the identity fields,
  // which are what it saves.
  const saveButton = (
    <Button
      type="submit"
      variant="contained"
      disableElevation
      fullWidth
      aria-busy={saving || undefined}
      disabled={saving}
      sx={{ height: 46, borderRadius: '30px', textTransform: 'none', fontSize: 15, mt: '10px' }}
    >
      {saving ? <CircularProgress size={22} aria-label="Chargement" /> : 'Sauvegarder les informations'}
    </Button>
  );
  // The fields registered with the form, and so the whole of what a submit sends. Watching the
  // birth date redraws the page when it changes, which keeps initialDate in step with the field's
  // current content.
  const identite: ReactNode = (
    <>
      <KivoTextField<IdentityFields>
        control={form.control}
        name="nom"
        label="Nom"
        icone={`${ICONES}demande_adhesion/carte-didentite.svg`}
        erreurIfNull="Veuillez renseigner votre nom"
        autoComplete="family-name"
      />
      <KivoTextField<IdentityFields>
        control={form.control}
        name="prenom"
        label="Prénom"
        icone={`${ICONES}demande_adhesion/carte-didentite.svg`}
        erreurIfNull="Veuillez renseigner votre prénom"
        autoComplete="given-name"
      />
      <CiviliteTextFormField<IdentityFields> control={form.control} name="civilite" />
      <KivoDateNaissanceField<IdentityFields>
        control={form.control}
        name="dateNaissance"
        initialDate={selectedBirthDate(form.watch('dateNaissance'))}
      />
    </>
  );
  // Values outside the form: they come from the auth cubit, and a press opens the dialog that
  // changes them.
  const contact = (
    <>
      <EnteteSection titre="Informations de contact" />
      <ReadOnlyRow
        label="E-mail"
        icone="demande_adhesion/enveloppe.svg"
        value={utilisateur?.email ?? ''}
        onClick={() => setOpen('email')}
      />
      <ReadOnlyRow
        label="Téléphone mobile"
        icone="demande_adhesion/telephone.svg"
        value={utilisateur?.telephone ?? ''}
        onClick={() => setOpen('telephone')}
      />
    </>
  );
  // The password is changed on its own route, so this row navigates where the others open a
  // dialog.
  const motDePasse = (
    <>
      <EnteteSection titre="Mot de passe" />
      <ReadOnlyRow
        label="Mot de passe"
        icone="inscription/cadenas.svg"
        value={PLACEHOLDER}
        onClick={() => navigation.push('/profil/edit/password')}
      />
    </>
  );
  // Left out when isAdminCommunauteObserver() is true. This row is the one way to the biography
  // dialog, so that dialog cannot be opened then either.
  const aPropos = authorisation.isAdminCommunauteObserver() ? null : (
    <>
      <EnteteSection titre="A propos" />
      <ReadOnlyRow
        label="A propos de moi"
        icone="profil/donnees_personnelles.svg"
        value={droit?.biographie ?? ''}
        multiline
        onClick={() => setOpen('biographie')}
      />
    </>
  );

  // The const assertion keeps literals such as 'column' from widening to string, which sx would
  // refuse. A minimum width of 0 lets a long value be cut inside its column instead of pushing the
  // column wider.
  const column = { display: 'flex', flexDirection: 'column', gap: '14px', minWidth: 0 } as const;

  // This Box is the scroll container, which is why the title's fading listens here. The crop
  // dialog's key joins the file's name and modification time, so picking a different file mounts a
  // new dialog with no state left from the previous one.
  return (
    <Box
      component="main"
      aria-label="Données personnelles"
      onScroll={(e) => setOpacity(titleOpacity(e.currentTarget.scrollTop))}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.paper' }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 170,
          bgcolor: wide ? WIDE_BACKGROUND : 'primary.main',
          mb: '56px',
        }}
      >
        <Box
          sx={{ display: 'flex', alignItems: 'center', height: 56, color: wide ? 'primary.main' : Css.WHITE }}
        >
          <KivoBackButton />
          <Typography
            component="h1"
            sx={{
              flex: 1,
              textAlign: 'center',
              fontSize: 20,
              fontWeight: 600,
              mr: '60px',
              opacity,
              color: wide ? 'primary.main' : 'background.paper',
            }}
          >
            Données personnelles
          </Typography>
        </Box>
        <Box
          sx={{ position: 'absolute', left: '50%', bottom: -45, transform: 'translateX(-50%)', zIndex: 1 }}
        >
          <AvatarField value={avatar} utilisateur={utilisateur} onPicked={setPicked} onRemoved={remove} />
        </Box>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={sauvegarder}
        data-columns={wide ? 2 : 1}
        sx={{
          px: '20px',
          pb: '30px',
          maxWidth: wide ? 1100 : 600,
          mx: 'auto',
          display: 'grid',
          gridTemplateColumns: wide ? '1fr 1fr' : '1fr',
          gap: wide ? '40px' : '14px',
        }}
      >
        {wide ? (
          <>
            <Box sx={column}>
              <EnteteSection titre="Profil public" />
              {identite}
              {contact}
            </Box>
            <Box sx={column}>
              {motDePasse}
              {aPropos}
              <Box sx={{ flex: 1 }} />
              {saveButton}
            </Box>
          </>
        ) : (
          <Box sx={column}>
            {identite}
            {saveButton}
            {contact}
            {motDePasse}
            {aPropos}
          </Box>
        )}
      </Box>
      <Suspense fallback={null}>
        {picked ? (
          <AvatarCropDialog
            key={picked.name + picked.lastModified}
            file={picked}
            upload={upload}
            onClose={() => setPicked(undefined)}
          />
        ) : null}
        {open === 'email' ? <ChangeEmailDialog onClose={() => setOpen(undefined)} /> : null}
        {open === 'telephone' ? <ChangeTelephoneDialog onClose={() => setOpen(undefined)} /> : null}
        {open === 'biographie' && communaute ? (
          <ChangeBiographieDialog
            biographie={droit?.biographie ?? ''}
            communauteId={communaute.id ?? ''}
            onClose={() => setOpen(undefined)}
          />
        ) : null}
      </Suspense>
    </Box>
  );
}

/**
 * React.lazy reads a module's default export, so the page can be loaded on demand.
 */
export default ProfilEdit;
