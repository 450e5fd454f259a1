import { Box } from '@mui/material';
import { useState } from 'react';
import type { Signalement } from '@/features/signalement/model/Signalement';
import { AucunSignalement } from '@/features/signalement/widget/AucunSignalement';
import { SignalementItem } from '@/features/signalement/widget/SignalementItem';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { SignalementChangedEvent } from '@/shared/event/events';
import { KivoPagedSliverListView } from '@/shared/list/KivoPagedSliverListView';
import { PagingController } from '@/shared/list/PagingController';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

// The two report lists of the incident-report page, each a section of the page's scroll with
// its own paging; a changed report anywhere starts the shown list over from its first page.

const REFRESH_ON = [SignalementChangedEvent];

type Loader = (api: ApiHelper, communauteId: string, page: number) => Promise<Signalement[]>;

function SignalementList({ load, name }: { load: Loader; name: string }) {
  const communaute = useAppCubits().communaute;
  const [controller] = useState(() => new PagingController<Signalement>());
  const pageLoader = (page: number) => {
    const id = communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return load(new ApiHelper(), id, page);
  };
  return (
    <Box data-zone={name} sx={{ display: 'flex', flexDirection: 'column' }}>
      <KivoPagedSliverListView<Signalement>
        pagingController={controller}
        pageLoader={pageLoader}
        itemBuilder={(signalement) => (
          <Box sx={{ pb: '10px', px: '2px' }}>
            <SignalementItem signalement={signalement} />
          </Box>
        )}
        emptyBuilder={() => <AucunSignalement />}
        refreshOn={REFRESH_ON}
      />
    </Box>
  );
}

/** The member's own reports in the current community. */
export function MesSignalements() {
  return (
    <SignalementList name="mes-signalements" load={(api, id, page) => api.getMesSignalements(id, page)} />
  );
}

/** The reports of the community's public categories. */
export function SignalementCommunauteList() {
  return (
    <SignalementList
      name="signalements-communaute"
      load={(api, id, page) => api.getSignalementsPublics(id, page)}
    />
  );
}

/** The route "/mes-signalements": the own list alone, in a page of its own. */
export function MesSignalementsPage() {
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Mes remontées" />}
      body={
        <Box sx={{ p: '10px' }}>
          <MesSignalements />
        </Box>
      }
    />
  );
}
