import Close from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, Dialog, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import {
  DELETE_ASSET,
  is2xx,
  ROUGE_SUPPRESSION,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { Equipe } from '@/features/equipe/model/Equipe';
import type { MembreEquipe } from '@/features/equipe/model/MembreEquipe';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { Css, RED } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoMultiSelectField } from '@/shared/field/KivoMultiSelectField';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { debugPrint } from '@/shared/log';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { toTitleCase } from '@/shared/stringExtension';
import { type Fetched, useFetched } from '@/shared/useFetched';
import {
  copieEquipe,
  enregistreMembres,
  equipesChangees,
  idDeIri,
  nouveauMembre,
  ROLES_EQUIPE_OFFERTS,
} from './equipeMembres';

// The four dialogs that change a team from the administration, on one frame: a card with its
// grey cross, the title, the content and one full-width action, busy while its request runs
// (a second press then does nothing). Each works on its own copy of the team. The member
// dialogs change the held memberships first, so that the rows follow at once, and put them
// back when the server refuses the save.

export interface EquipeDialogProps {
  equipe: Equipe;
  onClose: () => void;
}

/** What the action's hook gives the frame: the cross, the busy flag and the action. */
interface DialogAction {
  onClose: () => void;
  busy: boolean;
  onAction: () => void;
}

interface FrameProps extends DialogAction {
  titre: string;
  action: string;
  /** The confirmations' red, with their pictogram; the primary colour otherwise. */
  suppression?: boolean;
  /** Shown over this element only (the section's pane); over the whole application without it. */
  container?: HTMLElement | null;
  children?: ReactNode;
}

function EquipeDialogFrame({
  onClose,
  titre,
  action,
  busy,
  onAction,
  suppression = false,
  container,
  children,
}: FrameProps) {
  const titleId = useId();
  const primary = useTheme().palette.primary.main;
  const color = suppression ? ROUGE_SUPPRESSION : primary;
  const inPane = container !== undefined && container !== null;
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      container={inPane ? container : undefined}
      sx={inPane ? { position: 'absolute' } : undefined}
      slotProps={{
        backdrop: inPane ? { sx: { position: 'absolute' } } : undefined,
        paper: {
          sx: { borderRadius: '20px', p: 3, pt: 5, position: 'relative', width: 'min(420px, 90%)', m: 1 },
        },
      }}
    >
      <IconButton
        aria-label="Fermer"
        onClick={onClose}
        size="small"
        sx={{ position: 'absolute', top: 8, right: 8, bgcolor: Css.WHITE, color: Css.DARK_GREY }}
      >
        <Close fontSize="small" />
      </IconButton>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 17, fontWeight: 600 }}>
          {titre}
        </Typography>
        {suppression && (
          <Box sx={{ alignSelf: 'center', '& img': { width: 56, height: 56 } }}>
            <RecolorizedAsset src={DELETE_ASSET} color={RED} />
          </Box>
        )}
        {children}
        <Button
          variant="contained"
          fullWidth
          disableElevation
          onClick={onAction}
          disabled={busy}
          aria-busy={busy}
          sx={{
            minHeight: 46,
            borderRadius: '999px',
            bgcolor: color,
            color: Css.WHITE,
            '&:hover': { bgcolor: color, filter: 'brightness(0.9)' },
            '&.Mui-disabled': { bgcolor: color, color: Css.WHITE, opacity: 0.8 },
          }}
        >
          {busy ? (
            <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label={`${action} en cours`} />
          ) : (
            action
          )}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * The action of a dialog on its own copy of the team: its busy flag, set once at a time, and
 * whether the dialog is still there. `frame(work)` gives the frame its cross, flag and action.
 */
function useDialogAction(equipe: Equipe, onClose: () => void) {
  const [copie] = useState(() => copieEquipe(equipe));
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    work()
      .catch((e: unknown) => debugPrint(`Team not saved: ${String(e)}`))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  };
  const frame = (work: () => Promise<void>): DialogAction => ({ onClose, busy, onAction: () => run(work) });
  return { copie, frame, shown: () => mounted.current };
}

/**
 * The action of a dialog that changes the held memberships: `change` applies to the holder at
 * once; a saved change announces the team's change and closes the dialog.
 */
function useMembresChange(equipe: Equipe, onClose: () => void) {
  const holder = useAppCubits().membreEquipe;
  const { copie, frame, shown } = useDialogAction(equipe, onClose);
  return {
    holder,
    frame: (change: () => void) =>
      frame(async () => {
        const saved = await enregistreMembres(holder, copie, change);
        if (saved && shown()) {
          equipesChangees(copie.id);
          onClose();
        }
      }),
  };
}

function Centre({ children }: { children: string }) {
  return <Typography sx={{ textAlign: 'center', py: 1 }}>{children}</Typography>;
}

function UtilisateursChoix({
  ajoutables,
  choisis,
  onChoix,
}: {
  ajoutables: Fetched<Utilisateur[]>;
  choisis: readonly Utilisateur[];
  onChoix: (u: Utilisateur[]) => void;
}) {
  if (ajoutables.state === 'failed') return <Centre>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Centre>;
  if (ajoutables.state === 'pending') return <Centre>{CHARGEMENT}</Centre>;
  const liste = ajoutables.value ?? [];
  if (liste.length === 0) return <Centre>Il n'y a aucun utilisateur à ajouter</Centre>;
  return (
    <KivoMultiSelectField<Utilisateur>
      titre="Utilisateurs"
      titreListe="Liste des utilisateurs"
      searchHint="Rechercher"
      options={liste.map((u) => ({ value: u, label: toTitleCase(u.getPrenomNom()) }))}
      selected={choisis}
      onConfirm={onChoix}
      keepOrder
    />
  );
}

/** Adds the chosen members of the community to the team, as plain members, in the order chosen. */
export function AddMembreDialog({
  equipe,
  onClose,
  container,
}: EquipeDialogProps & { container?: HTMLElement | null }) {
  const { holder, frame } = useMembresChange(equipe, onClose);
  const id = equipe.id ?? '';
  const ajoutables = useFetched(id, () => new ApiHelper().getUtilisateursAjoutables(id));
  const [choisis, setChoisis] = useState<Utilisateur[]>([]);
  const valider = () => {
    for (const m of choisis.map(nouveauMembre)) holder.append(m);
  };
  return (
    <EquipeDialogFrame {...frame(valider)} titre="Ajouter un membre" action="Valider" container={container}>
      <UtilisateursChoix ajoutables={ajoutables} choisis={choisis} onChoix={setChoisis} />
    </EquipeDialogFrame>
  );
}

const ROLE_OPTIONS = ROLES_EQUIPE_OFFERTS.map((r) => ({ value: r as string, label: r as string }));

/** Changes one member's team roles among "REDACTEUR" and "MANAGER". */
export function EditMembreDialog({ equipe, membre, onClose }: EquipeDialogProps & { membre: MembreEquipe }) {
  const holder = useAppCubits().membreEquipe;
  const { copie, frame, shown } = useDialogAction(equipe, onClose);
  const [roles, setRoles] = useState<readonly string[]>(() => membre.roles ?? []);
  const modifier = async () => {
    const avant = membre.roles;
    let saved: Equipe | undefined;
    try {
      saved = await enregistreMembres(
        holder,
        copie,
        () => {
          membre.roles = [...roles];
          holder.update(membre);
        },
        () => {
          membre.roles = avant;
        },
      );
    } catch (e) {
      // Reported by the REST client; nothing more happens.
      debugPrint(`Team roles not saved: ${String(e)}`);
      return;
    }
    if (saved && shown()) onClose();
    // Announced whatever the answer, so that every view asks the server again.
    equipesChangees(copie.id);
  };
  return (
    <EquipeDialogFrame {...frame(modifier)} titre="Modifier un membre" action="Modifier">
      <KivoMultiSelectField<string>
        titre="Rôles"
        titreListe="Liste des rôles"
        searchHint="Rechercher"
        options={ROLE_OPTIONS}
        selected={roles}
        onConfirm={setRoles}
      />
    </EquipeDialogFrame>
  );
}

/** Takes one member out of the team (the team's version of the member removal). */
export function DeleteEquipeMembreDialog({
  equipe,
  membre,
  onClose,
}: EquipeDialogProps & { membre: MembreEquipe }) {
  const { holder, frame } = useMembresChange(equipe, onClose);
  return (
    <EquipeDialogFrame
      {...frame(() => holder.remove(membre))}
      titre="Supprimer un membre"
      action="Retirer"
      suppression
    >
      <Typography sx={{ textAlign: 'center' }}>
        Êtes-vous sûr de vouloir retirer ce membre de l'équipe ?
      </Typography>
    </EquipeDialogFrame>
  );
}

/**
 * Deletes the team (its sub-teams go with it on the server). A 2xx answer closes the dialog,
 * then `onDeleted` (the page that showed the team closes), and announces the change.
 */
export function DeleteEquipeDialog({
  equipe,
  onClose,
  onDeleted,
}: EquipeDialogProps & { onDeleted: () => void }) {
  const { copie, frame, shown } = useDialogAction(equipe, onClose);
  const supprimer = async () => {
    const answer = await new ApiHelper().deleteEquipe(copie);
    if (!is2xx(answer.status) || !shown()) return;
    onClose();
    onDeleted();
    equipesChangees(copie.id, idDeIri(copie.equipeParent));
  };
  return (
    <EquipeDialogFrame {...frame(supprimer)} titre="Supprimer une équipe" action="Supprimer" suppression>
      <Typography sx={{ textAlign: 'center' }}>Êtes-vous sûr de vouloir supprimer cette équipe ?</Typography>
    </EquipeDialogFrame>
  );
}
