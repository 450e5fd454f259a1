import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, ButtonBase, Typography } from '@mui/material';
import { DisplayCible } from '@/features/cible/widget/DisplayCible';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementEtat } from '@/features/evenement/widget/EvenementEtat';
import { DisplayTimeagoFormatedDateCreatedAt } from '@/shared/date/DisplayTimeagoFormatedDateCreatedAt';
import { tileDates } from './evenementForm';

const petitGris = { fontSize: 12, color: '#616161' } as const;

/** One event of the administration list; a tap anywhere on the card opens its edit form. */
export function GestionEvenementItem({ evenement, onTap }: { evenement: Evenement; onTap: () => void }) {
  const dates = tileDates(evenement);
  return (
    <Box sx={{ pb: '8px' }}>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '12px',
          borderRadius: '16px',
          bgcolor: '#FFFFFF',
          border: '1px solid #ECEEF1',
          // The card stays white under the pointer: the state labels are darkened just enough
          // to read on white, and would not on a grey.
          '&:hover': { borderColor: '#C5CAD3', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)' },
          '&:active': { borderColor: '#9AA1AD' },
        }}
      >
        {evenement.couverture && (
          <Box
            component="img"
            src={evenement.couverture}
            alt=""
            sx={{ width: 60, height: 60, flex: 'none', borderRadius: '10px', objectFit: 'cover' }}
          />
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {/* The title is the row's control; the rest of the card is its stretched tap area. */}
          <ButtonBase
            onClick={onTap}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'start',
              '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '16px' },
              '&.Mui-focusVisible::after': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          >
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
              {evenement.titre || 'Sans titre'}
            </Typography>
          </ButtonBase>
          {dates && <Typography sx={{ fontSize: 13, color: '#3C3C3C' }}>{dates}</Typography>}
          <DisplayCible iri={evenement.cible} />
          {evenement.createdAt && (
            <DisplayTimeagoFormatedDateCreatedAt date={evenement.createdAt} style={petitGris} />
          )}
          <EvenementEtat evenement={evenement} />
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArrowForward fontSize="small" />
        </Box>
      </Box>
    </Box>
  );
}
