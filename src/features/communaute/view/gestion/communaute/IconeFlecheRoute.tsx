import ArrowForward from '@mui/icons-material/ArrowForward';
import { IconButton } from '@mui/material';
import type { MouseEvent } from 'react';
import { Css } from '@/resources/values/palette';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';

/** The round arrow at the end of a settings row: it pushes the row's page. */
export function IconeFlecheRoute({ route, label }: { route: string; label: string }) {
  const navigation = useKivoNavigation();
  const open = (e: MouseEvent) => {
    // The row beneath opens the same page: one push only.
    e.stopPropagation();
    navigation.push(route);
  };
  return (
    <IconButton
      aria-label={label}
      onClick={open}
      sx={{
        width: 40,
        height: 40,
        p: '10px',
        flex: 'none',
        bgcolor: Css.WHITE,
        color: Css.BLACK,
        boxShadow: 'none',
        '&:hover': { bgcolor: Css.PALE_GREY_BACKGROUND },
        '& .MuiTouchRipple-child': { bgcolor: 'rgba(183, 183, 183, 0.4)' },
      }}
    >
      <ArrowForward sx={{ fontSize: 20 }} />
    </IconButton>
  );
}
