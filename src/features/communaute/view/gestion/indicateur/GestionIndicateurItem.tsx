/*
 * Draws one indicator as a tappable card with its type's icon, its title and its type's label. The
 * icon and label come from INDICATEUR_TYPES, so the type is checked before the lookup.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { GestionRoundIcon } from '@/features/communaute/view/gestion/kit/GestionRoundIcon';
import type { Indicateur } from '@/features/indicateur/model/Indicateur';
import { Css } from '@/resources/values/palette';
import { INDICATEUR_TYPES, isKnownType } from './indicateurGestion';

/** An indicator of the list, by its type; one of a type the views do not know is not shown. */
export function GestionIndicateurItem({ indicateur, onTap }: { indicateur: Indicateur; onTap: () => void }) {
  // An unknown type gets a one-pixel box hidden from assistive technology instead of a card. The
  // check also narrows the type to a key of the table, so look is defined below.
  if (!isKnownType(indicateur.type)) return <Box aria-hidden sx={{ height: '1px' }} />;
  // For "compte_a_rebours" this gives the label "Compte à rebours". The icon serves as a mask over
  // a black box, so its colour comes from the box and not from the SVG.
  const look = INDICATEUR_TYPES[indicateur.type];
  return (
    <Card variant="outlined" sx={{ borderRadius: '20px', mx: '20px', my: '5px', bgcolor: 'transparent' }}>
      <ButtonBase
        data-indicateur-row={indicateur.id}
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '8px', p: '8px', textAlign: 'left' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 30,
            height: 30,
            m: '8px',
            flexShrink: 0,
            bgcolor: Css.BLACK,
            mask: `url("${look.icone}") center / contain no-repeat`,
            WebkitMask: `url("${look.icone}") center / contain no-repeat`,
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 500, color: Css.BLACK }}>
            {indicateur.titre ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 12, color: Css.SUBTITLE_GREY }}>{look.label}</Typography>
        </Box>
        <GestionRoundIcon size={40}>
          <ArrowForward fontSize="small" />
        </GestionRoundIcon>
      </ButtonBase>
    </Card>
  );
}
