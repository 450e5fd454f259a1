import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { useGestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import { GestionCseInfoSliverList } from './GestionCseInfoSliverList';

/** The works-council administration page: the list and the "+". */
export function GestionCseInfo() {
  const [page, onTrue] = useGestionRefresh();
  return (
    <GestionSectionScaffold
      titre="CSE Infos"
      addPath="/gestion/cse-infos/add"
      onAdded={onTrue}
      body={<GestionCseInfoSliverList page={page} />}
    />
  );
}

export default GestionCseInfo;
