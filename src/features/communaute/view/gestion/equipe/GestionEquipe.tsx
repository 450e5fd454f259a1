import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { GestionEquipeSliverList } from './GestionEquipeSliverList';

/** The team administration page: the teams and, for the community's managers, the "+". */
export function GestionEquipe() {
  const manager = useAuthorisation().isManagerCommunaute();
  return (
    <GestionSectionScaffold
      titre="Equipes"
      addPath={manager ? '/gestion/equipes/add' : undefined}
      body={<GestionEquipeSliverList />}
    />
  );
}

export default GestionEquipe;
