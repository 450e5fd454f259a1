import { Cubit } from '@/shared/Cubit';

/** The directory's chosen tab: 0 members, 1 teams, 2 favourites. */
export class AnnuaireViewCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** Shows tab 0, 1 or 2; any other index is ignored. */
  change(index: number): void {
    if (index === 0 || index === 1 || index === 2) this.emit(index);
  }
}
