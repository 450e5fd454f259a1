import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, Typography } from '@mui/material';
import { DisplayCible } from '@/features/cible/widget/DisplayCible';
import { GestionCardTile } from '@/features/communaute/view/gestion/kit/GestionCardTile';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementEtat } from '@/features/evenement/widget/EvenementEtat';
import { Css } from '@/resources/values/palette';
import { DisplayTimeagoFormatedDateCreatedAt } from '@/shared/date/DisplayTimeagoFormatedDateCreatedAt';
import { tileDates } from './evenementForm';

const petitGris = { fontSize: 12, color: Css.MEDIUM_GREY } as const;

/** One event of the administration list; a tap anywhere on the card opens its edit form. */
export function GestionEvenementItem({ evenement, onTap }: { evenement: Evenement; onTap: () => void }) {
  const dates = tileDates(evenement);
  return (
    <GestionCardTile
      couverture={evenement.couverture}
      titre={evenement.titre}
      titleWeight={700}
      onTap={onTap}
      trailing={
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: Css.WHITE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArrowForward fontSize="small" />
        </Box>
      }
    >
      {dates && <Typography sx={{ fontSize: 13, color: Css.CARD_TEXT_GREY }}>{dates}</Typography>}
      <DisplayCible iri={evenement.cible} />
      {evenement.createdAt && (
        <DisplayTimeagoFormatedDateCreatedAt date={evenement.createdAt} style={petitGris} />
      )}
      <EvenementEtat evenement={evenement} />
    </GestionCardTile>
  );
}
