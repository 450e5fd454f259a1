/*
 * Shows one membership request and lets it be refused or accepted. The cross sends the refusal
 * straight away, while the tick only opens the acceptance dialog, which sends its own request.
 * Both paths end in the same callback once isDone approves the answer, and that is how the owner
 * learns that its list is out of date. While a refusal runs, both buttons are disabled.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { DemandeAdhesion } from '@/features/demandeAdhesion/model/DemandeAdhesion';
import { ApiHelper } from '@/providers/api';
import { BLACK, Css } from '@/resources/values/palette';
import { DateFormatter } from '@/shared/date/DateFormatter';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { GestionDemandeAccepteDialog } from './GestionDemandeAccepteDialog';

const ROUGE = Css.RED;
const VERT = Css.GREEN;
const petitGris = { fontSize: 12, color: Css.DARK_GREY } as const;

/** A handled request: any answer the REST client lets through (2xx, 304). */
export const isDone = (status: number): boolean => status >= 200 && status < 400;

/** The name line: the civility, the first name and the name, each part empty when missing. */
export const ligneNom = (d: DemandeAdhesion): string =>
  `${d.getCivilite() ?? ''} ${d.prenom ?? ''} ${d.nom ?? ''}`;

/** One pending request: refused at once by its cross, accepted through its dialog. */
export function GestionDemandeAdhesionItem({
  demande,
  callback,
}: {
  demande: DemandeAdhesion;
  /**
   * Runs after a refusal or an acceptance has gone through. The row does not remove itself; it
   * counts on the owner to reload.
   */
  callback: () => void;
}) {
  const [refusing, setRefusing] = useState(false);
  // A state update reaches the buttons only at the next render, so a second click before it would
  // still find them enabled. The ref changes at once and stops that click from sending a second
  // refusal.
  const running = useRef(false);
  // The dialog is mounted only while this is true, so each opening starts with empty fields.
  const [accepting, setAccepting] = useState(false);

  const submitReject = async () => {
    if (running.current) return;
    running.current = true;
    setRefusing(true);
    try {
      const answer = await new ApiHelper().refuseDemandeAdhesion(demande.id ?? '');
      // With isDone's range of 200 to 399, a 204 or a 304 calls back and a 400 does not.
      if (isDone(answer.status)) callback();
    } catch {
      // Shown by the REST client; the request stays.
    } finally {
      // Runs after success and failure alike, so a refusal that failed can be tried again.
      running.current = false;
      setRefusing(false);
    }
  };

  // Missing parts keep their separating spaces: with no civility, a first name A and a name B give
  // " A B". The heading shows that leading space because of its pre-wrap style, and the button
  // labels trim it.
  const nom = ligneNom(demande);
  return (
    <Box
      sx={{
        mt: '15px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        bgcolor: Css.WHITE,
        borderRadius: '20px',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '50%',
          border: `2px solid ${Css.BLACK}`,
          bgcolor: Css.WHITE,
          display: 'grid',
          placeItems: 'center',
          '& img': { width: 22, height: 22 },
        }}
      >
        <RecolorizedAsset src="/assets/icones/demande_adhesion/perso.svg" color={BLACK} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {nom}
        </Typography>
        {demande.email && (
          <Typography sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>{demande.email}</Typography>
        )}
        {demande.telephone && <Typography sx={petitGris}>Téléphone : {demande.telephone}</Typography>}
        {demande.dateNaissance && (
          <Typography sx={petitGris}>
            Date de naissance : {DateFormatter.formatDateString(demande.dateNaissance)}
          </Typography>
        )}
      </Box>
      <IconButton
        aria-label={`Refuser la demande de ${nom.trim()}`}
        disabled={refusing}
        onClick={() => void submitReject()}
        sx={{ width: 30, height: 30, border: `1px solid ${ROUGE}`, borderRadius: '20px', color: ROUGE }}
      >
        <Close sx={{ fontSize: 25 }} />
      </IconButton>
      <IconButton
        aria-label={`Accepter la demande de ${nom.trim()}`}
        disabled={refusing}
        onClick={() => setAccepting(true)}
        sx={{ width: 30, height: 30, border: `1px solid ${VERT}`, borderRadius: '20px', color: VERT }}
      >
        <Check sx={{ fontSize: 25 }} />
      </IconButton>
      {accepting && (
        <GestionDemandeAccepteDialog
          demande={demande}
          onClose={() => setAccepting(false)}
          callback={callback}
        />
      )}
    </Box>
  );
}
