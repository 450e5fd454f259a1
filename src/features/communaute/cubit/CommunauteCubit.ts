import type { Communaute } from '@/features/communaute/model/Communaute';
import { Cubit } from '@/shared/Cubit';
import { RefreshManager } from '@/shared/cache/RefreshManager';
import { deleteMe, storeMe } from '@/shared/cubit/storeMirror';
import { debugPrint } from '@/shared/log';

const BOX = 'communaute';

/** The lists that belong to one community, marked for refresh when the community changes. */
export const COMMUNAUTE_LISTES = [
  'publicationFeed',
  'evenementFeed',
  'discussions',
  'utilisateur',
  'equipe',
  'evenement',
  'droit',
] as const;

/** The current community, mirrored under "me" in the box "communaute". */
export class CommunauteCubit extends Cubit<Communaute | undefined> {
  constructor() {
    super(undefined);
  }

  /** Emits the community, then stores it (the write itself is not awaited). */
  login(communaute: Communaute): Promise<void> {
    this.emit(communaute);
    return storeMe(BOX, communaute);
  }

  /** Emits no community, deletes the stored one and marks the community's lists for refresh. */
  async logout(): Promise<void> {
    this.emit(undefined);
    await deleteMe(BOX);
    await this.clearCache();
  }

  /** Raises the refresh flag of each list of the community, one list after the other. */
  async clearCache(): Promise<void> {
    const refresh = RefreshManager.instance;
    const raised = COMMUNAUTE_LISTES.map((name) =>
      refresh.refreshListes([name]).catch((e) => {
        debugPrint(`Cannot raise the refresh flag "${name}": ${e instanceof Error ? e.message : String(e)}`);
      }),
    );
    await Promise.all(raised);
  }
}
