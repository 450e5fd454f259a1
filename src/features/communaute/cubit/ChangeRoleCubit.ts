import { Cubit } from '@/shared/Cubit';

/**
 * The community roles being edited by the open member form. App-wide: each form's role
 * picker seeds it with the form's starting roles, then publishes every confirmed choice.
 */
export class ChangeRoleCubit extends Cubit<readonly string[]> {
  constructor() {
    super([]);
  }
}
