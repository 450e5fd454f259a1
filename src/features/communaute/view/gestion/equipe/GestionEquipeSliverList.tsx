import { useCallback } from 'react';
import { EquipeAvatar } from '@/features/annuaire/widget/EquipeAvatar';
import { GestionArrowRow } from '@/features/communaute/view/gestion/kit/GestionArrowRow';
import type { GestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { GestionSliverList } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { EquipeChangedEvent } from '@/shared/event/events';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';

const CHANGED = [EquipeChangedEvent] as const;
// The add page's result is not used: the list hears of changes through the bus and `EquipeCubit`.
const NO_REFRESH: GestionRefresh = { refresh: false, rebuilds: 0 };

export const equipeShowPath = (id: string): string => `/gestion/equipes/show/${encodeURIComponent(id)}`;

/** One team: its picture and name; the row opens the team's administration page. */
export function GestionEquipeItem({ equipe, onTap }: { equipe: Equipe; onTap: () => void }) {
  const nom = equipe.nom ?? 'Équipe sans nom';
  return (
    <GestionArrowRow
      titre={nom}
      ariaLabel={nom}
      onTap={onTap}
      leading={<EquipeAvatar equipe={equipe} size={20} />}
    />
  );
}

/**
 * The community's teams, searchable. Every page that arrives sets `EquipeCubit` back to false
 * (before it is shown); the list reloads on the teams' changed-event and, once its reload flag
 * is up, whenever `EquipeCubit` turns true.
 */
export function GestionEquipeSliverList() {
  const cubits = useAppCubits();
  const navigation = useKivoNavigation();
  const fetch = useCallback(
    async (n: number, search: string | undefined) => {
      const equipes = await new ApiHelper().getEquipes(cubits.communaute.state?.id ?? '', n, search);
      cubits.equipe.emit(false);
      return equipes;
    },
    [cubits],
  );
  return (
    <GestionSliverList<Equipe>
      fetch={fetch}
      changedEvents={CHANGED}
      page={NO_REFRESH}
      reloadWhenTrue={cubits.equipe}
      searchLabel="Rechercher une équipe"
      itemBuilder={(equipe) => (
        <GestionEquipeItem
          equipe={equipe}
          onTap={() => equipe.id !== undefined && navigation.push(equipeShowPath(equipe.id))}
        />
      )}
    />
  );
}
