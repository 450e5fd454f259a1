import { FiltreEvenement } from '@/features/evenement/model/FiltreEvenement';
import { Cubit } from '@/shared/Cubit';

/**
 * The sort in force on the member event list, for the whole run: it outlives the list page
 * and the session, and holds no sort at start.
 */
export class FiltreEvenementCubit extends Cubit<FiltreEvenement> {
  constructor() {
    super(new FiltreEvenement());
  }

  /** Back to no sort. */
  reinit(): void {
    this.emit(new FiltreEvenement());
  }
}
