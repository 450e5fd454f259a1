/*
 * Draws one row of the chooser as a full-width button and hands the whole community back to the
 * parent on a tap. A missing or blank title gives way to a fixed text, and a missing or failed
 * logo is left out, so the row stays usable with neither. The title is trimmed for the test alone:
 * what is shown is the text as received.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';

export interface CommunauteChoixItemProps {
  communaute: Communaute;
  onTap: (communaute: Communaute) => void;
}

/** The name a community is listed under; its title, or a neutral text without one. */
export const communauteLabel = (communaute: Communaute): string =>
  communaute.titre?.trim() ? communaute.titre : 'Communauté sans nom';

/** One community of the chooser: a white pill with its logo and its title. */
export function CommunauteChoixItem({ communaute, onTap }: CommunauteChoixItemProps) {
  // Set by the image's `onError` and kept as long as the row stays mounted. The redraw it causes
  // takes the image out, so the title moves to the left edge instead of standing beside a broken
  // picture.
  const [logoFailed, setLogoFailed] = useState(false);
  // A logo that is absent and one that failed both end up undefined here, so the markup below has
  // a single case to test.
  const logo = communaute.logo && !logoFailed ? communaute.logo : undefined;
  return (
    <Box sx={{ py: '7px' }}>
      <ButtonBase
        onClick={() => onTap(communaute)}
        sx={{
          width: '100%',
          minHeight: 55,
          borderRadius: '30px',
          bgcolor: Css.WHITE,
          px: '22px',
          py: '10px',
          boxSizing: 'border-box',
          justifyContent: 'flex-start',
          gap: '20px',
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.12)',
          transition: 'transform 150ms, box-shadow 150ms',
          '&:hover': { transform: 'translateY(-1px)', boxShadow: '0 8px 22px rgba(0, 0, 0, 0.18)' },
          '&.Mui-focusVisible': { outline: `3px solid ${Css.WHITE}`, outlineOffset: 3 },
        }}
      >
        {logo ? (
          <img
            src={logo}
            alt=""
            width={30}
            height={30}
            onError={() => setLogoFailed(true)}
            style={{ display: 'block', borderRadius: 5, objectFit: 'cover', flexShrink: 0 }}
          />
        ) : null}
        <Typography
          component="span"
          sx={{
            fontSize: 15,
            fontWeight: 600,
            color: toCss(AppColors.PRIMARY_COLOR),
            textAlign: 'left',
            overflowWrap: 'anywhere',
          }}
        >
          {communauteLabel(communaute)}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
