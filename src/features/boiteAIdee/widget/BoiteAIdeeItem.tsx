/*
 * Draws one idea as a wide button with its subject, shortened description and date on the left and
 * a state badge on the right. A tap pushes the idea's own route when there is both an id and a
 * navigation to push on. Missing fields are replaced or left out, so a partly filled record still
 * gives a row.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { DateFormatter } from '@/shared/date/DateFormatter';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { textElipsis } from '@/shared/widget/textElipsis';
import { BoiteAIdeeEtatWidget } from './BoiteAIdeeEtatWidget';

/**
 * The limit handed to textElipsis for the description.
 */
export const DESCRIPTION_MAX = 70;

/**
 * Gives undefined for an absent or empty date and for one the formatter throws on; the row then
 * leaves out its date line instead of failing to render.
 */
function dateText(createdAt: string | undefined): string | undefined {
  if (!createdAt) return undefined;
  try {
    return DateFormatter.formatDateString(createdAt);
  } catch {
    return undefined;
  }
}

/** One of the member's ideas in his list: subject, the start of its description, date; a tap opens it. */
export function BoiteAIdeeItem({ idee }: { idee: BoiteAIdee }) {
  // May be undefined, in which case the row is still drawn and a tap does nothing.
  const navigation = useOptionalKivoNavigation();
  const date = dateText(idee.createdAt);
  return (
    <ButtonBase
      data-idee={idee.id}
      onClick={() =>
        idee.id !== undefined && navigation?.push(`/boite-a-idees/${encodeURIComponent(idee.id)}`)
      }
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        textAlign: 'left',
        p: '14px',
        borderRadius: '20px',
        bgcolor: Css.WHITE,
        boxShadow: '0 2px 10px rgba(158, 158, 158, 0.25)',
      }}
    >
      <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: toCss(AppColors.PRIMARY_COLOR) }}>
          {idee.objet || '\u00a0'}
        </Typography>
        <Typography data-zone="contenu" sx={{ fontSize: 14, overflowWrap: 'break-word' }}>
          {textElipsis(idee.contenu ?? '', DESCRIPTION_MAX)}
        </Typography>
        {date && <Typography sx={{ fontSize: 12, color: Css.SOFT_GREY }}>{date}</Typography>}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        {/* The record carries no state. */}
        <BoiteAIdeeEtatWidget />
      </Box>
    </ButtonBase>
  );
}
