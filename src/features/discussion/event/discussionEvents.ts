import type { DiscussionMessage } from '@/features/discussion/model/DiscussionMessage';

// The chat's bus events, between the real-time channel and the conversation screens.
//
// This MessageReceivedEvent carries the message and is a different class from the
// payload-less MessageReceivedEvent of the shared events (a "message" push): a listener of
// one never receives the other. Where both are needed in one file, import this one as
// `MessageReceivedEvent as DiscussionMessageReceivedEvent`.

/** A message from another member arrived on the real-time channel. */
export class MessageReceivedEvent {
  constructor(readonly message: DiscussionMessage) {}
}

/** The server acknowledged a message the member sent. */
export class MessageSentEvent {
  constructor(
    /** The text sent. */
    readonly content: string,
    /** The partner's user id. */
    readonly to: string,
  ) {}
}

/** A member started typing. */
export class StartTypingEvent {
  constructor(
    /** The typing member's user id. */
    readonly from: string,
  ) {}
}

/** A member stopped typing. */
export class StopTypingEvent {
  constructor(
    /** The member's user id. */
    readonly from: string,
  ) {}
}
