import type { Sorts } from '@/providers/api/endpoints/endpointSupport';
import { Cubit } from '@/shared/Cubit';

/** The filter of the publication administration list: the states shown (none: all) and the order. */
export class FiltrePublicationGestion {
  constructor(
    readonly etats?: readonly string[],
    readonly order?: Sorts,
  ) {}

  /** A part whose argument is absent keeps its value. */
  copyWith(etats?: readonly string[], order?: Sorts): FiltrePublicationGestion {
    return new FiltrePublicationGestion(etats ?? this.etats, order ?? this.order);
  }
}

/**
 * The app-wide filter of the publication list. It outlives the page and the community: a
 * filter chosen once stays in force until the filter page changes it.
 */
export class FiltrePublicationGestionCubit extends Cubit<FiltrePublicationGestion> {
  constructor() {
    super(new FiltrePublicationGestion());
  }

  reinit(): void {
    this.emit(new FiltrePublicationGestion());
  }
}
