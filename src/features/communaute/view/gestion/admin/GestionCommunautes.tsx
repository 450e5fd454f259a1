import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { GestionCommunautesSliverList } from './GestionCommunautesSliverList';

/** The platform administrator's list of every community, with its back button always shown. */
export function GestionCommunautes() {
  return <GestionSectionScaffold titre="Communautés" backButton body={<GestionCommunautesSliverList />} />;
}

export default GestionCommunautes;
