/*
 * Draws the narrow shell's navigation from `BAR_ITEMS` and reports taps through `goBranch`,
 * keeping no selection of its own. The current branch index is turned into a bar index, which
 * decides both the tint of each item's face and the value given to MUI's bar. Each action sits
 * inside an on-demand tooltip, so the props that MUI's bar clones onto its direct children pass
 * through that tooltip to reach the action.
 */
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { toCss } from '@/resources/values/AppColors';
import { Css, LABEL_GREY, WHITE } from '@/resources/values/palette';
import { DisplayBadge } from '@/shared/badge/DisplayBadge';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { readableOn } from '@/shared/readableColor';
import { TooltipOnDemand } from '@/shared/widget/TooltipOnDemand';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { NavigationAvatar } from './NavigationAvatar';
import { BAR_ITEMS, type BarItem, barSelectedIndex, NAV_GREY } from './navigationItems';

// The bottom bar of the narrow shell: five items, the current branch selected. Like a
// phone's bar, an item tells its tooltip on a long press, not under the pointer.

/** The labels of the items not selected: a grey that reads on the white bar. */

const slideIn = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;

export interface HomeNavigationBarProps {
  currentIndex: number;
  goBranch: (index: number) => void;
}

/**
 * The parent owns the selection: a tap only calls `goBranch`, even on the item already selected,
 * and the highlight moves when a new `currentIndex` comes back.
 */
export function HomeNavigationBar({ currentIndex, goBranch }: HomeNavigationBarProps) {
  const { primary } = useSchemeColors();
  const selected = barSelectedIndex(currentIndex);
  // Used for the selected label only, since small text needs contrast against the white bar; the
  // selected icon and avatar ring keep the plain primary colour.
  const selectedColor = readableOn(primary, WHITE);
  // Every face takes the avatar's height, so that the labels line up.
  const icon = (item: BarItem, on: boolean) => (
    <Box
      sx={{
        height: 34,
        display: 'flex',
        alignItems: 'center',
        lineHeight: 0,
        '& img': { width: 25, height: 25 },
      }}
    >
      {item.icon ? (
        <RecolorizedAsset src={item.icon} color={on ? primary : NAV_GREY} />
      ) : (
        <NavigationAvatar size={15} ring={17} ringColor={on ? primary : NAV_GREY} />
      )}
    </Box>
  );
  // The slide-in plays when the bar mounts. A change of selection leaves this outer style as it
  // was, so it does not replay.
  return (
    <Box
      component="nav"
      aria-label="Navigation principale"
      data-kivo="bottom-bar"
      sx={{
        flexShrink: 0,
        alignSelf: 'stretch',
        position: 'relative',
        zIndex: 2,
        bgcolor: Css.WHITE,
        boxShadow: '0 -6px 18px rgba(0, 0, 0, 0.08)',
        animation: `${slideIn} 300ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <BottomNavigation
        showLabels
        value={selected}
        sx={{
          height: 64,
          bgcolor: 'transparent',
          '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5, gap: '2px' },
          '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
            fontSize: 8,
            lineHeight: 1.2,
            letterSpacing: 0.3,
            whiteSpace: 'nowrap',
            color: toCss(LABEL_GREY),
          },
          '& .MuiBottomNavigationAction-label.Mui-selected': { color: toCss(selectedColor), fontWeight: 600 },
        }}
      >
        {BAR_ITEMS.map((item) => {
          // Tints the face, while MUI sets the label's selected state itself. Its bar looks for
          // `value` on the direct child, the tooltip, finds none and uses the item's position
          // instead. Icon and label therefore agree as long as each `item.index` equals its
          // position in `BAR_ITEMS`.
          const on = item.index === selected;
          // Built once, then used bare or wrapped in a badge, so both cases show the same face.
          const face = icon(item, on);
          return (
            <TooltipOnDemand
              key={item.index}
              title={item.tooltip}
              describeChild
              disableHoverListener
              disableFocusListener
            >
              <BottomNavigationAction
                value={item.index}
                label={item.label}
                onClick={() => goBranch(item.index)}
                icon={item.badge === undefined ? face : <DisplayBadge kind={item.badge}>{face}</DisplayBadge>}
              />
            </TooltipOnDemand>
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
