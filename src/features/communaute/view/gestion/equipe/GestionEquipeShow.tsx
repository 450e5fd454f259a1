/*
 * Shows one team to its administrators and opens the dialogs that change it.
 * `useEquipeAdministree` loads the team, reloads it on each `EquipeChangedEvent` and passes the
 * memberships to the app-wide `membreEquipe` holder, from which `GestionEquipeMembres` draws its
 * rows. Buttons on the page and in the rows set `ouvert`, which selects the single dialog shown.
 * The width test and the path builders are exported for the team editor too.
 */
import Edit from '@mui/icons-material/Edit';
import { Box, Button, Chip, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useActionColor } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import type { Equipe } from '@/features/equipe/model/Equipe';
import type { MembreEquipe } from '@/features/equipe/model/MembreEquipe';
import { EquipeOnglets } from '@/features/equipe/view/AnnuaireEquipeShow';
import { EquipeMembreItem } from '@/features/equipe/view/EquipeMembreList';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { Avatar } from '@/features/utilisateur/widget/Avatar';
import { ApiHelper } from '@/providers/api';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { EquipeChangedEvent } from '@/shared/event/events';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { AucunElement } from '@/shared/list/AucunElement';
import { useRefreshOnEvents } from '@/shared/list/useRefreshOnEvents';
import { debugPrint } from '@/shared/log';
import { useKivoNavigation, usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { toTitleCase } from '@/shared/stringExtension';
import { useCubit } from '@/shared/useCubit';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import {
  AddMembreDialog,
  DeleteEquipeDialog,
  DeleteEquipeMembreDialog,
  EditMembreDialog,
} from './EquipeDialogs';
import { ROLE_UTILISATEUR } from './equipeMembres';
import { GestionEquipeButtons } from './GestionEquipeButtons';
import { ActionsLabel, GestionSousequipeList, RowButtons } from './GestionSousequipeList';
import { ImageCouvertureEquipe } from './ImageCouvertureEquipe';

/** The team pages take their wide form above this width; 982 itself is narrow. */
export const EQUIPE_WIDE_BREAKPOINT = 982;
export const useEquipeWide = (): boolean => useWindowSize().width > EQUIPE_WIDE_BREAKPOINT;

/**
 * Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`.
 */
export const equipeEditPath = (id: string): string => `/gestion/equipes/edit/${encodeURIComponent(id)}`;
export const sousEquipeAddPath = (id: string): string =>
  `/gestion/equipes/add?equipeParentId=${encodeURIComponent(id)}`;

/**
 * Kept outside the component so that `useRefreshOnEvents` gets the same array at every render.
 */
const CHANGED = [EquipeChangedEvent] as const;

/**
 * No team and `failed` false means still loading. `failed` may come with a team, the one kept from
 * an earlier load, so readers must test `failed` first.
 */
type Shown = { equipe?: Equipe; failed: boolean };

/**
 * The team with its sub-teams' members, asked of the server (never the stored copy) at start
 * and after every change of teams; the team shown stays until the next one arrives. Each team
 * that arrives hands its memberships to the holder.
 */
function useEquipeAdministree(id: string): Shown {
  // Shared by the team pages, so it may at times hold another team's memberships; readers compare
  // its `equipeId` before using its list.
  const holder = useAppCubits().membreEquipe;
  const [shown, setShown] = useState<Shown>({ failed: false });
  // Number of the newest request. Loads may overlap and answer out of order: if request 2 answers
  // before request 1, the late answer carries ticket 1, differs from 2 and is dropped.
  const latest = useRef(0);
  // One object for the life of the page, so the event subscription can keep its reference while
  // `refresh` is replaced underneath.
  const [loader] = useState(() => ({
    refresh: () => {},
  }));
  // Reassigned at every render so that a reload started by an event uses the current `id`, not the
  // one of the first render.
  loader.refresh = () => {
    const ticket = ++latest.current;
    new ApiHelper().getEquipeWithId(id, true).then(
      (equipe) => {
        // Checked before anything is written, so an outdated answer touches neither the holder nor
        // the page.
        if (ticket !== latest.current) return;
        if (equipe) holder.hold(equipe.id, equipe.membres ?? []);
        // An answer without a team counts as a failure and drops the team shown so far.
        setShown({ equipe, failed: equipe === undefined });
      },
      (e: unknown) => {
        debugPrint(`Team ${id} not loaded: ${String(e)}`);
        // A rejected reload keeps the team in state, yet `failed` makes the page show the error
        // text in place of it until a later load succeeds.
        if (ticket === latest.current) setShown((s) => ({ equipe: s.equipe, failed: true }));
      },
    );
  };
  // One load per team id: the page shown again keeps its team (changes meanwhile reload it).
  const loadedId = useRef<string | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loader is this page's own.
  useEffect(() => {
    // The effect can run again for the same id when the page is shown again; the ref outlives that
    // and prevents a second load.
    if (loadedId.current === id) return;
    loadedId.current = id;
    // Clears the previous team, so that a new id starts from the spinner and not from another
    // team's data.
    setShown({ failed: false });
    loader.refresh();
  }, [id]);
  useRefreshOnEvents(loader, CHANGED);
  return shown;
}

/**
 * What the page has open. The member dialogs carry their membership in the same value, so neither
 * can be opened without one.
 */
type Ouvert =
  | { kind: 'add' }
  | { kind: 'delete' }
  | { kind: 'edit'; membre: MembreEquipe }
  | { kind: 'retire'; membre: MembreEquipe };

/**
 * Draws one member and holds no state: both buttons only call back, and the page opens the dialog.
 */
function MembreRow({
  utilisateur,
  membre,
  boutons,
  onEdit,
  onRetire,
}: {
  utilisateur: Utilisateur;
  membre: MembreEquipe;
  /**
   * False for viewers who may not edit the team, and for a membership whose `isMembreEquipe` is
   * false; an undefined flag still gets the buttons.
   */
  boutons: boolean;
  onEdit: () => void;
  onRetire: () => void;
}) {
  const primary = useTheme().palette.primary.main;
  const nom = toTitleCase(utilisateur.getPrenomNom());
  // The basic user role gets no chip, so a member with that role alone shows a name without a role
  // list.
  const roles = (membre.roles ?? []).filter((r) => r !== ROLE_UTILISATEUR);
  return (
    <Box data-membre-equipe="" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '6px' }}>
      <Avatar src={utilisateur.avatar} size={20} initiales={utilisateur.getInitiales()} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h3"
          sx={{ fontSize: 15, fontWeight: 500, color: primary, overflowWrap: 'anywhere' }}
        >
          {nom}
        </Typography>
        {roles.length > 0 && (
          <Box
            component="ul"
            aria-label={`Rôles de ${nom}`}
            sx={{ display: 'flex', gap: '4px', m: 0, p: 0, listStyle: 'none' }}
          >
            {roles.map((r) => (
              <li key={r}>
                <Chip label={r} size="small" sx={{ height: 18, fontSize: 10 }} />
              </li>
            ))}
          </Box>
        )}
      </Box>
      {boutons && (
        <RowButtons
          editLabel={`Modifier ${nom}`}
          deleteLabel={`Retirer ${nom}`}
          onEdit={onEdit}
          onDelete={onRetire}
        />
      )}
    </Box>
  );
}

/** The memberships as the holder has them (the team's own list until the holder takes it). */
function GestionEquipeMembres({
  equipe,
  peutEditer,
  onOpen,
}: {
  equipe: Equipe;
  peutEditer: boolean;
  /**
   * The page passes its `setOuvert` here, so a click in a row replaces whatever was open.
   */
  onOpen: (o: Ouvert) => void;
}) {
  const holder = useAppCubits().membreEquipe;
  const held = useCubit(holder);
  // The id test matters because the holder is shared: without it, the members of another team
  // could appear under this one until the holder changes hands.
  const membres = holder.equipeId === equipe.id ? held : (equipe.membres ?? []);
  // Returns before the actions' label, so an empty team shows no heading over nothing.
  if (membres.length === 0) return <AucunElement />;
  return (
    <Box>
      {peutEditer && <ActionsLabel />}
      {membres.map((membre) =>
        membre.utilisateur === undefined ? null : (
          <EquipeMembreItem
            key={`${membre.id ?? 'nouveau'}-${membre.utilisateur}`}
            membre={membre}
            row={(utilisateur) => (
              <MembreRow
                utilisateur={utilisateur}
                membre={membre}
                boutons={peutEditer && membre.isMembreEquipe !== false}
                onEdit={() => onOpen({ kind: 'edit', membre })}
                onRetire={() => onOpen({ kind: 'retire', membre })}
              />
            )}
          />
        ),
      )}
    </Box>
  );
}

/** The administration page of one team: its cover, its members and sub-teams, and its actions. */
export function GestionEquipeShow({ id }: { id: string }) {
  const theme = useTheme();
  const wide = useEquipeWide();
  const navigation = useKivoNavigation();
  const page = usePage();
  const holder = useAppCubits().membreEquipe;
  const peutEditer = useAuthorisation().canEditEquipeById(id);
  const { equipe, failed } = useEquipeAdministree(id);
  const [ouvert, setOuvert] = useState<Ouvert | undefined>(undefined);
  // State and not a ref: setting it renders the page again once the element exists, so
  // `AddMembreDialog` receives a real container.
  const [pane, setPane] = useState<HTMLElement | null>(null);

  // Shown again above another team's page, this page's team takes the holder back.
  useEffect(() => {
    // Without a dependency list this runs after each render, since a change of the holder made by
    // another page is no change of this page's props. The id test keeps it from overwriting
    // memberships the holder already has for this team.
    if (equipe && holder.equipeId !== equipe.id) holder.hold(equipe.id, equipe.membres ?? []);
  });

  const actionColor = useActionColor();
  const modifier = () => navigation.push(equipeEditPath(id));
  // Three cases: nothing for those who may not edit, a labelled button on wide windows, and a bare
  // icon on narrow ones, where the tooltip and `aria-label` carry the name.
  const action = !peutEditer ? undefined : wide ? (
    <Button
      onClick={modifier}
      startIcon={<Edit sx={{ fontSize: 15 }} />}
      sx={{
        bgcolor: 'primary.main',
        color: Css.WHITE,
        fontSize: 14,
        textTransform: 'none',
        whiteSpace: 'nowrap',
        flexShrink: 0,
        borderRadius: '999px',
        px: 2,
      }}
    >
      Modifier l'équipe
    </Button>
  ) : (
    <Tooltip title="Modifier">
      <IconButton aria-label="Modifier" onClick={modifier} sx={{ color: actionColor }}>
        <Edit />
      </IconButton>
    </Tooltip>
  );

  let body: ReactNode;
  // Comes first because a failed reload still has the old team in `equipe`; testing the team first
  // would hide the failure.
  if (failed) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
      </Box>
    );
  } else if (!equipe) {
    body = (
      <Box sx={{ height: 130, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={40} aria-label="Chargement" />
      </Box>
    );
  } else {
    // Only narrow windows get the title block with the add and delete actions. On wide ones those
    // actions are reached through the editor, which shows them in its own column.
    body = (
      <Box
        component="main"
        aria-label="Equipe"
        sx={{ px: '20px', pt: '15px', pb: '30px', maxWidth: 1900, mx: 'auto' }}
      >
        {!wide && (
          <GestionEquipeButtons
            equipe={equipe}
            peutEditer={peutEditer}
            onAddMembre={() => setOuvert({ kind: 'add' })}
            onAddSousEquipe={() => navigation.push(sousEquipeAddPath(id))}
            onDelete={() => setOuvert({ kind: 'delete' })}
          />
        )}
        <ImageCouvertureEquipe equipe={equipe} wide={wide} />
        <Box sx={{ mt: '20px', p: '15px', bgcolor: Css.WHITE, borderRadius: '20px' }}>
          <EquipeOnglets
            membres={<GestionEquipeMembres equipe={equipe} peutEditer={peutEditer} onOpen={setOuvert} />}
            sousEquipes={<GestionSousequipeList equipe={equipe} />}
          />
        </Box>
      </Box>
    );
  }

  // The dialogs sit beside the scaffold, not inside `body`, and depend only on `equipe` and
  // `ouvert`: an open one stays mounted when a failed reload swaps the body for the error text.
  // After a deletion the page pops itself, as its team no longer exists.
  return (
    <Box ref={setPane} sx={{ position: 'relative', height: '100%' }}>
      <KivoScaffold
        appBar={
          <GenericAppBar
            titre="Equipe"
            backgroundColor={theme.palette.primary.main}
            textColor={WHITE}
            actions={action}
          />
        }
        body={body}
      />
      {equipe && ouvert?.kind === 'add' && (
        <AddMembreDialog equipe={equipe} container={pane} onClose={() => setOuvert(undefined)} />
      )}
      {equipe && ouvert?.kind === 'delete' && (
        <DeleteEquipeDialog
          equipe={equipe}
          onClose={() => setOuvert(undefined)}
          onDeleted={() => page?.pop()}
        />
      )}
      {equipe && ouvert?.kind === 'edit' && (
        <EditMembreDialog equipe={equipe} membre={ouvert.membre} onClose={() => setOuvert(undefined)} />
      )}
      {equipe && ouvert?.kind === 'retire' && (
        <DeleteEquipeMembreDialog
          equipe={equipe}
          membre={ouvert.membre}
          onClose={() => setOuvert(undefined)}
        />
      )}
    </Box>
  );
}

export default GestionEquipeShow;
