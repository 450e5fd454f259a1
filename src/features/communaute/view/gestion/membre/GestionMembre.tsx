import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { useGestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import { GestionMembreSliverList } from './GestionMembreSliverList';

/** The member administration page: the list and the invitation's "+". */
export function GestionMembre() {
  const [page, onTrue] = useGestionRefresh();
  return (
    <GestionSectionScaffold
      titre="Membres"
      addPath="/gestion/membres/add"
      onAdded={onTrue}
      body={<GestionMembreSliverList page={page} onTrue={onTrue} />}
    />
  );
}

export default GestionMembre;
