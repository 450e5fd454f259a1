import { GestionSectionPage } from '@/features/communaute/view/gestion/kit/GestionSectionPage';
import { GestionMembreSliverList } from './GestionMembreSliverList';

/** The member administration page: the list and the invitation's "+". */
export function GestionMembre() {
  return (
    <GestionSectionPage
      titre="Membres"
      addPath="/gestion/membres/add"
      list={(page, onTrue) => <GestionMembreSliverList page={page} onTrue={onTrue} />}
    />
  );
}

export default GestionMembre;
