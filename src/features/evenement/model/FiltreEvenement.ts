import type { Sorts } from '@/providers/api/endpoints/endpointSupport';

/** The sort of the member event list: a field name to a direction, or none (the server's order). */
export class FiltreEvenement {
  constructor(readonly value?: Sorts) {}

  /** A copy holding `value`, or the current map when none is given. */
  copyWith(value?: Sorts): FiltreEvenement {
    return new FiltreEvenement(value ?? this.value);
  }
}
