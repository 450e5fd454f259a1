import type { Publication } from '@/features/publication/model/Publication';

/** The publication editor's step (1: the form, 2: the preview) and the publication being edited. */
export class PublicationState {
  constructor(
    readonly step: 1 | 2,
    /** None for a new publication until the server has created it. */
    readonly publication?: Publication,
  ) {}
}
