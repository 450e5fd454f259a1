import { Box, ButtonBase, Card, Typography } from '@mui/material';
import type { Publication } from '@/features/publication/model/Publication';
import { useResourceTap } from '@/features/recherche/widget/useResourceTap';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { Css } from '@/resources/values/palette';
import { DisplayTimeagoFormatedDateCreatedAt } from '@/shared/date/DisplayTimeagoFormatedDateCreatedAt';
import { CouvertureImage } from '@/shared/widget/CouvertureImage';
import { getPublicationTag } from './PublicationTypeEvenementTag';

/**
 * The card of a publication in the search results and the linked-resource display: its cover
 * (an event-coloured placeholder without one) with its type tag, its author and date, its
 * title. A tap opens it, or picks it while the publication editor chooses a linked resource.
 */
export function PublicationItemTile({ publication }: { publication: Publication }) {
  const tap = useResourceTap();
  const id = publication.id;
  return (
    <Card
      sx={{
        width: '100%',
        height: 200,
        borderRadius: '20px',
        boxShadow: '0 2px 12px rgba(158, 158, 158, 0.25)',
      }}
    >
      <ButtonBase
        aria-label={publication.titre ?? 'Publication'}
        disabled={id === undefined}
        onClick={() =>
          id !== undefined && tap(`/api/publications/${id}`, `/publications/${encodeURIComponent(id)}`)
        }
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            overflow: 'hidden',
            borderRadius: '20px 20px 0 0',
          }}
        >
          <CouvertureImage src={publication.couverture} />
          <Box sx={{ position: 'absolute', top: 8, left: 8 }}>{getPublicationTag(publication)}</Box>
        </Box>
        <Box sx={{ px: '14px', py: '8px' }}>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              gap: 1,
              fontSize: 12,
            }}
          >
            {publication.auteur ? (
              <UtilisateurNomPrenomWidget iri={publication.auteur} style={{ fontSize: 12 }} />
            ) : (
              <span />
            )}
            {publication.createdAt && (
              // The default light grey cannot be read on the white card.
              <DisplayTimeagoFormatedDateCreatedAt
                date={publication.createdAt}
                style={{ fontSize: 12, color: Css.MUTED_GREY }}
              />
            )}
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }} noWrap>
            {publication.titre ?? ''}
          </Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}
