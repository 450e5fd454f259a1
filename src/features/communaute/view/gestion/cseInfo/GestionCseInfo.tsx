/*
 * Binds the shared section page to the works-council items, passing the page object it receives on
 * to the list it renders.
 */
import { GestionSectionPage } from '@/features/communaute/view/gestion/kit/GestionSectionPage';
import { GestionCseInfoSliverList } from './GestionCseInfoSliverList';

/** The works-council administration page: the list and the "+". */
export function GestionCseInfo() {
  return (
    <GestionSectionPage
      titre="CSE Infos"
      addPath="/gestion/cse-infos/add"
      list={(page) => <GestionCseInfoSliverList page={page} />}
    />
  );
}

export default GestionCseInfo;
