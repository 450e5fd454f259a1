import type { Droit } from '@/features/droit/model/Droit';
import { Cubit } from '@/shared/Cubit';
import { deleteMe, issueWrite, ME, openMirrorBox } from '@/shared/cubit/storeMirror';

const BOX = 'droit';

/** The signed-in member's rights in the current community, mirrored under "me" in the box "droit". */
export class DroitCubit extends Cubit<Droit | undefined> {
  constructor() {
    super(undefined);
  }

  /**
   * Emits no rights, then the rights: listeners hear the rights even when the same ones are
   * set again. The stored copy is deleted, then written (neither awaited).
   */
  async set(droit: Droit): Promise<void> {
    this.emit(undefined);
    this.emit(droit);
    const box = await openMirrorBox<Droit>(BOX);
    if (!box) return;
    issueWrite(BOX, () => box.delete(ME));
    issueWrite(BOX, () => box.put(ME, droit));
  }

  logout(): Promise<void> {
    this.emit(undefined);
    return deleteMe(BOX);
  }
}
