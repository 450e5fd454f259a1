/*
 * Draws one idea as a single wide button, so a tap anywhere on the card calls `onTap`. The row
 * copes with incomplete ideas: a missing subject or description becomes empty text, and the author
 * and the date are left out when absent. The date goes through `dateText` first, which turns a
 * failed formatting into no date.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { GestionRoundIcon } from '@/features/communaute/view/gestion/kit/GestionRoundIcon';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { Css } from '@/resources/values/palette';
import { DateFormatter } from '@/shared/date/DateFormatter';
import { textElipsis } from '@/shared/widget/textElipsis';

/**
 * Limit handed to `textElipsis` for the description shown in a row; the full text appears on the
 * idea's own page.
 */
export const DESCRIPTION_MAX = 60;
/**
 * Used as a CSS mask and not as an image: the drawing only cuts the shape, and the box's
 * background gives it its colour.
 */
export const UTILISATEUR_ASSET = '/assets/icones/gestion_boite_a_idee/utilisateur.svg';

/**
 * Formatting happens while the row renders, so an exception here would break the rendering of the
 * list. Catching it costs only the date of that one row.
 */
function dateText(createdAt: string | undefined): string | undefined {
  // Covers both undefined and the empty string, so neither reaches the formatter.
  if (!createdAt) return undefined;
  try {
    return DateFormatter.formatDateString(createdAt);
  } catch {
    return undefined;
  }
}

/** An idea of the administration list: its subject, the start of its description, its author and day. */
export function GestionBoiteAIdeeItem({ idee, onTap }: { idee: BoiteAIdee; onTap: () => void }) {
  // Undefined hides the whole date element below, including its left margin.
  const date = dateText(idee.createdAt);
  return (
    <Box sx={{ pb: '10px', px: '2px' }}>
      <ButtonBase
        data-idee-row={idee.id}
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          textAlign: 'left',
          p: '14px',
          borderRadius: '20px',
          bgcolor: Css.WHITE,
          boxShadow: '0 2px 10px rgba(158, 158, 158, 0.25)',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 500, overflowWrap: 'anywhere' }}>
            {idee.objet ?? ''}
          </Typography>
          <Typography
            data-zone="contenu"
            sx={{ fontSize: 13, color: Css.SUBTITLE_GREY, overflowWrap: 'anywhere' }}
          >
            {textElipsis(idee.contenu ?? '', DESCRIPTION_MAX)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12, flexWrap: 'wrap' }}>
            <Box
              aria-hidden
              sx={{
                width: 14,
                height: 14,
                bgcolor: Css.BLACK,
                mask: `url("${UTILISATEUR_ASSET}") center / contain no-repeat`,
                WebkitMask: `url("${UTILISATEUR_ASSET}") center / contain no-repeat`,
              }}
            />
            {idee.utilisateur && (
              <UtilisateurNomPrenomWidget iri={idee.utilisateur} style={{ fontWeight: 700, fontSize: 12 }} />
            )}
            {date && (
              <Typography component="span" sx={{ ml: '20px', fontSize: 12, color: Css.SOFT_GREY }}>
                {date}
              </Typography>
            )}
          </Box>
        </Box>
        <GestionRoundIcon size={32}>
          <ArrowForward fontSize="small" />
        </GestionRoundIcon>
      </ButtonBase>
    </Box>
  );
}
