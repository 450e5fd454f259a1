import type { Publication } from '@/features/publication/model/Publication';
import { PublicationState } from '@/features/publication/state/PublicationState';
import { Cubit } from '@/shared/Cubit';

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
