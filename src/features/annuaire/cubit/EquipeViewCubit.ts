import { Cubit } from '@/shared/Cubit';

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
