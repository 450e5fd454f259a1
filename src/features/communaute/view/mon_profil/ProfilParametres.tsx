/*
 * Shows the settings page, where privacy switches are saved one at a time as soon as they are
 * flipped, and where help pages, notification hours and account deletion are reached. A flip moves
 * the switch first, then sends the single changed key; a successful reply replaces the user in the
 * auth cubit. Switch positions are copied from that cubit when the page opens and then live in
 * local state. Deletion goes through a confirmation dialog that signs the member out only once the
 * server has accepted it.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { signOut } from '@/features/auth/signOut';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import type { UpdateUtilisateurArgs } from '@/providers/api/endpoints/account';
import { isSuccess, isSuccessOrRedirect } from '@/providers/api/endpoints/endpointSupport';
import { Css, DARK_GREY } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoSwitchFormfield } from '@/shared/field/KivoSwitchFormfield';
import { debugPrint, reason } from '@/shared/log';
import { isJsonObject } from '@/shared/model/modelFields';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useViewContext } from '@/shared/ViewContext';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { icone } from './profilMenu';
import { profilSettings, sitePage } from './profilSettings';

/**
 * Each name does three jobs: it is the field read from the signed-in user, the key of the local
 * position, and the property sent to the server. It must therefore be spelled the same in all
 * three places.
 */
export type MasqueKey =
  'numeroTelephoneMasque' | 'emailMasque' | 'anneeNaissanceMasque' | 'dateNaissanceMasque';

/** The switches in their order, each with the key it sends. */
export const SWITCHES: readonly { label: string; key: MasqueKey }[] = [
  { label: 'Masquer le numéro de téléphone', key: 'numeroTelephoneMasque' },
  { label: "Masquer l'adresse mail", key: 'emailMasque' },
  { label: "Masquer l'année de naissance et l'âge", key: 'anneeNaissanceMasque' },
  { label: 'Masquer la date de naissance', key: 'dateNaissanceMasque' },
];

/**
 * Record demands every key, so a name added to MasqueKey stops compiling until the page's initial
 * positions include it. SWITCHES has no such check and must be extended by hand.
 */
type Positions = Record<MasqueKey, boolean>;

/** One help column up to 900 pixels; rows above. */
export const helpInRows = (width: number): boolean => width > 900;

/**
 * The title stays on one line: noWrap cuts it with an ellipsis, and minWidth 0 lets it shrink
 * below its text width inside the flex row, where it would otherwise push past the edge.
 */
function SectionHeading({ titre, src }: { titre: string; src: string }) {
  return (
    <Box sx={{ mt: '24px', mb: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', pb: '6px' }}>
        <Box sx={{ lineHeight: 0, '& img': { width: 20, height: 20 } }} aria-hidden="true">
          <RecolorizedAsset src={src} color={DARK_GREY} />
        </Box>
        <Typography
          component="h2"
          noWrap
          sx={{ fontSize: 15, fontWeight: 500, color: Css.DARK_GREY, minWidth: 0 }}
        >
          {titre}
        </Typography>
      </Box>
      <Box sx={{ height: '1px', bgcolor: Css.DIVIDER_GREY }} />
    </Box>
  );
}

/**
 * The label's size follows the window between two bounds: at 1000 px, 1.2vw gives 12 px; below
 * about 833 px it stays at 10, and above 1250 px at 15. Text that still does not fit ends in an
 * ellipsis.
 */
function HelpButton({ label, onClick, red = false }: { label: string; onClick: () => void; red?: boolean }) {
  // One colour for text, border and hovered border, so the outline does not change colour under
  // the pointer.
  const color = red ? Css.RED : Css.BLACK;
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={onClick}
      endIcon={<ArrowForwardIosRounded sx={{ fontSize: '14px !important' }} />}
      sx={{
        justifyContent: 'space-between',
        borderRadius: '30px',
        textTransform: 'none',
        color,
        borderColor: color,
        height: 46,
        px: '20px',
        minWidth: 0,
        '&:hover': { borderColor: color, bgcolor: red ? Css.PALE_RED : Css.PALE_BACKGROUND },
        '& .label': {
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 'clamp(10px, 1.2vw, 15px)',
        },
      }}
    >
      <span className="label">{label}</span>
    </Button>
  );
}

/**
 * The dialog stays mounted in the page and is shown or hidden by open, so its state survives a
 * close. The parent owns open; this component asks for a change through onClose.
 */
function DeleteAccountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const context = useViewContext(useThemeCubit());
  // Disables both buttons while the request runs. As the dialog ignores outside taps and Escape,
  // it then stays in place until the server has answered.
  const [busy, setBusy] = useState(false);
  const supprimer = async () => {
    setBusy(true);
    // Stays false unless the reply is accepted, so a thrown error and a refused reply share the
    // same failure path below.
    let deleted = false;
    try {
      // A redirect counts as a completed deletion here, unlike the settings update further down,
      // which accepts only isSuccess.
      deleted = isSuccessOrRedirect(await new ApiHelper().deleteMe());
    } catch (e) {
      debugPrint(`Account deletion failed: ${reason(e)}`);
    }
    // Reset on both outcomes, because the component is not unmounted on close: left at true, the
    // buttons would still be disabled the next time the dialog opens.
    setBusy(false);
    if (deleted) {
      // Not awaited: the stores empty themselves while the sign-in page shows.
      void signOut('accountDeleted', context);
      onClose();
      return;
    }
    // After a failure the member is still signed in and back on the page; a new attempt starts
    // again from the delete button.
    onClose();
    eventBus().fire(
      new SnackBarMessageEvent('Une erreur est survenue lors de la suppression du compte', 'error'),
    );
  };
  return (
    <Dialog
      open={open}
      // Neither a tap outside nor Escape: the member chooses.
      onClose={() => undefined}
      aria-labelledby="suppression-titre"
      aria-describedby="suppression-texte"
      slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
    >
      <DialogTitle id="suppression-titre" sx={{ color: Css.RED, fontWeight: 600 }}>
        Confirmation de suppression
      </DialogTitle>
      <DialogContent id="suppression-texte">
        <DialogContentText sx={{ color: Css.BLACK }}>
          Êtes-vous sûr de vouloir supprimer votre compte ?
        </DialogContentText>
        <DialogContentText sx={{ color: Css.RED, mt: 1 }}>
          Cette action est irréversible et supprimera définitivement toutes vos données.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy} sx={{ textTransform: 'none', color: Css.BLACK }}>
          Annuler
        </Button>
        <Button
          onClick={supprimer}
          disabled={busy}
          aria-busy={busy || undefined}
          sx={{ textTransform: 'none', color: Css.RED }}
        >
          Supprimer
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens a page of the product's site in a new tab, with no access back to this one. */
function launchUrl(path: string): void {
  const url = sitePage(profilSettings().siteUrl, path);
  // Without a configured site there is no address to build, so the attempt is logged and no tab is
  // opened.
  if (url === undefined) {
    debugPrint(`Erreur dans le chargement de la page ${path}: no site is configured`);
    return;
  }
  try {
    // With noopener, window.open returns null even when the tab opens, so its result cannot tell
    // success from a blocked popup. Only a thrown error reaches the catch.
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch (e) {
    debugPrint(`Erreur dans le chargement de la page ${url}: ${reason(e)}`);
  }
}

/** The settings page: the privacy switches, the notification hours, help and the deletion. */
export function ProfilParametres() {
  const context = useViewContext(useThemeCubit());
  const navigation = useKivoNavigation();
  const { width } = useWindowSize();
  // The initialiser function runs on the first render only, so later changes in the auth cubit do
  // not move the switches. With no user, or a flag that is missing, the switch starts off.
  const [positions, setPositions] = useState<Positions>(() => {
    const u = context.cubits.auth.state;
    return {
      numeroTelephoneMasque: u?.numeroTelephoneMasque ?? false,
      emailMasque: u?.emailMasque ?? false,
      anneeNaissanceMasque: u?.anneeNaissanceMasque ?? false,
      dateNaissanceMasque: u?.dateNaissanceMasque ?? false,
    };
  });
  // One flag for the four switches, read synchronously: a flip during a request is dropped.
  const busy = useRef(false);
  const [deleting, setDeleting] = useState(false);

  // Moves the switch before the server answers. For example, flip('emailMasque', true) shows the
  // switch on at once and sends { emailMasque: true }; if the request throws, the position goes
  // back to !true, which is false. The other three positions are left alone throughout.
  const flip = async (key: MasqueKey, value: boolean) => {
    if (busy.current) return;
    busy.current = true;
    // The updater form starts from the latest positions rather than those of the render that
    // created this handler, so no other switch is overwritten with an old value.
    setPositions((p) => ({ ...p, [key]: value }));
    try {
      // Only the flipped key is sent, so a switch the member did not touch is not part of the
      // update.
      const args: UpdateUtilisateurArgs = { [key]: value };
      const response = await new ApiHelper().updateUtilisateur(args);
      // The body must be a JSON object because a whole user is rebuilt from it. The mounted test
      // comes after the await, so it reflects the moment the reply arrives rather than the moment
      // of the tap.
      if (isSuccess(response) && isJsonObject(response.data) && context.mounted) {
        // Stores the user as the server returned it, not the local guess. Awaiting it keeps
        // further flips blocked until the cubit is up to date, and places the success message
        // after that.
        await context.cubits.auth.login(Utilisateur.fromJson(response.data));
        eventBus().fire(new SnackBarMessageEvent('Vos paramètres ont bien été mis à jour', 'success'));
      }
    } catch (e) {
      debugPrint(`Settings update failed: ${reason(e)}`);
      setPositions((p) => ({ ...p, [key]: !value }));
    } finally {
      // Releases the lock whether the request succeeded or threw. The early return for a dropped
      // flip sits before the try, so it cannot release a lock held by the flip still running.
      busy.current = false;
    }
  };

  // At exactly 900 px the result is the column, at 901 px the grid. The grid has three columns, so
  // the fourth button goes to a second line.
  const rows = helpInRows(width);
  // The four buttons are built once and placed in whichever layout applies, so labels and actions
  // cannot differ between the two.
  const faq = <HelpButton label="FAQ" onClick={() => navigation.push('/faq')} />;
  const mentions = <HelpButton label="Mention légales" onClick={() => launchUrl('/mentions-legales/')} />;
  const cgu = <HelpButton label="CGU" onClick={() => launchUrl('/cgu/')} />;
  // Only opens the dialog; the request itself is sent from there after confirmation.
  const supprimer = <HelpButton label="Supprimer mon compte" red onClick={() => setDeleting(true)} />;

  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Paramètres" />}
      body={
        <Box
          component="main"
          aria-label="Paramètres"
          sx={{ px: '20px', pb: '30px', maxWidth: 1100, mx: 'auto' }}
        >
          <SectionHeading titre="Confidentialité" src={icone('confidentialite.svg')} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {SWITCHES.map((s) => (
              <KivoSwitchFormfield
                key={s.key}
                label={s.label}
                value={positions[s.key]}
                onChanged={(v) => void flip(s.key, v)}
              />
            ))}
          </Box>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => navigation.push('/profil/parametres/notifications')}
            endIcon={<ArrowForwardIosRounded sx={{ fontSize: '14px !important' }} />}
            sx={{
              mt: '20px',
              justifyContent: 'space-between',
              borderRadius: '30px',
              textTransform: 'none',
              height: 46,
              px: '20px',
            }}
          >
            Notifications
          </Button>
          <SectionHeading titre="Aide et Assistance" src={icone('aide.svg')} />
          {rows ? (
            <Box
              data-help="rows"
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '12px' }}
            >
              {faq}
              {mentions}
              {cgu}
              {supprimer}
            </Box>
          ) : (
            <Box data-help="column" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {faq}
              {mentions}
              {cgu}
              {supprimer}
            </Box>
          )}
          <DeleteAccountDialog open={deleting} onClose={() => setDeleting(false)} />
        </Box>
      }
    />
  );
}

export default ProfilParametres;
