import { Cubit } from '../../../shared/Cubit';

/** The tab shown by the team pages: 0 their members, 1 their sub-teams. */
export class EquipeViewCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** Shows members (0) or sub-teams (1); any other index is ignored. */
  change(index: number): void {
    if (index === 0 || index === 1) this.emit(index);
  }
}

// One holder for the whole run: the last tab chosen carries over from one team page to the
// next, in the directory and in the administration.
const shared = new EquipeViewCubit();

/** The application's team-page tab holder. */
export function useEquipeViewCubit(): EquipeViewCubit {
  return shared;
}
