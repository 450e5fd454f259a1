import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { AppLocalizationsFr, useAppLocalizations } from '@/shared/l10n/AppLocalizations';
import { useCanPop, usePopHere } from '@/shared/navigation/navigationHooks';
import { useIsWide } from '@/shared/widget/width';
import { useInDetailPane } from './DesktopDetailContainer';

/**
 * The back control of the title bars. It closes the top page of its own page's navigator
 * (nothing on a navigator's last page: it never closes a parent's page nor leaves the
 * application), unless the page gives its own back action. Wide, and with a page to close somewhere, it is the "Retour" button;
 * otherwise the round one. None in a detail pane beside its list, whose page has the way back.
 */
export function KivoBackButton({ onBack }: { onBack?: () => void } = {}) {
  const wide = useIsWide();
  const canPop = useCanPop();
  const popHere = usePopHere();
  const label = (useAppLocalizations() ?? AppLocalizationsFr).retourPagePrecedente;
  const inDetailPane = useInDetailPane();
  const onClick = () => {
    if (onBack) onBack();
    else popHere();
  };
  if (inDetailPane) return null;
  if (wide && canPop) {
    return (
      <ButtonBase
        aria-label={label}
        onClick={onClick}
        sx={{
          m: '10px',
          width: 100,
          height: 40,
          borderRadius: '20px',
          bgcolor: Css.WHITE,
          color: Css.BLACK,
          boxShadow:
            '0 3px 5px -1px rgba(0,0,0,0.2), 0 5px 8px 0 rgba(0,0,0,0.14), 0 1px 14px 0 rgba(0,0,0,0.12)',
          justifyContent: 'flex-start',
          pl: '15px',
          gap: '6px',
          fontSize: 14,
          fontWeight: 500,
          '&:hover': { bgcolor: Css.OFF_WHITE },
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        <ArrowBackIosNew sx={{ fontSize: 15 }} />
        <Box component="span">Retour</Box>
      </ButtonBase>
    );
  }
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        m: '10px',
        width: 40,
        height: 40,
        border: `1px solid ${Css.BLACK}`,
        bgcolor: 'rgba(255,255,255,0.7)',
        color: Css.BLACK,
        '&:hover': { bgcolor: 'rgba(255,255,255,0.9)' },
      }}
    >
      <ArrowBackIosNew sx={{ fontSize: 20 }} />
    </IconButton>
  );
}
