import { GestionSectionPage } from '@/features/communaute/view/gestion/kit/GestionSectionPage';
import { GestionPublicationSliverList } from './GestionPublicationSliverList';

/** The publication administration page: the list, its filter and the add button. */
export function GestionPublication() {
  return (
    <GestionSectionPage
      titre="Publications"
      addPath="/gestion/publications/add"
      filtrePath="/gestion/publications/filtre"
      list={(page) => <GestionPublicationSliverList page={page} />}
    />
  );
}

export default GestionPublication;
