/*
 * Draws a column of destination buttons and reports clicks, keeping no state of its own. The
 * authorisation decides which entries exist, and the window's width decides the size of the tiles.
 * Entries with an icon are drawn by the local tile function; an entry without one shows the user's
 * avatar instead. A click passes the entry's own index to the caller, and the highlight moves only
 * once the caller passes a new current index back.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { toCss } from '@/resources/values/AppColors';
import { Css, WHITE } from '@/resources/values/palette';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { DisplayBadge } from '@/shared/badge/DisplayBadge';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { readableOn } from '@/shared/readableColor';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { NavigationAvatar } from './NavigationAvatar';
import { NAV_GREY, type NavigationItem, railItems, railSelectedIndex } from './navigationItems';

// The rail of the wide shell, in the primary-coloured band under the community's logo. Its
// tiles carry their labels only above 900 pixels; every destination is named for assistive
// technologies whatever the width.

export interface HomeNavigationRailProps {
  currentIndex: number;
  goBranch: (index: number) => void;
}

export function HomeNavigationRail({ currentIndex, goBranch }: HomeNavigationRailProps) {
  // The same flag goes to railSelectedIndex and to railItems, so that the selection is worked out
  // for the list that is drawn.
  const plainMember = useAuthorisation().isOnlyCommunauteUtilisateur();
  const { primary, secondary } = useSchemeColors();
  // The comparison is strict: at 900 pixels the tiles are still 60 by 48 without a label, at 901
  // they are 75 by 70 with one.
  const large = useWindowSize().width > 900;
  const selected = railSelectedIndex(currentIndex, plainMember);

  const tile = (item: NavigationItem, on: boolean) => {
    // The selected tile turns white, so its icon needs the secondary colour to show; the other
    // tiles are transparent and their white icon lies straight on the band behind.
    const color = on ? secondary : WHITE;
    const face = (
      <Box
        data-kivo="rail-tile"
        sx={{
          width: large ? 75 : 60,
          height: large ? 70 : 48,
          borderRadius: '10px',
          boxSizing: 'border-box',
          pl: '7px',
          pt: large ? '10px' : '3px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: large ? 'flex-start' : 'center',
          bgcolor: on ? Css.WHITE : 'transparent',
          transition: 'background-color 200ms',
        }}
      >
        <Box sx={{ lineHeight: 0, mr: '7px', '& img': { width: 25, height: 25 } }}>
          <RecolorizedAsset src={item.icon ?? ''} color={color} />
        </Box>
        {large ? (
          <Typography
            component="span"
            aria-hidden
            sx={{
              mt: '5px',
              mr: '7px',
              fontSize: 8,
              lineHeight: 1.3,
              letterSpacing: 0.5,
              fontFamily: '"Poppins", sans-serif',
              fontWeight: on ? 600 : 500,
              textAlign: 'center',
              // The label reads on its tile: the white one darkens a light secondary colour.
              color: toCss(on ? readableOn(secondary, WHITE) : readableOn(WHITE, primary)),
            }}
          >
            {item.label}
          </Typography>
        ) : null}
      </Box>
    );
    return item.badge === undefined ? face : <DisplayBadge kind={item.badge}>{face}</DisplayBadge>;
  };

  // The inner column is at least as high as the rail, so the two spacers share what the buttons
  // leave: of 500 free pixels, 200 go above and 300 below. When the buttons need more than the
  // height, the spacers shrink to nothing and the rail scrolls with its scrollbar hidden.
  return (
    <Box
      component="nav"
      aria-label="Navigation principale"
      data-kivo="rail"
      sx={{
        height: '100%',
        overflowY: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* Alignment -0.2: the free height split 40 % above, 60 % below. */}
        <Box sx={{ flex: 2 }} />
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: large ? '12px' : '10px',
          }}
        >
          {railItems(plainMember).map((item) => {
            // Matched on the item's own index, the value a click sends, and not on its position in
            // the list.
            const on = item.index === selected;
            return (
              <ButtonBase
                key={item.index}
                aria-label={item.label}
                aria-current={on ? 'page' : undefined}
                disableRipple
                onClick={() => goBranch(item.index)}
                sx={{
                  borderRadius: '10px',
                  '&.Mui-focusVisible': { outline: `2px solid ${Css.WHITE}`, outlineOffset: 2 },
                }}
              >
                {item.icon ? (
                  tile(item, on)
                ) : (
                  <Box sx={{ width: large ? 75 : 60, display: 'grid', placeItems: 'center', py: '4px' }}>
                    {on ? (
                      <NavigationAvatar size={20} ring={22} ringColor={WHITE} />
                    ) : (
                      <NavigationAvatar size={15} ring={17} ringColor={NAV_GREY} />
                    )}
                  </Box>
                )}
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ flex: 3 }} />
      </Box>
    </Box>
  );
}
