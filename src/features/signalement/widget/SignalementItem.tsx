import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Signalement } from '@/features/signalement/model/Signalement';
import { Css } from '@/resources/values/palette';
import { formatYMd } from '@/shared/date/dateLocale';
import { isSelectedId } from '@/shared/list/selectedId';
import { useCurrentLocationText, useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { displaySignalementCategorieTitre } from './displaySignalementCategorieTitre';
import { SignalementEtatWidget } from './SignalementEtatWidget';

const REPORT_PATH = /^\/signalements\/([^/?#]+)/;

/** The id of the report open at `location` ("/signalements/12" gives "12"); none elsewhere or on "add". */
export function openSignalementId(location: string | undefined): string | undefined {
  const match = location === undefined ? null : REPORT_PATH.exec(location);
  if (!match || match[1] === 'add') return undefined;
  return decodeURIComponent(match[1]);
}

/** A report's date as the card shows it; none when it has none or it cannot be read. */
function dateText(signalement: Signalement): string | undefined {
  try {
    const date = signalement.getDate();
    return date ? formatYMd(date) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A report of the member lists: filled with the primary colour while its page is open beside
 * the list. The administration gives its own tap.
 */
export function SignalementItem({ signalement, onTap }: { signalement: Signalement; onTap?: () => void }) {
  const navigation = useOptionalKivoNavigation();
  const location = useCurrentLocationText();
  const theme = useTheme();
  const selected = isSelectedId(openSignalementId(location), signalement.id);
  const date = dateText(signalement);
  const primary = theme.palette.primary;
  return (
    <ButtonBase
      data-signalement={signalement.id}
      aria-current={selected ? 'page' : undefined}
      onClick={() => {
        if (onTap) onTap();
        else if (signalement.id !== undefined)
          navigation?.push(`/signalements/${encodeURIComponent(signalement.id)}`);
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: '10px',
        textAlign: 'left',
        p: '14px',
        borderRadius: '20px',
        bgcolor: selected ? primary.main : Css.WHITE,
        boxShadow: '0 2px 10px rgba(158, 158, 158, 0.25)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography
          noWrap
          sx={{ fontWeight: 700, fontSize: 15, color: selected ? primary.contrastText : Css.BLACK }}
        >
          {signalement.commentaire || '\u00a0'}
        </Typography>
        {signalement.signalementCategorieTitre && <Box>{displaySignalementCategorieTitre(signalement)}</Box>}
      </Box>
      <Box
        sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px' }}
      >
        <SignalementEtatWidget etat={signalement.etat} />
        {date && (
          <Typography
            component="span"
            sx={{ fontSize: 12, color: selected ? primary.contrastText : Css.LABEL_GREY }}
          >
            {date}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
