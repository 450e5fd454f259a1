/*
 * Fills a ModuleCarte, given the offer's id and EMPLOI_PATH, with two rows: the logo beside the
 * title and the employer line, then the town and the date. The employer line is the title of the
 * current community, taken from the community cubit, since this component reads no employer from
 * the offer.
 */
import { Box, Typography } from '@mui/material';
import { ModuleCarte } from '@/features/communaute/widget/espaceModulePages';
import { Marqueur } from '@/features/evenement/widget/evenementAssets';
import type { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { useCubit } from '@/shared/useCubit';
import { LogoCommunaute } from '@/shared/widget/LogoCommunaute';

export const EMPLOI_PATH = '/communaute/emploi';

/** One job offer: the employer, the title, the town (the community's when the offer has none) and the date. */
export function EmploiItem({ offre }: { offre: OffreEmploi }) {
  const communaute = useCubit(useAppCubits().communaute);
  // Only an undefined town falls back: an offer whose town is an empty text keeps it and shows
  // nothing, even when the community's town is "Lyon".
  const ville = offre.ville !== undefined ? offre.ville : communaute?.ville;
  // A missing title gives the card a generic label but leaves the visible heading empty.
  return (
    <ModuleCarte base={EMPLOI_PATH} id={offre.id} label={offre.titre ?? "Offre d'emploi"}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <LogoCommunaute size={40} />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {offre.titre ?? ''}
          </Typography>
          <Typography sx={{ color: Css.DARK_GREY, fontSize: 13 }}>{communaute?.titre ?? ''}</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          mt: '10px',
          color: Css.DARK_GREY,
          fontSize: 13,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Marqueur />
          <span data-ville>{ville ?? ''}</span>
        </Box>
        {offre.createdAt && <DisplayDate date={offre.createdAt} />}
      </Box>
    </ModuleCarte>
  );
}
