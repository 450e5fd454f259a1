// The application's bus events (the chat events live with the chat feature). Lists
// and views listen for the class of the content they show and reload; most events
// carry nothing but their class.

export type SnackBarMessageType = 'error' | 'success';

/** Asks the navigation shell to show a short message. */
export class SnackBarMessageEvent {
  constructor(
    readonly message: string,
    readonly type: SnackBarMessageType,
  ) {}
}

/** A "message" push arrived (no payload; the chat's own event carries the message). */
export class MessageReceivedEvent {}

export class PublicationReceivedEvent {}

export class EvenementReceivedEvent {}

export class SondageReceivedEvent {}

export class DiscussionChangedEvent {}

export class PublicationChangedEvent {}

export class EvenementChangedEvent {}

export class SondageChangedEvent {}

export class AnnuaireChangedEvent {}

export class EquipeChangedEvent {}

export class DocumentChangedEvent {}

export class CseInfoChangedEvent {}

export class OffreEmploiChangedEvent {}

export class IndicateurChangedEvent {}

export class IncontournableChangedEvent {}

export class SignalementChangedEvent {}

export class BoiteAIdeeChangedEvent {}

export class CommentaireChangedEvent {}

export class CommunautesChangedEvent {}

/** Closes the expanding add button, whatever its state. */
export class FermeFabEvent {}
