/*
 * Draws the wide administration menu as a single scrolling column, with a sticky title above a
 * white panel of entries. The column's scroll position is kept in state and sets the height of the
 * title on the next render. The current location decides which entry is marked, and a tap hands
 * the section's branch number to the caller, which does the switching.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { toCss } from '@/resources/values/AppColors';
import { Css, PALE_BACKGROUND } from '@/resources/values/palette';
import { useCurrentLocationText } from '@/shared/navigation/navigationHooks';
import { readableOn } from '@/shared/readableColor';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { GestionMenuEntry, GRIS_GESTION } from './GestionMenuEntry';
import { type GestionSection, isCurrentSection } from './gestionSections';

const TITLE_FONT = '"Magison", "Poppins", "Helvetica Neue", Helvetica, Arial, sans-serif';
const EXPANDED = 120;
const COLLAPSED = 56;

export interface GestionAccueilDesktopProps {
  /**
   * Undefined while no rights are held: the title and the empty panel are still drawn.
   */
  sections: readonly GestionSection[] | undefined;
  /**
   * When it is absent, a tap on an entry does nothing.
   */
  goBranch?: (index: number) => void;
}

/**
 * The wide menu beside the sections: a header that shrinks from 120 to 56 pixels as the
 * entries scroll, then the entries on a white panel; the current section's entry is outlined.
 */
export function GestionAccueilDesktop({ sections, goBranch }: GestionAccueilDesktopProps) {
  const [scrolled, setScrolled] = useState(0);
  const location = useCurrentLocationText();
  // Drops the query and the fragment before the comparison with the sections: "/a?b=1#c" gives
  // "/a". Without a location it stays undefined.
  const pathname = location?.split(/[?#]/)[0];
  // Loses one pixel for each pixel scrolled, down to the minimum: 30 scrolled gives 90, and from
  // 64 on it stays at 56.
  const header = Math.max(COLLAPSED, EXPANDED - scrolled);
  // The secondary colour, darkened where the grey would make it hard to read.
  const accent = toCss(readableOn(useSchemeColors().secondary, PALE_BACKGROUND));
  return (
    <Box
      onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: GRIS_GESTION,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          flex: 'none',
          height: header,
          bgcolor: GRIS_GESTION,
          display: 'flex',
          alignItems: 'center',
          pl: '30px',
        }}
      >
        <Typography component="h1" sx={{ fontFamily: TITLE_FONT, fontSize: 22, color: Css.BLACK }}>
          Gestion
          <Box component="span" sx={{ color: accent }}>
            {' Communauté'}
          </Box>
        </Typography>
      </Box>
      <Box
        component="nav"
        aria-label="Sections de la gestion"
        sx={{
          flex: 1,
          bgcolor: Css.WHITE,
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
          px: '16px',
          pt: '24px',
          pb: '30px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {sections?.map((s) => (
          <GestionMenuEntry
            key={s.path}
            section={s}
            fond={GRIS_GESTION}
            current={isCurrentSection(s, pathname)}
            onTap={() => goBranch?.(s.branche)}
          />
        ))}
      </Box>
    </Box>
  );
}
