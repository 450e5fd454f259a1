import { Cubit } from '@/shared/Cubit';

/** The directory's last submitted search term (none before the first); the lists follow it. */
export class SearchAnnuaireCubit extends Cubit<string | undefined> {
  constructor() {
    super(undefined);
  }

  /** Publishes a submitted term; the same term again announces nothing. */
  search(term: string): void {
    this.emit(term);
  }
}
