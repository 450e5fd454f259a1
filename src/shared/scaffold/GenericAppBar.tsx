import { AppBar, Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';
import { useIsWide } from '@/shared/widget/width';
import { FONT_FAMILY } from '@/theme/themes';
import { type ColorInput, cssColor, WIDE_BACKGROUND } from './colors';
import { KivoBackButton } from './KivoBackButton';

export interface GenericAppBarProps {
  titre?: string;
  backgroundColor?: ColorInput;
  textColor?: ColorInput;
  disableBackbutton?: boolean;
  /** Kept for the callers' sake: the bar is always 56 high. */
  toolbarHeight?: number;
  actions?: ReactNode;
  /** The page's own back action (a step of the page to undo) in place of closing it. */
  onBack?: () => void;
}

const HEIGHT = 56;

export const appBarTitleSx = {
  fontFamily: FONT_FAMILY,
  fontSize: 20,
  fontWeight: 600,
  lineHeight: 1.25,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
} as const;

/**
 * The standard title bar. Wide: light grey whatever colour is asked, black title, icons in
 * the primary colour. Narrow: the caller's colours (white, primary title by default),
 * white icons.
 */
export function GenericAppBar({
  titre,
  backgroundColor,
  textColor,
  disableBackbutton,
  actions,
  onBack,
}: GenericAppBarProps) {
  const wide = useIsWide();
  const theme = useTheme();
  const background = wide ? WIDE_BACKGROUND : (cssColor(backgroundColor) ?? Css.WHITE);
  const titleColor = wide ? Css.BLACK : (cssColor(textColor) ?? theme.palette.primary.main);
  const iconColor = wide ? theme.palette.primary.main : Css.WHITE;
  const leading = wide ? 120 : 60;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        bgcolor: background,
        color: iconColor,
        boxShadow: 'none',
        backgroundImage: 'none',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          height: HEIGHT,
          display: 'flex',
          alignItems: 'center',
          // The side slots give way, down to what they hold, before the title breaks a word:
          // a wide window's detail pane can be narrow.
          '& > .kivo-app-bar-side': { flex: `0 1 ${leading}px`, minWidth: 'min-content' },
        }}
      >
        <Box className="kivo-app-bar-side" sx={{ display: 'flex', alignItems: 'center' }}>
          {disableBackbutton ? null : <KivoBackButton onBack={onBack} />}
        </Box>
        <Typography
          component="h1"
          sx={{
            ...appBarTitleSx,
            // Words stay whole in the title's least width ("break-word" would let it be one letter).
            wordBreak: 'normal',
            overflowWrap: 'break-word',
            flex: '1 1 0',
            minWidth: 'min-content',
            textAlign: 'center',
            color: titleColor,
          }}
        >
          {titre ?? ''}
        </Typography>
        <Box
          className="kivo-app-bar-side"
          sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', pr: 1 }}
        >
          {actions}
        </Box>
      </Box>
    </AppBar>
  );
}
