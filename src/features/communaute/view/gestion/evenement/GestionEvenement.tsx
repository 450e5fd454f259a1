import { GestionSectionPage } from '@/features/communaute/view/gestion/kit/GestionSectionPage';
import { GestionEvenementSliverList } from './GestionEvenementSliverList';

/** The event administration page: the list, its filter, its settings and the add button. */
export function GestionEvenement() {
  return (
    <GestionSectionPage
      titre="Evénements"
      addPath="/gestion/evenements/add"
      filtrePath="/gestion/evenements/filtre"
      configPath="/gestion/evenements/config"
      list={(page) => <GestionEvenementSliverList page={page} />}
    />
  );
}

export default GestionEvenement;
