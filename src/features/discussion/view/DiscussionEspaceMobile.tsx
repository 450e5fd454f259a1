/*
 * Lays out the narrow conversation space as a header and the shared body in one scroll view,
 * wrapped in pull-to-refresh. Pulling loads nothing directly: it fires an event on the bus, and
 * reloading is left to whoever listens.
 */
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { MonEspaceHeader } from '@/features/communaute/view/MonEspaceHeader';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { DiscussionChangedEvent } from '@/shared/event/events';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { PullToRefresh } from '@/shared/list/PullToRefresh';
import { DiscussionEspaceBody, DiscussionEspaceFrame } from './DiscussionEspaceBody';
import { useDiscussionEspaceState } from './discussionEspaceState';

/**
 * Set on the scroll view and used to find it again from the root, so both uses must share this
 * constant.
 */
const SCROLL_CLASS = 'discussion-mobile-scroll';

/** The narrow conversation space: "Mes discussions" with logo and bell; pulling it down reloads the list. */
export function DiscussionEspaceMobile() {
  const state = useDiscussionEspaceState();
  const desktopDetailView = useAppCubits().desktopDetailView;
  const root = useRef<HTMLDivElement | null>(null);
  // Done in an effect because shared state must not be changed during rendering.
  useEffect(() => desktopDetailView.set(), [desktopDetailView]);
  // The scroller is passed as a function because the root ref is still null during the first
  // render.
  return (
    <DiscussionEspaceFrame>
      <Box ref={root} sx={{ height: '100%', bgcolor: 'background.paper' }}>
        <PullToRefresh
          onRefresh={() => eventBus().fire(new DiscussionChangedEvent())}
          scroller={() => root.current?.querySelector<HTMLElement>(`.${SCROLL_CLASS}`) ?? null}
        >
          <KivoScrollView className={SCROLL_CLASS} style={{ overscrollBehaviorY: 'contain' }}>
            <MonEspaceHeader mon="Mes" mot="discussions" />
            <DiscussionEspaceBody state={state} />
          </KivoScrollView>
        </PullToRefresh>
      </Box>
    </DiscussionEspaceFrame>
  );
}
