import { FiltreEvenementGestion } from '@/features/communaute/cubit/FiltreEvenementGestionCubit';
import {
  type FiltreOrdre,
  GestionFiltrePage,
} from '@/features/communaute/view/gestion/kit/GestionFiltrePage';
import { useAppCubits } from '@/shared/AppCubits';
import { capitalize } from '@/shared/stringExtension';

export const ETATS_EVENEMENT = ['brouillon', 'publie', 'valide', 'planifie'] as const;

export const ORDRES_EVENEMENT: readonly FiltreOrdre[] = [
  { label: 'Du plus récent au plus ancien', value: { dateDebut: 'DESC' } },
  { label: 'Du plus ancien au plus récent', value: { dateDebut: 'ASC' } },
];

/** The list's filter: the states in three columns, the sorts in one; "Valider" applies what it shows. */
export function GestionEvenementFiltre() {
  const cubit = useAppCubits().filtreEvenementGestion;
  return (
    <GestionFiltrePage
      etats={ETATS_EVENEMENT}
      etatLabel={capitalize}
      ordres={ORDRES_EVENEMENT}
      initial={cubit.state}
      reinit={() => cubit.reinit()}
      apply={(etat, ordre) =>
        // Exactly what the page shows: nothing chosen leaves no part of the filter.
        cubit.emit(new FiltreEvenementGestion().copyWith(etat === undefined ? undefined : [etat], ordre))
      }
      etatsGrille={3}
      ordresGrille={1}
    />
  );
}

export default GestionEvenementFiltre;
