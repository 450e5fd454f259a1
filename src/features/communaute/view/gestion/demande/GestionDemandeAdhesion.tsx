import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { GestionDemandeAdhesionList } from './GestionDemandeAdhesionList';

/** The membership requests: a page of its own, and the content of the wide top bar's card. */
export function GestionDemandeAdhesion() {
  return <GestionSectionScaffold titre="Gestion demandes" body={<GestionDemandeAdhesionList />} />;
}

export default GestionDemandeAdhesion;
