import { Cubit } from '@/shared/Cubit';

/**
 * True asks the administration team list to reload: the creation page and the team editor
 * set it after a change, the list sets it back to false with every page it loads.
 */
export class EquipeCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}
