import { Box, ButtonBase, Typography } from '@mui/material';
import { DisplayCible } from '@/features/cible/widget/DisplayCible';
import type { Publication } from '@/features/publication/model/Publication';
import { PublicationEtat } from '@/features/publication/widget/PublicationEtat';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { useCubit } from '@/shared/useCubit';

const petitGris = { fontSize: 12, color: '#616161' } as const;

/** "Publié par" and the author, when the community shows its authors. */
export function PubliePar({ auteur }: { auteur?: string }) {
  const communaute = useCubit(useAppCubits().communaute);
  if (communaute?.visibiliteAuteurResource !== true || !auteur) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
      <Typography component="span" sx={petitGris}>
        Publié par
      </Typography>
      <UtilisateurNomPrenomWidget iri={auteur} style={petitGris} link />
    </Box>
  );
}

/** One publication of the administration list; a tap opens its editor. */
export function GestionPublicationItem({
  publication,
  onTap,
}: {
  publication: Publication;
  onTap: () => void;
}) {
  return (
    <Box sx={{ pb: '8px' }}>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          gap: '12px',
          p: '12px',
          borderRadius: '16px',
          bgcolor: '#FFFFFF',
          border: '1px solid #ECEEF1',
          '&:hover': { bgcolor: '#F7F8FA' },
          '&:active': { bgcolor: '#EEF0F3' },
        }}
      >
        {publication.couverture && (
          <Box
            component="img"
            src={publication.couverture}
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
            <Typography component="h2" sx={{ fontWeight: 600, fontSize: 15, overflowWrap: 'anywhere' }}>
              {publication.titre || 'Sans titre'}
            </Typography>
          </ButtonBase>
          {/* The author's name opens his page: above the card's tap area. */}
          <Box sx={{ position: 'relative', zIndex: 1, alignSelf: 'flex-start' }}>
            <PubliePar auteur={publication.auteur} />
          </Box>
          <DisplayCible iri={publication.cible} />
          {publication.contenuResume && (
            <Typography
              sx={{
                fontSize: 13,
                color: '#3C3C3C',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {publication.contenuResume}
            </Typography>
          )}
          {publication.createdAt && <DisplayDate date={publication.createdAt} style={petitGris} />}
          <PublicationEtat publication={publication} />
        </Box>
      </Box>
    </Box>
  );
}
