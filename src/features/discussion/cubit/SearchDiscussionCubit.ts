import { Cubit } from '@/shared/Cubit';

/** The conversations' last submitted search term (none before the first); the list follows it. */
export class SearchDiscussionCubit extends Cubit<string | undefined> {
  constructor() {
    super(undefined);
  }

  /** Publishes a submitted term; the same term again announces nothing. */
  search(term: string): void {
    this.emit(term);
  }
}
