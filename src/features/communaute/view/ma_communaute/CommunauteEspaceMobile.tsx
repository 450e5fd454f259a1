import { Box, ButtonBase, IconButton } from '@mui/material';
import { useRef } from 'react';
import { toCss } from '../../../../resources/values/AppColors';
import { DisplayBadge } from '../../../../shared/badge/DisplayBadge';
import { eventBus } from '../../../../shared/event/EventManager';
import { KivoScrollView } from '../../../../shared/list/KivoScrollView';
import { PullToRefresh } from '../../../../shared/list/PullToRefresh';
import { useOptionalKivoNavigation } from '../../../../shared/navigation/navigationHooks';
import { RecolorizedAsset } from '../../../../shared/RecolorizedAsset';
import { LogoCommunaute } from '../../../../shared/widget/LogoCommunaute';
import { useSchemeColors } from '../../../../shared/widget/themeColors';
import { useWindowSize } from '../../../../shared/widget/useWindowSize';
import { HEADER_HEIGHT, HEADER_LINE_BOTTOM, HeaderBand } from '../mes_contacts/AnnuaireTitre';
import { EspaceTiles } from './EspaceTiles';
import { EspaceTitre } from './EspaceTitre';
import { ESPACE_GREY, hasLightHeader } from './espaceLayout';
import { ESPACE_TILES } from './espaceTiles';

const SCROLL_CLASS = 'espace-mobile-scroll';
export const CLOCHE_ASSET = '/assets/icones/homepage/cloche.svg';
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The narrow header: the community's logo, "Mon espace" and the bell. */
function EspaceMobileHeader() {
  const navigation = useOptionalKivoNavigation();
  const { primary } = useSchemeColors();
  const light = hasLightHeader(useWindowSize().width);
  const background = light ? ESPACE_GREY : primary;
  const ink = light ? BLACK : WHITE;
  const frame = light ? 'rgba(0, 0, 0, 0.2)' : 'rgba(255, 255, 255, 0.35)';
  return (
    <Box
      component="header"
      data-light-header={light ? '' : undefined}
      sx={{ position: 'relative', height: HEADER_HEIGHT, bgcolor: toCss(background) }}
    >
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
            border: `1px solid ${frame}`,
            // The brand's logo is white: on the light grey it keeps the primary colour under it.
            bgcolor: light ? 'primary.main' : 'rgba(255, 255, 255, 0.12)',
            borderRadius: '8px',
            p: '2px',
            flexShrink: 0,
          }}
        >
          <LogoCommunaute size={25} />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <EspaceTitre color={toCss(ink)} background={background} />
        </Box>
        <IconButton
          aria-label="Notifications"
          onClick={() => navigation?.push('/notifications')}
          sx={{ width: 40, height: 40, flexShrink: 0 }}
        >
          <DisplayBadge kind={4}>
            <Box sx={{ lineHeight: 0, '& img': { width: 20, height: 20 } }}>
              <RecolorizedAsset src={CLOCHE_ASSET} color={ink} />
            </Box>
          </DisplayBadge>
        </IconButton>
      </Box>
      <HeaderBand />
    </Box>
  );
}

/** The narrow "Mon espace": pulling it down reloads every tile's count, the pull ending at once. */
export function CommunauteEspaceMobile() {
  const root = useRef<HTMLDivElement | null>(null);
  const refresh = () => {
    for (const tile of ESPACE_TILES) eventBus().fire(new tile.changedEvent());
  };
  return (
    <Box ref={root} sx={{ height: '100%', bgcolor: 'background.paper' }}>
      <PullToRefresh
        onRefresh={refresh}
        scroller={() => root.current?.querySelector<HTMLElement>(`.${SCROLL_CLASS}`) ?? null}
      >
        <KivoScrollView className={SCROLL_CLASS} style={{ overscrollBehaviorY: 'contain' }}>
          <EspaceMobileHeader />
          <Box sx={{ px: '20px', pb: '20px' }}>
            <EspaceTiles />
          </Box>
        </KivoScrollView>
      </PullToRefresh>
    </Box>
  );
}
