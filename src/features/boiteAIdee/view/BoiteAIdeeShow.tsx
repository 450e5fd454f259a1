import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { BoiteAIdeeEtatWidget } from '@/features/boiteAIdee/widget/BoiteAIdeeEtatWidget';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/features/utilisateur/widget/textStyle';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { ApiHelper } from '@/providers/api';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { parseIsoDate } from '@/shared/model/isoDate';
import { FailedPage } from '@/shared/scaffold/FailedPage';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { useFetched } from '@/shared/useFetched';

const greyText = { fontSize: 13, fontWeight: 300, color: '#6E6E6E' } as const;

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** One of the member's ideas, loaded once for the page. */
export function BoiteAIdeeShow({ boiteAIdeeId }: { boiteAIdeeId: string }) {
  const fetched = useFetched<BoiteAIdee>(boiteAIdeeId, () =>
    new ApiHelper().getBoiteAIdeeWithId(boiteAIdeeId),
  );
  if (fetched.state === 'pending') {
    return (
      <Centered>
        <CircularProgress aria-label={CHARGEMENT} />
      </Centered>
    );
  }
  if (fetched.state === 'failed' || fetched.value === undefined) {
    return (
      <FailedPage>
        <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
      </FailedPage>
    );
  }
  const idee = fetched.value;
  let date: Date | undefined;
  try {
    date = idee.createdAt ? parseIsoDate(idee.createdAt) : undefined;
  } catch {
    date = undefined;
  }
  return (
    <Box
      component="article"
      aria-label="Idée"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.paper' }}
    >
      <Box sx={{ height: 120, bgcolor: 'primary.main', display: 'flex', alignItems: 'flex-start' }}>
        <KivoBackButton />
      </Box>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', alignItems: 'flex-start' }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, overflowWrap: 'break-word' }}>
              {idee.objet ?? ''}
            </Typography>
            {idee.utilisateur && <UtilisateurNomPrenomWidget iri={idee.utilisateur} style={greyText} />}
          </Box>
          {date && (
            <Box sx={{ flexShrink: 0 }}>
              <DisplayDate date={date} style={{ ...greyText, fontSize: 12 }} />
            </Box>
          )}
        </Box>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>
          {idee.contenu ?? ''}
        </Typography>
        <Box>
          <BoiteAIdeeEtatWidget />
        </Box>
      </Box>
    </Box>
  );
}

export default BoiteAIdeeShow;
