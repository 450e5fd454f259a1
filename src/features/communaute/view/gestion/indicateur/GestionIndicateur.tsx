/*
 * Shows the current community's indicators as a searchable, paged list, with a creation button and
 * a tap that opens the edit page. The list asks fetch for its pages and listens for
 * IndicateurChangedEvent, while a true result from the edit page goes to onTrue.
 */
import { useCallback } from 'react';
import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import {
  GestionSliverList,
  useGestionRefresh,
  useOpenItem,
} from '@/features/communaute/view/gestion/kit/GestionSliverList';
import type { Indicateur } from '@/features/indicateur/model/Indicateur';
import { GestionIndicateurFAB } from '@/features/indicateur/widget/GestionIndicateurFAB';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { IndicateurChangedEvent } from '@/shared/event/events';
import { GestionIndicateurItem } from './GestionIndicateurItem';

/**
 * Declared outside the component so that successive renders hand the list the same array object.
 */
const CHANGED = [IndicateurChangedEvent] as const;

/** The community's indicators, searchable; a creation reloads the list through its event. */
export function GestionIndicateur() {
  const cubits = useAppCubits();
  const [page, onTrue] = useGestionRefresh();
  // The community id is read when a page is requested, not when the callback is built, so the
  // callback keeps its identity as long as cubits does.
  const fetch = useCallback(
    (n: number, search: string | undefined) =>
      new ApiHelper().getIndicateurs(cubits.communaute.state?.id ?? '', { page: n, query: search }),
    [cubits],
  );
  // The edit page pops true after a deletion only; saving there leaves it open and announces
  // itself by event.
  const open = useOpenItem<Indicateur>((i) => `/gestion/indicateurs/edit/${i.id ?? ''}`, {
    await: true,
    onTrue,
  });
  return (
    <GestionSectionScaffold
      titre="Indicateurs"
      fab={<GestionIndicateurFAB />}
      body={
        <GestionSliverList<Indicateur>
          fetch={fetch}
          changedEvents={CHANGED}
          page={page}
          immediateRefresh
          searchLabel="Rechercher un indicateur"
          itemBuilder={(i) => <GestionIndicateurItem indicateur={i} onTap={() => open(i)} />}
        />
      }
    />
  );
}

export default GestionIndicateur;
