/*
 * Draws the top of a member's page: a picture with a translucent panel laid over its lower edge.
 * The window width sets the picture's height, and the colour scheme is used only when there is no
 * photo to show. The panel carries the name, the job title looked up by the member's id, and the
 * favourite button. A member without an id loses the job title, and a missing IRI loses the
 * button, each independently of the other.
 */
import Person from '@mui/icons-material/Person';
import { Box, Typography } from '@mui/material';
import { FavoriButton } from '@/features/favori/widget/FavoriButton';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { UtilisateurPosteWidget } from '@/features/utilisateur/widget/UtilisateurPosteWidget';
import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { toTitleCase } from '@/shared/stringExtension';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { MEMBRE_TITLE_FONT } from './membreStyles';

export interface MembreEnteteProps {
  utilisateur: Utilisateur;
  /** The member's IRI for the favourite mark; no mark without it. */
  favoriIri?: string;
}

/** The member's photo (or his silhouette on the community's colours) with his name over it. */
export function MembreEntete({ utilisateur, favoriIri }: MembreEnteteProps) {
  const { width } = useWindowSize();
  const { primary, secondary } = useSchemeColors();
  // Computed once because it serves twice: as the photo's alternative text and as the title in the
  // panel.
  const nom = toTitleCase(utilisateur.getPrenomNom());
  const avatar = utilisateur.avatar;

  // An empty avatar string counts as no photo and gives the silhouette. The height follows the
  // window less 60px, up to 400 for a photo and 300 for the silhouette: a 390px window gives 330
  // and 300, a 1000px one gives 400 and 300. The outer maximum keeps the height at 0 in a window
  // narrower than 60px.
  const picture = avatar ? (
    <Box
      component="img"
      src={avatar}
      alt={nom}
      sx={{
        display: 'block',
        width: '100%',
        height: Math.max(0, Math.min(width - 60, 400)),
        objectFit: 'cover',
        borderRadius: '30px',
      }}
    />
  ) : (
    <Box
      data-membre-silhouette
      sx={{
        width: '100%',
        height: Math.max(0, Math.min(width - 60, 300)),
        borderRadius: '30px',
        background: `linear-gradient(to bottom, ${toCss(primary)}, ${toCss(secondary)})`,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        pt: '50px',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <Person aria-hidden sx={{ fontSize: 200, color: Css.DIVIDER_GREY }} />
    </Box>
  );

  // The relative position anchors the panel to the picture's bottom. Inside the panel the two
  // columns share the width 5 to 3, so 328px less the 8px gap gives 200 and 120. The right column
  // is rendered even without a favourite button, which keeps the name at the same width.
  return (
    <Box sx={{ position: 'relative' }}>
      {picture}
      <Box
        sx={{
          position: 'absolute',
          left: 15,
          right: 15,
          bottom: 18,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '15px',
          py: '10px',
          borderRadius: '18px',
          bgcolor: 'rgba(66, 66, 66, 0.5)',
          color: Css.WHITE,
        }}
      >
        <Box sx={{ flex: '5 1 0', minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{
              fontFamily: MEMBRE_TITLE_FONT,
              fontWeight: 700,
              fontSize: 18,
              color: Css.WHITE,
              overflowWrap: 'anywhere',
            }}
          >
            <bdi>{nom}</bdi>
          </Typography>
          {utilisateur.id !== undefined && (
            <UtilisateurPosteWidget
              utilisateurId={utilisateur.id}
              style={{ fontSize: 13, fontWeight: 300, color: Css.WHITE }}
              textAlign="left"
            />
          )}
        </Box>
        <Box sx={{ flex: '3 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {favoriIri !== undefined && <FavoriButton utilisateurIri={favoriIri} />}
        </Box>
      </Box>
    </Box>
  );
}
