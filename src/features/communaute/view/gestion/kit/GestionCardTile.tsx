import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';

export interface GestionCardTileProps {
  /** The cover shown at the start of the card, when there is one. */
  couverture?: string;
  titre?: string;
  titleWeight?: number;
  onTap: () => void;
  /** The lines under the title. */
  children?: ReactNode;
  /** What stands at the end of the card (the events' arrow). */
  trailing?: ReactNode;
}

/**
 * One card of an administration list of publications or events: the cover, the title as the
 * card's control (its tap area stretched over the whole card) and the lines under it.
 */
export function GestionCardTile({
  couverture,
  titre,
  titleWeight = 600,
  onTap,
  children,
  trailing,
}: GestionCardTileProps) {
  return (
    <Box sx={{ pb: '8px' }}>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: trailing ? 'center' : undefined,
          gap: '12px',
          p: '12px',
          borderRadius: '16px',
          bgcolor: Css.WHITE,
          border: `1px solid ${Css.CARD_BORDER}`,
          // The card stays white under the pointer: the state labels are darkened just enough
          // to read on white, and would not on a grey.
          '&:hover': { borderColor: Css.CARD_BORDER_HOVER, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)' },
          '&:active': { borderColor: Css.CARD_BORDER_PRESSED },
        }}
      >
        {couverture && (
          <Box
            component="img"
            src={couverture}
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
            <Typography
              component="h2"
              sx={{ fontWeight: titleWeight, fontSize: 15, overflowWrap: 'anywhere' }}
            >
              {titre || 'Sans titre'}
            </Typography>
          </ButtonBase>
          {children}
        </Box>
        {trailing}
      </Box>
    </Box>
  );
}
