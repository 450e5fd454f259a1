/*
 * Feeds the generic administration list with publications: it supplies the loader, the event that
 * signals a change, the card for one item and the route a tap opens. The loader combines the
 * current community and the app-wide filter with the page number and search text the list hands
 * it.
 */
import { useCallback } from 'react';
import type { GestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { GestionSliverList, useOpenItem } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import type { Publication } from '@/features/publication/model/Publication';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { PublicationChangedEvent } from '@/shared/event/events';
import { GestionPublicationItem } from './GestionPublicationItem';

/**
 * Declared outside the component so that the array keeps one identity across renders.
 */
const CHANGED = [PublicationChangedEvent] as const;

/** The community's publications in every state, through the app-wide filter, searchable. */
export function GestionPublicationSliverList({ page }: { page: GestionRefresh }) {
  const cubits = useAppCubits();
  const fetch = useCallback(
    (n: number, search: string | undefined) => {
      // The filter is read when a page is requested, not when the component renders. Changing the
      // filter therefore does not give a new loader; the next call simply picks up the new values.
      const filtre = cubits.filtrePublicationGestion.state;
      // No chosen state means no restriction: an empty list becomes undefined below, while
      // ['archive'] becomes { etat: ['archive'] }.
      const etats = filtre.etats ?? [];
      return new ApiHelper().getPublications(
        cubits.communaute.state?.id ?? '',
        etats.length > 0 ? { etat: etats } : undefined,
        n,
        search,
        filtre.order,
      );
    },
    [cubits],
  );
  const open = useOpenItem<Publication>((p) => `/gestion/publications/edit/${p.id ?? ''}`);
  return (
    <GestionSliverList<Publication>
      fetch={fetch}
      changedEvents={CHANGED}
      page={page}
      searchLabel="Rechercher une publication"
      itemBuilder={(p) => <GestionPublicationItem publication={p} onTap={() => open(p)} />}
    />
  );
}
