import { FiltrePublicationGestion } from '@/features/communaute/cubit/FiltrePublicationGestionCubit';
import { GestionFiltrePage } from '@/features/communaute/view/gestion/kit/GestionFiltrePage';
import { useAppCubits } from '@/shared/AppCubits';

export const ETATS_PUBLICATION = [
  'brouillon',
  'planifie',
  'publie',
  'attente_validation',
  'attente_publication',
  'archive',
] as const;

/** The list's filter: one state or none, one order or none, in pills wrapped on several lines. */
export function GestionPublicationFiltre() {
  const cubit = useAppCubits().filtrePublicationGestion;
  return (
    <GestionFiltrePage
      etats={ETATS_PUBLICATION}
      dateChamp="createdAt"
      filtre={cubit}
      apply={(etat, ordre) => {
        // The filter is emptied first, then replaced.
        cubit.reinit();
        cubit.emit(new FiltrePublicationGestion().copyWith(etat === undefined ? undefined : [etat], ordre));
      }}
    />
  );
}

export default GestionPublicationFiltre;
