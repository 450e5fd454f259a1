import { useCallback, useState } from 'react';
import type { Communaute } from '@/features/communaute/model/Communaute';
import type { GestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { GestionSliverList } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import { ApiHelper } from '@/providers/api';
import { CommunautesChangedEvent } from '@/shared/event/events';
import { GestionCommunautesItem } from './GestionCommunautesItem';

const CHANGED = [CommunautesChangedEvent] as const;
// The page has no add button: nothing ever asks this list to rebuild.
const NO_REBUILD: GestionRefresh = { refresh: false, rebuilds: 0 };

/** Every community of the platform, searchable, thirty a page. */
export function GestionCommunautesSliverList() {
  const [page] = useState(NO_REBUILD);
  const fetch = useCallback((n: number, q: string | undefined) => new ApiHelper().getCommunautes(n, q), []);
  return (
    <GestionSliverList<Communaute>
      fetch={fetch}
      changedEvents={CHANGED}
      page={page}
      searchLabel="Rechercher une communauté"
      itemBuilder={(c) => <GestionCommunautesItem communaute={c} />}
    />
  );
}
