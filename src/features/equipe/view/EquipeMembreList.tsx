/*
 * Lists a team's members page by page, each row loading its own user. The list asks the API for
 * memberships, which carry only a user's IRI; the row component then fetches that user and hands
 * it to a render function. One paging controller lives as long as the list and is refreshed when
 * the team's id changes, while team change events reach the paged list through its refreshOn
 * setting. The row is exported with a replaceable render function, so other lists can show
 * memberships their own way.
 */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AnnuaireMembreItem } from '@/features/annuaire/widget/AnnuaireMembreItem';
import type { Equipe } from '@/features/equipe/model/Equipe';
import type { MembreEquipe } from '@/features/equipe/model/MembreEquipe';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { EquipeChangedEvent } from '@/shared/event/events';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { useFetched } from '@/shared/useFetched';

/**
 * Kept outside the component so that the list gets the same array on each render.
 */
const REFRESH_ON = [EquipeChangedEvent] as const;

export function CenteredText({ children }: { children: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: '12px' }}>
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{children}</Typography>
    </Box>
  );
}

/** One membership, shown as the member's row (or the caller's) once his user is known. */
export function EquipeMembreItem({
  membre,
  row = (utilisateur) => <AnnuaireMembreItem utilisateur={utilisateur} />,
}: {
  membre: MembreEquipe;
  row?: (utilisateur: Utilisateur) => ReactNode;
}) {
  const iri = membre.utilisateur;
  // The IRI is the key, so a row that is given another membership fetches the new user.
  const utilisateur = useFetched(iri, () => new UtilisateurApiHelper().getUtilisateurWithIri(iri ?? ''));
  if (utilisateur.state === 'failed') return <CenteredText>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</CenteredText>;
  if (utilisateur.state === 'pending' || utilisateur.value === undefined) {
    return <CenteredText>{CHARGEMENT}</CenteredText>;
  }
  // Reached only with a loaded user, so a caller's row function need not handle the loading or
  // failed states.
  return row(utilisateur.value);
}

/**
 * The team's members, the members of its sub-teams included, page by page. It starts over
 * when another team is given and whenever a team changes.
 */
export function EquipeMembreList({ equipe }: { equipe: Equipe }) {
  // The initialiser function runs once, so renders share one controller; a new one per render
  // would lose the pages already loaded.
  const [controller] = useState(() => new PagingController<MembreEquipe>());
  const id = equipe.id;
  const shownId = useRef(id);
  useEffect(() => {
    // The ref starts at the first id, so mounting triggers no refresh here. Going from team 1 to
    // team 2 refreshes once, and a new object for the same team does nothing.
    if (shownId.current === id) return;
    shownId.current = id;
    controller.refresh();
  }, [id, controller]);

  // A team that lists no memberships has nobody to ask for.
  if (equipe.membres === undefined || id === undefined) return <AucunElement />;
  // The hooks above must stay ahead of the early return, as React needs them in the same order on
  // each render. The loader closes over the current id, and the effect runs after rendering, so a
  // refresh follows the new loader being passed.
  return (
    <KivoPagedListView<MembreEquipe>
      pagingController={controller}
      pageLoader={(page) => new ApiHelper().getMembreEquipeWithEquipeId(id, page)}
      itemBuilder={(membre) => (
        <Box sx={{ py: '2px' }}>
          <EquipeMembreItem membre={membre} />
        </Box>
      )}
      emptyBuilder={() => <AucunElement />}
      shrinkWrap
      physics="neverScrollable"
      refreshOn={REFRESH_ON}
    />
  );
}
