/*
 * Builds the directory home for narrow screens: a pull-to-refresh around one scroll view that
 * holds the community header and the shared body. A pull fetches nothing here; it fires a change
 * event on the bus. The state hook runs once and feeds the body.
 */
import { Box } from '@mui/material';
import { useRef } from 'react';
import { MonEspaceHeader } from '@/features/communaute/view/MonEspaceHeader';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent } from '@/shared/event/events';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { PullToRefresh } from '@/shared/list/PullToRefresh';
import { OptionDesactiveeView } from '@/shared/scaffold/OptionDesactiveeView';
import { AnnuaireEspaceBody } from './AnnuaireEspaceBody';
import { useAnnuaireEspaceState } from './annuaireEspaceState';

/**
 * Put on the scroll view and used again to find it, so both uses must share this constant.
 */
const SCROLL_CLASS = 'annuaire-mobile-scroll';

/**
 * The narrow directory home: pulling it down reloads the member, team and favourite lists
 * (the newcomers' strip stays), the pull ending at once.
 */
export function AnnuaireEspaceMobile() {
  const state = useAnnuaireEspaceState();
  const authorisation = useAuthorisation();
  // Limits the scroller lookup to this page's own elements; until the box is mounted the lookup
  // gives null.
  const root = useRef<HTMLDivElement | null>(null);
  const page = (
    <Box ref={root} sx={{ height: '100%', bgcolor: 'background.paper' }}>
      <PullToRefresh
        onRefresh={() => eventBus().fire(new AnnuaireChangedEvent())}
        scroller={() => root.current?.querySelector<HTMLElement>(`.${SCROLL_CLASS}`) ?? null}
      >
        <KivoScrollView className={SCROLL_CLASS} style={{ overscrollBehaviorY: 'contain' }}>
          <MonEspaceHeader mot="annuaire" />
          <AnnuaireEspaceBody state={state} wide={false} />
        </KivoScrollView>
      </PullToRefresh>
    </Box>
  );
  if (!authorisation.isAnnuaireOptionActive())
    return <OptionDesactiveeView name="annuaire">{page}</OptionDesactiveeView>;
  return page;
}
