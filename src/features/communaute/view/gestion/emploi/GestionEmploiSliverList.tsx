import { useCallback } from 'react';
import { GestionArrowRow } from '@/features/communaute/view/gestion/kit/GestionArrowRow';
import type { GestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { GestionSliverList, useOpenItem } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import type { OffreEmploi } from '@/features/offreEmploi/model/OffreEmploi';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { OffreEmploiChangedEvent } from '@/shared/event/events';

const CHANGED = [OffreEmploiChangedEvent] as const;

/**
 * The community's job offers, searchable: once a search was made, an empty one still sends
 * its empty "q". A true result (of the add page or of an offer's page) reloads at once.
 */
export function GestionEmploiSliverList({ page, onTrue }: { page: GestionRefresh; onTrue: () => void }) {
  const cubits = useAppCubits();
  const fetch = useCallback(
    (n: number, search: string | undefined) =>
      new ApiHelper().getOffreEmplois(cubits.communaute.state?.id ?? '', { page: n, query: search }),
    [cubits],
  );
  const open = useOpenItem<OffreEmploi>((o) => `/gestion/offre-emploi/edit/${o.id ?? ''}`, {
    await: true,
    onTrue,
  });
  return (
    <GestionSliverList<OffreEmploi>
      fetch={fetch}
      changedEvents={CHANGED}
      page={page}
      immediateRefresh
      keepsEmptySearch
      searchLabel="Rechercher une offre d'emploi"
      itemBuilder={(o) => <GestionArrowRow titre={o.titre ?? ''} onTap={() => open(o)} />}
    />
  );
}
