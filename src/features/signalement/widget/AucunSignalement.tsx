import { Typography } from '@mui/material';
import { ListIllustration } from '@/shared/list/ListIllustration';

export const AUCUN_SIGNALEMENT_ASSET = '/assets/illustrations/signalement/aucun-signalement-v2.svg';

/** The view of a report list with nothing in it. */
export function AucunSignalement() {
  return (
    <ListIllustration src={AUCUN_SIGNALEMENT_ASSET} gap={2}>
      <Typography sx={{ fontWeight: 300, textAlign: 'center' }}>
        Aucune remontée d'incident émise...
      </Typography>
    </ListIllustration>
  );
}
