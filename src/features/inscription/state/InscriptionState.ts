/** Where the registration by invitation stands: its step and the invitation typed in step 1. */
export class InscriptionState {
  constructor(
    readonly step: number,
    readonly email: string,
    readonly code: string,
  ) {}

  static readonly initial = new InscriptionState(1, '', '');
}
