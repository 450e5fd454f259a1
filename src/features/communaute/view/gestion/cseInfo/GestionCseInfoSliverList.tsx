/*
 * Feeds the shared searchable list with the community's works-council items. The list calls fetch
 * with a page number and a search text, and draws a row that opens the edit page on a tap. It is
 * given two reasons to reload: the change event and a counter raised when the edit page closes
 * with true.
 */
import { useCallback, useState } from 'react';
import type { GestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { GestionSliverList, useOpenItem } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import type { CseInfo } from '@/features/cse/model/CseInfo';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { CseInfoChangedEvent } from '@/shared/event/events';
import { CSE_INFOS_ORDER } from './cseInfoForm';
import { GestionCseInfoItem } from './GestionCseInfoItem';

/**
 * Kept at module level so that the list receives the same array on each render.
 */
const CHANGED = [CseInfoChangedEvent] as const;

/** The community's works-council items, newest publication first, searchable. */
export function GestionCseInfoSliverList({ page }: { page: GestionRefresh }) {
  const cubits = useAppCubits();
  // An edit page that closes with true (after a deletion) reloads the list at once.
  const [closedWithTrue, setClosedWithTrue] = useState(0);
  // The community's id is read at each call, not when the callback is created.
  const fetch = useCallback(
    (n: number, search: string | undefined) =>
      new ApiHelper().getCseInfos(cubits.communaute.state?.id ?? '', {
        page: n,
        query: search,
        sorts: { ...CSE_INFOS_ORDER },
      }),
    [cubits],
  );
  const open = useOpenItem<CseInfo>((c) => `/gestion/cse-infos/edit/${c.id ?? ''}`, {
    await: true,
    // The functional update adds to the latest count, so each true result gives refreshKey a new
    // value.
    onTrue: () => setClosedWithTrue((n) => n + 1),
  });
  return (
    <GestionSliverList<CseInfo>
      fetch={fetch}
      changedEvents={CHANGED}
      page={page}
      refreshKey={closedWithTrue}
      searchLabel="Rechercher une information CSE"
      itemBuilder={(c) => <GestionCseInfoItem cseInfo={c} onTap={() => open(c)} />}
    />
  );
}
