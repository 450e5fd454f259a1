import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback } from 'react';
import { EquipeAvatar } from '@/features/annuaire/widget/EquipeAvatar';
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
    <Box sx={{ pb: '6px' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={nom}
        sx={{
          width: '100%',
          display: 'flex',
          gap: '12px',
          p: '10px 12px',
          justifyContent: 'flex-start',
          textAlign: 'start',
          borderRadius: '16px',
          bgcolor: '#FFFFFF',
          '&:hover': { bgcolor: '#F7F8FA' },
        }}
      >
        <EquipeAvatar equipe={equipe} size={20} />
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 500, color: '#000000' }}>
          {nom}
        </Typography>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: 'primary.main',
          }}
        >
          <ArrowForwardIos fontSize="small" />
        </Box>
      </ButtonBase>
    </Box>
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
