/** The forgotten-password flow's identifier (step 1) and code (step 2), as typed. */
export class LostPasswordState {
  constructor(
    readonly identifiant: string,
    readonly code: string,
  ) {}
}
