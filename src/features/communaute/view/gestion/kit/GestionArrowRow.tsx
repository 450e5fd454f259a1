import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';

// A row of an administration list that opens its item (a job offer, a works-council item, a
// team, a member): a white rounded card, an optional picture on the left, the title and its
// lines, and the round arrow on the right. The card and its arrow do the same, so the card is
// the one control.

export interface GestionArrowRowProps {
  titre: string;
  onTap: () => void;
  /** Before the title (a picture, 60 wide). */
  leading?: ReactNode;
  /** Below the title. */
  children?: ReactNode;
  /** The title's size and weight. */
  titreSx?: { fontSize: number; fontWeight: number };
  /** The title's colour (black by default). */
  titreColor?: string;
  /** The title as a heading of the list (the member list's names). */
  titreHeading?: boolean;
  /** The control's name, where the lines below the title should not be part of it. */
  ariaLabel?: string;
}

export function GestionArrowRow({
  titre,
  onTap,
  leading,
  children,
  titreSx = { fontSize: 15, fontWeight: 500 },
  titreColor = Css.BLACK,
  titreHeading = false,
  ariaLabel,
}: GestionArrowRowProps) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ py: '5px' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={ariaLabel}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '10px 12px',
          justifyContent: 'flex-start',
          textAlign: 'start',
          borderRadius: '20px',
          bgcolor: Css.WHITE,
          border: `1px solid ${Css.CARD_BORDER}`,
          '&:hover': { bgcolor: Css.ROW_HOVER },
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: primary },
        }}
      >
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component={titreHeading ? 'h2' : 'span'}
            sx={{ display: 'block', m: 0, color: titreColor, overflowWrap: 'anywhere', ...titreSx }}
          >
            {titre}
          </Typography>
          {children}
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: Css.PALE_BACKGROUND,
            color: primary,
          }}
        >
          <ArrowForwardIos sx={{ fontSize: 16 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
