import { Cubit } from '@/shared/Cubit';

/**
 * The tab chosen on the incident-report page: 0 the member's own reports, 1 the community's.
 * App-wide, so the choice survives leaving the page.
 */
export class SondageViewCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** Shows tab 0 or 1; any other index is ignored. */
  change(index: number): void {
    if (index === 0 || index === 1) this.emit(index);
  }
}
