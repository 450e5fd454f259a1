import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { useResourceTap } from '@/features/recherche/widget/useResourceTap';
import { isOpenRow } from '@/shared/list/selectedId';
import { useCurrentLocationText } from '@/shared/navigation/navigationHooks';
import { CouvertureImage } from '@/shared/widget/CouvertureImage';
import { EvenementDate, evenementDateColonnes } from './EvenementDate';
import { EvenementParticipation } from './EvenementParticipation';

/**
 * The card of an event in the lists and the search results: its picture with the date badge,
 * its title, its town and its participants box. It is outlined while its page is open beside
 * the list. A tap opens the event, or picks it while the publication editor chooses a linked
 * resource.
 */
export function EvenementItemTile({ evenement }: { evenement: Evenement }) {
  const tap = useResourceTap();
  const location = useCurrentLocationText();
  const id = evenement.id;
  const ouvert = isOpenRow(location, '/evenements', id);
  const participation = evenement.accepteParticipation === true && id !== undefined;
  const badge = evenementDateColonnes(evenement) !== undefined;
  return (
    <Card
      data-ouvert={ouvert}
      sx={{
        width: '100%',
        borderRadius: '20px',
        borderStyle: 'solid',
        borderWidth: ouvert ? '1px' : 0,
        borderColor: 'primary.main',
        boxShadow: '0 2px 12px rgba(158, 158, 158, 0.25)',
      }}
    >
      <ButtonBase
        aria-label={evenement.titre ?? 'Événement'}
        disabled={id === undefined}
        onClick={() =>
          id !== undefined && tap(`/api/evenements/${id}`, `/evenements/${encodeURIComponent(id)}`)
        }
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        <Box sx={{ position: 'relative', height: 130, overflow: 'hidden' }}>
          <CouvertureImage src={evenement.couverture} />
          {badge && (
            <Box
              sx={{
                position: 'absolute',
                right: 8,
                bottom: 8,
                px: '10px',
                py: '6px',
                borderRadius: '12px',
                bgcolor: 'rgba(97, 97, 97, 0.45)',
                backdropFilter: 'blur(6px)',
              }}
            >
              <EvenementDate evenement={evenement} />
            </Box>
          )}
        </Box>
        <Box sx={{ px: '14px', pt: '10px', pb: participation ? '4px' : '12px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{evenement.titre ?? ''}</Typography>
          {evenement.ville && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px', color: '#6F6F6F' }}>
              <PlaceOutlined aria-hidden sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 13, color: 'inherit' }}>{evenement.ville}</Typography>
            </Box>
          )}
        </Box>
      </ButtonBase>
      {participation && (
        <Box sx={{ px: '14px', pb: '12px' }}>
          <EvenementParticipation evenement={evenement} />
        </Box>
      )}
    </Card>
  );
}
