/*
 * Puts the header and the tiles in one scroll view inside a pull to refresh. The page holds no
 * counts: a pull fires the change events on the bus, and each mounted tile reloads itself.
 */
import { Box } from '@mui/material';
import { useRef } from 'react';
import { MonEspaceHeader } from '@/features/communaute/view/MonEspaceHeader';
import { eventBus } from '@/shared/event/EventManager';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { PullToRefresh } from '@/shared/list/PullToRefresh';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { EspaceTiles } from './EspaceTiles';
import { ESPACE_GREY, hasLightHeader } from './espaceLayout';
import { ESPACE_TILES } from './espaceTiles';

/**
 * The link between the scroll view and the scroller lookup below; the page's test also finds the
 * element by this name.
 */
const SCROLL_CLASS = 'espace-mobile-scroll';

/** The narrow header; between 601 and 839 pixels it stands on the light grey. */
function EspaceMobileHeader() {
  const light = hasLightHeader(useWindowSize().width);
  return <MonEspaceHeader mot="espace" light={light ? ESPACE_GREY : undefined} />;
}

/** The narrow "Mon espace": pulling it down reloads every tile's count, the pull ending at once. */
export function CommunauteEspaceMobile() {
  const root = useRef<HTMLDivElement | null>(null);
  // Events of modules without a visible tile are fired too, and any other listener to them reacts
  // as well. Nothing is awaited, so the pull does not wait for the counts.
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
