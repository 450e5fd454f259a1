/*
 * Feeds the shared GestionSliverList with the community's events: the request, the event class it
 * is to react to, and the card for each item. The filter lives in the app-wide cubit and is read
 * when a request is made, so none of it is copied here.
 */
import { useCallback } from 'react';
import type { GestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { GestionSliverList, useOpenItem } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { EvenementChangedEvent } from '@/shared/event/events';
import { GestionEvenementItem } from './GestionEvenementItem';

/**
 * Declared outside the component so that each render passes the same array.
 */
const CHANGED = [EvenementChangedEvent] as const;

/** The community's events in every state, through the app-wide filter, searchable. */
export function GestionEvenementSliverList({ page }: { page: GestionRefresh }) {
  const cubits = useAppCubits();
  const fetch = useCallback(
    (n: number, search: string | undefined) => {
      // Read inside the callback, so a request uses the filter of that moment although only
      // `cubits` is a dependency.
      const filtre = cubits.filtreEvenementGestion.state;
      const etats = filtre.etats ?? [];
      return new ApiHelper().getMeEvenementsCommunaute(
        cubits.communaute.state?.id ?? '',
        etats.length > 0 ? { etat: etats } : undefined,
        n,
        search,
        filtre.order,
      );
    },
    [cubits],
  );
  // The edit form announces its changes with the changed-event: its result is not awaited.
  const open = useOpenItem<Evenement>((e) => `/gestion/evenements/edit/${e.id ?? ''}`);
  return (
    <GestionSliverList<Evenement>
      fetch={fetch}
      changedEvents={CHANGED}
      page={page}
      searchLabel="Rechercher un événement"
      itemBuilder={(e) => <GestionEvenementItem evenement={e} onTap={() => open(e)} />}
    />
  );
}
