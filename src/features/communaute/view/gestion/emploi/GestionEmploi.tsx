import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { useGestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import { GestionEmploiSliverList } from './GestionEmploiSliverList';

/** The job-offer administration page: the list and the "+"; a true result reloads the list at once. */
export function GestionEmploi() {
  const [page, onTrue] = useGestionRefresh();
  return (
    <GestionSectionScaffold
      titre="Offre d'emploi"
      addPath="/gestion/offre-emploi/add"
      onAdded={onTrue}
      body={<GestionEmploiSliverList page={page} onTrue={onTrue} />}
    />
  );
}

export default GestionEmploi;
