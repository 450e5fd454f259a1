/*
 * Shows the participants of a resource next to the member's own button, and opens the full list in
 * a sheet. One effect binds to the participation channel and loads the participants; each message
 * for the resource runs the same load again. The result is kept together with the resource it
 * belongs to, and ParticipantsView turns it into a text or avatars. The button reads and keeps its
 * own answer separately, so a tap changes the avatars only when a channel message follows.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ListeUtilisateurBulle } from '@/features/utilisateur/widget/ListeUtilisateurBulle';
import { ApiHelper } from '@/providers/api';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { onParticipationDispatch } from '@/providers/socket/socketEvents';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { debugPrint } from '@/shared/log';
import { useCubit } from '@/shared/useCubit';
import { useIsWide } from '@/shared/widget/width';
import { ParticipationBottomSheet } from './ParticipationBottomSheet';
import { ParticipationButton } from './ParticipationButton';

/**
 * A participant whose user cannot be read (the REST client has shown why) is left out, rather
 * than failing the whole box.
 */
const utilisateurOuRien = (iri: string): Promise<Utilisateur | undefined> =>
  new UtilisateurApiHelper().getUtilisateurWithIri(iri).catch((e: unknown) => {
    debugPrint(`Participant ${iri} not read: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  });

/**
 * The user list exists only in the ready state, so the state has to be tested before the list is
 * read.
 */
type Participants =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; utilisateurs: readonly Utilisateur[] };

function ParticipantsView({ participants }: { participants: Participants }) {
  // Called ahead of the early returns, because React needs the same hooks in the same order on
  // every render.
  const wide = useIsWide();
  if (participants.state === 'loading') return <Box sx={{ width: '100%', textAlign: 'center' }}>Loading</Box>;
  if (participants.state === 'failed') return <Box>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  if (participants.utilisateurs.length === 0) {
    return <Typography sx={{ color: Css.DARK_GREY, fontWeight: 300 }}>Aucun participant</Typography>;
  }
  return (
    <ListeUtilisateurBulle
      utilisateurs={participants.utilisateurs}
      displayCount={false}
      displayVoirPlus
      maximumDisplayCount={wide ? 3 : 2}
    />
  );
}

/**
 * The participants box of a resource: who answered (a tap lists them in a sheet) and the
 * member's own "Participer" button. The participants are read again whenever the real-time
 * channel says that the resource's participations changed.
 */
export function ParticipationCount({ resourceIri }: { resourceIri: string }) {
  const cubits = useAppCubits();
  const communauteId = useCubit(cubits.communaute)?.id;
  const socketIO = cubits.socketIO;
  // The IRI is stored beside the participants because this state outlives a change of the
  // resourceIri prop.
  const [loaded, setLoaded] = useState<{ iri: string; participants: Participants }>({
    iri: resourceIri,
    participants: { state: 'loading' },
  });
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Without a community nothing is requested and the box stays on "Loading"; the effect runs
    // again once the id is there.
    if (communauteId === undefined) return;
    // Both variables belong to one run of the effect. If two messages start loads 1 and 2 and the
    // answer to 1 comes last, 1 no longer equals the generation 2 and is dropped; after the
    // cleanup every answer is.
    let current = true;
    let generation = 0;
    const load = () => {
      const mine = ++generation;
      // What is shown stays until the new list arrives; only the newest request counts.
      new ApiHelper().getUtilisateurParticipationsForIri(communauteId, resourceIri, utilisateurOuRien).then(
        (utilisateurs) => {
          if (current && mine === generation) {
            setLoaded({ iri: resourceIri, participants: { state: 'ready', utilisateurs } });
          }
        },
        (e: unknown) => {
          debugPrint(
            `Participants of ${resourceIri} not loaded: ${e instanceof Error ? e.message : String(e)}`,
          );
          // A failed repeat read also replaces a list already shown, but only if no newer load has
          // started.
          if (current && mine === generation) {
            setLoaded({ iri: resourceIri, participants: { state: 'failed' } });
          }
        },
      );
    };
    // Bound before the first read, so that a change announced while it is under way starts another
    // load instead of being missed.
    const unbind = onParticipationDispatch(socketIO, resourceIri, load);
    load();
    return () => {
      current = false;
      unbind();
    };
  }, [communauteId, resourceIri, socketIO]);

  // On a change from event 1 to event 2, the first render still holds the list of event 1; the
  // IRIs differ, so "Loading" is shown instead of the wrong members.
  const participants: Participants = loaded.iri === resourceIri ? loaded.participants : { state: 'loading' };
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${Css.DIVIDER_GREY}`,
        borderRadius: '12px',
        p: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <ButtonBase
        aria-label="Participants"
        onClick={() => setOpen(true)}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: '4px',
          textAlign: 'left',
          borderRadius: '8px',
        }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Participants</Typography>
        <ParticipantsView participants={participants} />
      </ButtonBase>
      <ParticipationButton resourceIri={resourceIri} />
      <ParticipationBottomSheet resourceIri={resourceIri} open={open} onClose={() => setOpen(false)} />
    </Box>
  );
}
