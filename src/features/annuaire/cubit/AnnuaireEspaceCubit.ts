import { Cubit } from '@/shared/Cubit';
import type { AnnuaireViewCubit } from './AnnuaireViewCubit';
import type { SearchAnnuaireCubit } from './SearchAnnuaireCubit';

export interface AnnuaireEspaceState {
  /** The tab shown: 0 members, 1 teams, 2 favourites (it may have no tab of its own). */
  readonly tab: number;
  /** The term the lists load with: none until the first submit. */
  readonly term: string | undefined;
}

/**
 * The state of one directory home: its tab and its search term, the term being the key of
 * the lists it shows (a new term, a new list from its first page). Each page starts without
 * a term on the tab last chosen, and publishes its choices to the app-wide holders.
 */
export class AnnuaireEspaceCubit extends Cubit<AnnuaireEspaceState> {
  constructor(
    private readonly annuaireView: AnnuaireViewCubit,
    private readonly searchAnnuaire: SearchAnnuaireCubit,
  ) {
    super({ tab: annuaireView.state, term: undefined });
  }

  choose(tab: number): void {
    this.annuaireView.change(tab);
    if (tab !== this.state.tab) this.emit({ ...this.state, tab });
  }

  /** A submitted term (the field's text as it stands, not trimmed); the same term again changes nothing. */
  search(term: string): void {
    this.searchAnnuaire.search(term);
    if (term !== this.state.term) this.emit({ ...this.state, term });
  }
}
