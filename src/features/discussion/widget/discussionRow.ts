import { format } from 'date-fns';
import mime from 'mime/lite';
import { downloadName } from '@/features/discussion/chat/chatMessage';
import {
  MessageReceivedEvent,
  MessageSentEvent,
  StartTypingEvent,
  StopTypingEvent,
} from '@/features/discussion/event/discussionEvents';
import type { Discussion } from '@/features/discussion/model/Discussion';

// How a conversation row follows the chat's live events: only its own partner's, in place.

export type DiscussionRowEvent = MessageSentEvent | MessageReceivedEvent | StartTypingEvent | StopTypingEvent;

export const ROW_EVENTS = [
  MessageSentEvent,
  MessageReceivedEvent,
  StartTypingEvent,
  StopTypingEvent,
] as const;

export interface DiscussionRowChange {
  /** New last message and date (the row's `Discussion` is changed in memory). */
  dernierMessage?: string;
  updatedAt?: string;
  /** New typing flag. */
  typing?: boolean;
}

/** Now as a local ISO-8601 text without zone, as the row keeps its date. */
export const localIsoNow = (now: Date): string => format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** What the event changes in the row of `partnerId`; nothing for another member's event. */
export function rowChangeFor(
  event: DiscussionRowEvent,
  partnerId: string | undefined,
  now: Date,
): DiscussionRowChange | undefined {
  if (partnerId === undefined) return undefined;
  if (event instanceof MessageSentEvent) {
    return event.to === partnerId
      ? { dernierMessage: event.content, updatedAt: localIsoNow(now) }
      : undefined;
  }
  if (event instanceof MessageReceivedEvent) {
    const m = event.message;
    return m.from === partnerId ? { dernierMessage: m.content, updatedAt: localIsoNow(now) } : undefined;
  }
  if (event.from !== partnerId) return undefined;
  return { typing: event instanceof StartTypingEvent };
}

/** Applies a message change to the row's conversation, in memory only. */
export function applyRowChange(discussion: Discussion, change: DiscussionRowChange): void {
  if ('dernierMessage' in change) discussion.dernierMessage = change.dernierMessage;
  if (change.updatedAt !== undefined) discussion.updatedAt = change.updatedAt;
}

/** The partner of the chat open at `pathname` ("/discussion/12" gives "12"); none on the list or "add". */
export function openChatPartner(pathname: string | undefined): string | undefined {
  const match = pathname?.match(/^\/discussion\/([^/?#]+)/);
  if (!match || match[1] === 'add') return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

/** What a row shows of the last message: its text, or, for a picture or file, what the chat shows. */
export type ApercuMessage =
  | { readonly kind: 'texte'; readonly text: string }
  | { readonly kind: 'photo' }
  | { readonly kind: 'fichier'; readonly name: string };

/**
 * The last message of a conversation as its row shows it. The server gives a picture's or
 * file's last message as the address it stores it under (its own origin, or an "/uploads/"
 * path); such an address alone is shown as the chat shows it: a photo, or the file's name.
 */
export function apercuDernierMessage(message: string, serverUrl: string | undefined): ApercuMessage {
  const text = message.trim();
  if (!/^https?:\/\/\S+$/i.test(text)) return { kind: 'texte', text: message };
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return { kind: 'texte', text: message };
  }
  let serverOrigin: string | undefined;
  try {
    serverOrigin = serverUrl ? new URL(serverUrl).origin : undefined;
  } catch {
    serverOrigin = undefined;
  }
  if (address.origin !== serverOrigin && !address.pathname.includes('/uploads/')) {
    return { kind: 'texte', text: message };
  }
  const name = downloadName(text);
  return mime.getType(name)?.startsWith('image/') ? { kind: 'photo' } : { kind: 'fichier', name };
}
