/*
 * Draws the cover of a team page in two layouts chosen by the wide flag, both laid over the same
 * picture by absolute positioning inside a relative box.
 */
import { Box, Typography } from '@mui/material';
import { nombreMembresText } from '@/features/annuaire/widget/AnnuaireEquipeItem';
import { EquipeAvatar } from '@/features/annuaire/widget/EquipeAvatar';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { EquipeVerre } from '@/features/equipe/view/AnnuaireEquipeShow';
import { Css, WHITE } from '@/resources/values/palette';

/**
 * Served as a static asset and the same for every team; what tells teams apart is the card or
 * avatar laid over it.
 */
export const COUVERTURE_EQUIPE = '/assets/illustrations/equipe/placeholder.png';

/**
 * The team's cover: the team illustration with, on wide pages, the name and count on a frosted
 * card raised over it, and on narrow ones the team's picture overlapping its lower edge.
 */
export function ImageCouvertureEquipe({ equipe, wide }: { equipe: Equipe; wide: boolean }) {
  // On wide pages the overlay stops 50 pixels above the bottom of the 220 pixel picture, so the
  // card is centred in the upper 170, at 85 instead of 110. On narrow ones the avatar hangs 20
  // pixels below the picture, and the 30 pixel margin keeps 10 free before the next content. The
  // card prints nbMembres, but whether it prints it depends on membres being defined: an empty
  // list still goes through nombreMembresText.
  return (
    <Box sx={{ position: 'relative', mb: wide ? 0 : '30px' }}>
      <Box
        component="img"
        src={COUVERTURE_EQUIPE}
        alt=""
        sx={{
          display: 'block',
          width: '100%',
          height: wide ? 220 : 150,
          objectFit: 'cover',
          borderRadius: '20px',
        }}
      />
      {wide ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bottom: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EquipeVerre
            sx={{ width: '25vw', mx: '45px', bgcolor: 'rgba(97, 97, 97, 0.6)', borderRadius: '20px' }}
          >
            <Typography component="h2" sx={{ color: Css.WHITE, fontSize: 16, fontWeight: 700 }}>
              {equipe.nom ?? ''}
            </Typography>
            {equipe.membres !== undefined ? (
              <Typography sx={{ color: Css.WHITE, fontSize: 14, fontWeight: 300 }}>
                {nombreMembresText(equipe.nbMembres)}
              </Typography>
            ) : (
              <Typography sx={{ color: Css.WHITE, fontSize: 10, fontWeight: 300 }}>Aucun membre</Typography>
            )}
          </EquipeVerre>
        </Box>
      ) : (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: -20,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <EquipeAvatar equipe={equipe} size={50} borderColor={WHITE} borderWidth={1} />
        </Box>
      )}
    </Box>
  );
}
