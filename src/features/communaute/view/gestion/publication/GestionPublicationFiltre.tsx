import { FiltrePublicationGestion } from '@/features/communaute/cubit/FiltrePublicationGestionCubit';
import {
  type FiltreOrdre,
  GestionFiltrePage,
} from '@/features/communaute/view/gestion/kit/GestionFiltrePage';
import { useAppCubits } from '@/shared/AppCubits';

export const ETATS_PUBLICATION = [
  'brouillon',
  'planifie',
  'publie',
  'attente_validation',
  'attente_publication',
  'archive',
] as const;

export const ORDRES_PUBLICATION: readonly FiltreOrdre[] = [
  { label: 'Du plus récent au plus ancien', value: { createdAt: 'DESC' } },
  { label: 'Du plus ancien au plus récent', value: { createdAt: 'ASC' } },
];

/** The list's filter: one state or none, one order or none, in pills wrapped on several lines. */
export function GestionPublicationFiltre() {
  const cubit = useAppCubits().filtrePublicationGestion;
  return (
    <GestionFiltrePage
      etats={ETATS_PUBLICATION}
      ordres={ORDRES_PUBLICATION}
      initial={cubit.state}
      reinit={() => cubit.reinit()}
      apply={(etat, ordre) => {
        // The filter is emptied first, then replaced.
        cubit.reinit();
        cubit.emit(new FiltrePublicationGestion().copyWith(etat === undefined ? undefined : [etat], ordre));
      }}
    />
  );
}

export default GestionPublicationFiltre;
