import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { is2xx, ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { Signalement } from '@/features/signalement/model/Signalement';
import {
  SignalementAuteurLigne,
  SignalementEntete,
  SignalementMediaCards,
  SignalementTitre,
} from '@/features/signalement/view/SignalementShow';
import { SignalementEtatWidget } from '@/features/signalement/widget/SignalementEtatWidget';
import { ApiHelper } from '@/providers/api';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { eventBus } from '@/shared/event/EventManager';
import { SignalementChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { debugPrint, reason } from '@/shared/log';
import { usePage } from '@/shared/navigation/navigationHooks';
import { DeleteSignalementDialog } from './DeleteSignalementDialog';
import { withEtat } from './signalementGestion';

// One report for those who handle it: its map, who sent it, its state and the states the
// server offers next, its description and pictures, and for a platform administrator its
// deletion. A reload keeps the report shown until its answer; the last reload started wins.

type Load = { state: 'pending' } | { state: 'failed' } | { state: 'done'; signalement: Signalement };

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
      {children}
    </Box>
  );
}

export function GestionSignalementShow({ id }: { id: string }) {
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  const latest = useRef(0);
  const live = useRef(true);
  // `meanwhile`, when given, is shown until the answer: the copy the server has just taken.
  const reloadData = useCallback(
    (meanwhile?: Signalement) => {
      const attempt = ++latest.current;
      const settle = (next: Load) => {
        if (live.current && attempt === latest.current) setLoad(next);
      };
      if (meanwhile) settle({ state: 'done', signalement: meanwhile });
      new ApiHelper().getSignalementWithId(id).then(
        (signalement) => settle(signalement ? { state: 'done', signalement } : { state: 'failed' }),
        (e) => {
          debugPrint(`Report ${id} not loaded: ${reason(e)}`);
          settle({ state: 'failed' });
        },
      );
    },
    [id],
  );
  useEffect(() => {
    live.current = true;
    reloadData();
    return () => {
      live.current = false;
    };
  }, [reloadData]);

  if (load.state === 'pending') {
    return (
      <Centered>
        <CircularProgress aria-label={CHARGEMENT} />
      </Centered>
    );
  }
  if (load.state === 'failed') {
    return (
      <Centered>
        <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
      </Centered>
    );
  }
  return <GestionSignalementPage signalement={load.signalement} reloadData={reloadData} />;
}

function GestionSignalementPage({
  signalement,
  reloadData,
}: {
  signalement: Signalement;
  reloadData: (meanwhile?: Signalement) => void;
}) {
  const rights = useAuthorisation();
  const page = usePage();
  const [deleting, setDeleting] = useState(false);
  const medias = signalement.medias ?? [];

  // Each tap sends its own PATCH: the badges stay active meanwhile.
  // The copy becomes the report on a 2xx only, so that a refused state never shows nor goes
  // out with a later deletion.
  const changeEtat = async (etat: string) => {
    const moved = withEtat(signalement, etat);
    try {
      const answer = await new ApiHelper().updateSignalement(moved);
      if (!is2xx(answer.status)) return;
    } catch {
      // Shown by the REST client; the page stays as it was.
      return;
    }
    eventBus().fire(new SignalementChangedEvent());
    reloadData(moved);
    eventBus().fire(new SnackBarMessageEvent('Etat changé', 'success'));
  };

  const onDeleted = () => {
    page?.pop(true);
    eventBus().fire(new SignalementChangedEvent());
    eventBus().fire(new SnackBarMessageEvent('Le signalement a bien été supprimé', 'success'));
  };

  return (
    <Box
      component="article"
      aria-label="Remontée d'incident"
      data-signalement-page={signalement.id}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.paper' }}
    >
      <SignalementEntete signalement={signalement} />
      <Box sx={{ px: '20px', pb: '30px' }}>
        <SignalementAuteurLigne signalement={signalement} />
        {signalement.transitions && (
          <>
            <SignalementTitre>Changer l'état de la remontée d'incident</SignalementTitre>
            <Box
              role="group"
              aria-label="États possibles"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
            >
              {signalement.transitions.map((etat, index) => (
                <ButtonBase
                  // The server may list a name twice; each stays a button of its own.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's, in its order
                  key={`${etat}-${index}`}
                  aria-label={`Passer à l'état ${SignalementEtatWidget.getLabel(etat)}`}
                  onClick={() => void changeEtat(etat)}
                  // A small badge: its touch area reaches into the gaps around it.
                  sx={{
                    borderRadius: '999px',
                    '&::after': { content: '""', position: 'absolute', inset: '-4px' },
                  }}
                >
                  <SignalementEtatWidget etat={etat} />
                </ButtonBase>
              ))}
            </Box>
          </>
        )}
        <SignalementTitre>A propos de la remontée d'incident</SignalementTitre>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>
          {signalement.commentaire ?? ''}
        </Typography>
        {medias.length > 0 && (
          <>
            <SignalementTitre>Media</SignalementTitre>
            <SignalementMediaCards signalement={signalement} />
          </>
        )}
        {rights.isAdmin() && (
          <Button
            variant="contained"
            fullWidth
            disableElevation
            onClick={() => setDeleting(true)}
            sx={{
              mt: '30px',
              minHeight: 50,
              borderRadius: '25px',
              textTransform: 'none',
              fontSize: 16,
              fontWeight: 600,
              bgcolor: ROUGE_SUPPRESSION,
              '&:hover': { bgcolor: ROUGE_SUPPRESSION, filter: 'brightness(0.9)' },
            }}
          >
            Supprimer la remontée d'incident
          </Button>
        )}
      </Box>
      {deleting && (
        <DeleteSignalementDialog
          signalement={signalement}
          open
          onClose={() => setDeleting(false)}
          onResult={onDeleted}
        />
      )}
    </Box>
  );
}

export default GestionSignalementShow;
