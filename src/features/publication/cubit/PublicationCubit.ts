import { Cubit } from '@/shared/Cubit';
import type { Publication } from '../model/Publication';
import { PublicationState } from '../state/PublicationState';

/** The publication editor's steps; app-wide, started again by every opening of the editor. */
export class PublicationCubit extends Cubit<PublicationState> {
  constructor() {
    super(new PublicationState(1));
  }

  init(publication?: Publication): void {
    this.emit(new PublicationState(1, publication));
  }

  valideStep1(publication: Publication): void {
    this.emit(new PublicationState(2, publication));
  }

  backToStep1(): void {
    this.emit(new PublicationState(1, this.state.publication));
  }
}
