/*
 * Connects the list of ideas to its data and navigation. The scaffold carries the title and the
 * add route, while the sliver list asks `fetch` for numbered pages and draws a row per idea. The
 * `onTrue` from the refresh hook serves both the add form and an opened idea.
 */
import { useCallback } from 'react';
import type { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import {
  GestionSliverList,
  useGestionRefresh,
  useOpenItem,
} from '@/features/communaute/view/gestion/kit/GestionSliverList';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { BoiteAIdeeChangedEvent } from '@/shared/event/events';
import { GestionBoiteAIdeeItem } from './GestionBoiteAIdeeItem';

/**
 * Defined once outside the component, so the list receives the same array on each render.
 */
const CHANGED = [BoiteAIdeeChangedEvent] as const;

/** Every idea of the community, searchable; "+" opens the member's idea form. */
export function GestionBoiteAIdee() {
  const cubits = useAppCubits();
  const [page, onTrue] = useGestionRefresh();
  // Renewed only when `cubits` changes. The community id is read at call time and becomes '' when
  // no community is set.
  const fetch = useCallback(
    (n: number, search: string | undefined) =>
      new ApiHelper().getBoiteAIdees(cubits.communaute.state?.id ?? '', n, search),
    [cubits],
  );
  const open = useOpenItem<BoiteAIdee>((i) => `/gestion/boite-a-idees/edit/${i.id ?? ''}`, {
    await: true,
    onTrue,
  });
  return (
    <GestionSectionScaffold
      titre="Boîte à idées"
      addPath="/boite-a-idees/add"
      onAdded={onTrue}
      body={
        <GestionSliverList<BoiteAIdee>
          fetch={fetch}
          changedEvents={CHANGED}
          page={page}
          immediateRefresh
          searchLabel="Rechercher une idée"
          itemBuilder={(i) => <GestionBoiteAIdeeItem idee={i} onTap={() => open(i)} />}
        />
      }
    />
  );
}

export default GestionBoiteAIdee;
