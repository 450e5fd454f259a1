import { FiltreEvenementGestion } from '@/features/communaute/cubit/FiltreEvenementGestionCubit';
import { GestionFiltrePage } from '@/features/communaute/view/gestion/kit/GestionFiltrePage';
import { useAppCubits } from '@/shared/AppCubits';
import { capitalize } from '@/shared/stringExtension';

export const ETATS_EVENEMENT = ['brouillon', 'publie', 'valide', 'planifie'] as const;

/** The list's filter: the states in three columns, the sorts in one; "Valider" applies what it shows. */
export function GestionEvenementFiltre() {
  const cubit = useAppCubits().filtreEvenementGestion;
  return (
    <GestionFiltrePage
      etats={ETATS_EVENEMENT}
      etatLabel={capitalize}
      dateChamp="dateDebut"
      filtre={cubit}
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
