import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { useIsWide } from '@/shared/widget/width';
import { type ColorInput, cssColor, WIDE_BACKGROUND } from './colors';

export interface KivoScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  backgroundColor?: ColorInput;
  /** Inner padding of the wide card (CSS padding); 10 on every side by default. */
  padding?: number | string;
}

const FAB_INSET = 16;

/** The class of the frame's scrolling body. */
export const BODY_CLASS = 'kivo-scaffold-body';

/**
 * The page frame. Wide: the body in a white rounded card on the light grey page. Narrow:
 * a plain page. The body scrolls inside the frame, so that a page keeps its own scroll
 * position while the application shows another one.
 */
export function KivoScaffold({
  appBar,
  body,
  floatingActionButton,
  backgroundColor,
  padding,
}: KivoScaffoldProps) {
  const wide = useIsWide();
  const fab = floatingActionButton ? (
    <Box sx={{ position: 'absolute', right: FAB_INSET, bottom: FAB_INSET + (wide ? 10 : 0), zIndex: 2 }}>
      {floatingActionButton}
    </Box>
  ) : null;
  if (wide) {
    return (
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: WIDE_BACKGROUND,
        }}
      >
        {appBar}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            mx: '10px',
            mb: '10px',
            mt: 0,
            borderRadius: '30px',
            overflow: 'hidden',
            bgcolor: cssColor(backgroundColor) ?? Css.WHITE,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <KivoScrollView
            className={BODY_CLASS}
            style={{ flex: 1, minHeight: 0, height: 'auto', padding: padding ?? 10, boxSizing: 'border-box' }}
          >
            {body}
          </KivoScrollView>
        </Box>
        {fab}
      </Box>
    );
  }
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: cssColor(backgroundColor) ?? 'background.default',
      }}
    >
      {appBar}
      <KivoScrollView className={BODY_CLASS} style={{ flex: 1, minHeight: 0, height: 'auto' }}>
        {body}
      </KivoScrollView>
      {fab}
    </Box>
  );
}
