/*
 * Builds the narrow directory page: a header with the logo, title and bell above the directory
 * body, both in one scroll view. The state comes from a hook called at the top and is handed to
 * the body, while a pull only fires a change event on the bus. The finished page is returned as it
 * is, or wrapped in the disabled-option view when the community does not offer the directory.
 */
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useRef } from 'react';
import { useAuthorisation } from '../../../../shared/AuthorisationManager';
import { DisplayBadge } from '../../../../shared/badge/DisplayBadge';
import { eventBus } from '../../../../shared/event/EventManager';
import { AnnuaireChangedEvent } from '../../../../shared/event/events';
import { KivoScrollView } from '../../../../shared/list/KivoScrollView';
import { PullToRefresh } from '../../../../shared/list/PullToRefresh';
import { useOptionalKivoNavigation } from '../../../../shared/navigation/navigationHooks';
import { RecolorizedAsset } from '../../../../shared/RecolorizedAsset';
import { OptionDesactiveeView } from '../../../../shared/scaffold/OptionDesactiveeView';
import { LogoCommunaute } from '../../../../shared/widget/LogoCommunaute';
import { useSchemeColors } from '../../../../shared/widget/themeColors';
import { AnnuaireEspaceBody } from './AnnuaireEspaceBody';
import { AnnuaireTitre, HEADER_HEIGHT, HEADER_LINE_BOTTOM, HeaderBand } from './AnnuaireTitre';
import { useAnnuaireEspaceState } from './annuaireEspaceState';

/**
 * Must be the class set on the scroll view, since the scroller callback searches for it under the
 * root; without a match it returns null.
 */
const SCROLL_CLASS = 'annuaire-mobile-scroll';
export const CLOCHE_ASSET = '/assets/icones/homepage/cloche.svg';
/**
 * Colour as a number with the opacity in its top byte, here fully opaque, unlike the CSS string
 * "#FFFFFF" given to the title.
 */
const WHITE = 0xffffffff;

/** The narrow header on the primary colour: the community's logo, the title and the bell. */
function AnnuaireMobileHeader() {
  // May be undefined when no navigation is provided; the logo and the bell then do nothing when
  // tapped.
  const navigation = useOptionalKivoNavigation();
  const { primary } = useSchemeColors();
  // The row is placed from the bottom edge of a header of fixed height. Both measures come from
  // AnnuaireTitre, so a change there moves this header too.
  return (
    <Box component="header" sx={{ position: 'relative', height: HEADER_HEIGHT, bgcolor: 'primary.main' }}>
      <Box
        sx={{
          position: 'absolute',
          left: '20px',
          right: '12px',
          bottom: `${HEADER_LINE_BOTTOM}px`,
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <ButtonBase
          aria-label="Détail de la communauté"
          onClick={() => navigation?.push('/communaute/detail')}
          sx={{
            border: '1px solid rgba(255, 255, 255, 0.35)',
            bgcolor: 'rgba(255, 255, 255, 0.12)',
            borderRadius: '8px',
            p: '2px',
            flexShrink: 0,
          }}
        >
          <LogoCommunaute size={25} />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AnnuaireTitre color="#FFFFFF" background={primary} />
        </Box>
        <IconButton
          aria-label="Notifications"
          onClick={() => navigation?.push('/notifications')}
          sx={{ width: 40, height: 40, flexShrink: 0 }}
        >
          <DisplayBadge kind={4}>
            <Box sx={{ lineHeight: 0, '& img': { width: 20, height: 20 } }}>
              <RecolorizedAsset src={CLOCHE_ASSET} color={WHITE} />
            </Box>
          </DisplayBadge>
        </IconButton>
      </Box>
      <HeaderBand />
    </Box>
  );
}

/**
 * The narrow directory home: pulling it down reloads the member, team and favourite lists
 * (the newcomers' strip stays), the pull ending at once.
 */
export function AnnuaireEspaceMobile() {
  // Called before the option is checked, because hooks may not depend on a condition; it therefore
  // runs even when the directory is disabled. As the state lives in this component, it outlasts a
  // switch between the two returns below.
  const state = useAnnuaireEspaceState();
  const authorisation = useAuthorisation();
  // The scroller is looked up from this element when it is asked for, not during the render, when
  // the ref may still be empty.
  const root = useRef<HTMLDivElement | null>(null);
  const page = (
    <Box ref={root} sx={{ height: '100%', bgcolor: 'background.paper' }}>
      <PullToRefresh
        onRefresh={() => eventBus().fire(new AnnuaireChangedEvent())}
        scroller={() => root.current?.querySelector<HTMLElement>(`.${SCROLL_CLASS}`) ?? null}
      >
        <KivoScrollView className={SCROLL_CLASS} style={{ overscrollBehaviorY: 'contain' }}>
          <AnnuaireMobileHeader />
          <AnnuaireEspaceBody state={state} wide={false} />
        </KivoScrollView>
      </PullToRefresh>
    </Box>
  );
  // The page is passed on as a child, so the wrapper decides what becomes of it. A change of the
  // option changes the outermost element, and React then mounts the page anew.
  if (!authorisation.isAnnuaireOptionActive())
    return <OptionDesactiveeView name="annuaire">{page}</OptionDesactiveeView>;
  return page;
}
