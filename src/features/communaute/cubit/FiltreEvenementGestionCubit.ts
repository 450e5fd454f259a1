import type { Sorts } from '@/providers/api/endpoints/endpointSupport';
import { Cubit } from '@/shared/Cubit';

/** The filter of the event administration list: the states shown (none: all) and the sort. */
export class FiltreEvenementGestion {
  constructor(
    readonly etats?: readonly string[],
    readonly order?: Sorts,
  ) {}

  /** A part whose argument is absent keeps its value. */
  copyWith(etats?: readonly string[], order?: Sorts): FiltreEvenementGestion {
    return new FiltreEvenementGestion(etats ?? this.etats, order ?? this.order);
  }
}

/** The app-wide filter of the event administration list: it outlives the page and the community. */
export class FiltreEvenementGestionCubit extends Cubit<FiltreEvenementGestion> {
  constructor() {
    super(new FiltreEvenementGestion());
  }

  reinit(): void {
    this.emit(new FiltreEvenementGestion());
  }
}
