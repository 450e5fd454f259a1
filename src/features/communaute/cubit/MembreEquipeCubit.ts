import type { MembreEquipe } from '@/features/equipe/model/MembreEquipe';
import { Cubit } from '@/shared/Cubit';

/**
 * The memberships of the team shown on the administration team page, changed in place by the
 * team's member dialogs before they save, so that the rows follow at once. Entries are found
 * by identity (a membership has no equality of its own). It records which team it holds, so
 * that a dialog opened for another team never saves this one's list.
 */
export class MembreEquipeCubit extends Cubit<MembreEquipe[]> {
  private _equipeId: string | undefined;

  constructor() {
    super([]);
  }

  /** The id of the team whose memberships are held; none before the first. */
  get equipeId(): string | undefined {
    return this._equipeId;
  }

  /** Holds the memberships of the team `equipeId`, in their order. */
  hold(equipeId: string | undefined, membres: readonly MembreEquipe[]): void {
    this._equipeId = equipeId;
    this.emit([...membres]);
  }

  /**
   * The team's own memberships: every one not marked as a sub-team's. A membership without the
   * mark (one just added here) is the team's own.
   */
  getMembresEquipeStrict(): MembreEquipe[] {
    return this.state.filter((m) => m.isMembreEquipe !== false);
  }

  /** Adds a membership at the end. */
  append(membre: MembreEquipe): void {
    this.announce([...this.state, membre]);
  }

  remove(membre: MembreEquipe): void {
    if (!this.state.includes(membre)) return;
    this.announce(this.state.filter((m) => m !== membre));
  }

  /** Puts `membre` in place of every entry of its id, when it is one of the held objects. */
  update(membre: MembreEquipe): void {
    if (!this.state.includes(membre)) return;
    this.announce(this.state.map((m) => (m.id === membre.id ? membre : m)));
  }

  /** Puts back a list taken before a change the server refused. */
  restore(membres: readonly MembreEquipe[]): void {
    this.announce([...membres]);
  }

  // Listeners hear an empty list first, then the new list (a new array, so that views redraw).
  private announce(list: MembreEquipe[]): void {
    this.emit([]);
    this.emit(list);
  }
}
