import { Cubit } from '@/shared/Cubit';

/** The picker mode used to link a publication to another resource, and the picked resource's IRI. */
export class SelectionResourceAssociePublicationState {
  constructor(
    readonly isSelectionMode: boolean = false,
    readonly resourceIri?: string,
  ) {}

  /** An absent argument keeps the current value: an absent IRI cannot clear the IRI. */
  copyWith({
    isSelectionMode,
    resourceIri,
  }: {
    isSelectionMode?: boolean;
    resourceIri?: string;
  }): SelectionResourceAssociePublicationState {
    return new SelectionResourceAssociePublicationState(
      isSelectionMode ?? this.isSelectionMode,
      resourceIri ?? this.resourceIri,
    );
  }
}

export class SelectionResourceAssociePublicationCubit extends Cubit<SelectionResourceAssociePublicationState> {
  constructor() {
    super(new SelectionResourceAssociePublicationState());
  }

  /** Picker mode off, no IRI. */
  init(): void {
    this.emit(new SelectionResourceAssociePublicationState());
  }

  setIsSelectionMode(on: boolean): void {
    this.emit(this.state.copyWith({ isSelectionMode: on }));
  }

  /** An absent IRI keeps the one held (only `init` clears it). */
  setResourceIri(iri: string | undefined): void {
    this.emit(this.state.copyWith({ resourceIri: iri }));
  }
}
