import { GestionSectionPage } from '@/features/communaute/view/gestion/kit/GestionSectionPage';
import { GestionEmploiSliverList } from './GestionEmploiSliverList';

/** The job-offer administration page: the list and the "+"; a true result reloads the list at once. */
export function GestionEmploi() {
  return (
    <GestionSectionPage
      titre="Offre d'emploi"
      addPath="/gestion/offre-emploi/add"
      list={(page, onTrue) => <GestionEmploiSliverList page={page} onTrue={onTrue} />}
    />
  );
}

export default GestionEmploi;
