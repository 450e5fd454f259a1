import type { DiscussionMessage } from '@/features/discussion/model/DiscussionMessage';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { shownFileName } from '@/shared/fileName';

// What the chat view displays, and how the history and the channel's messages become it.

/** Who wrote a message, as the chat view tells authors apart. */
export interface ChatAuthor {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly imageUrl?: string;
}

/** "delivered" and "error" come from the server's acknowledgement. */
export type ChatStatus = 'sending' | 'sent' | 'delivered' | 'error';

interface ChatMessageBase {
  readonly author: ChatAuthor;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly id: string;
  readonly status?: ChatStatus;
  readonly showStatus?: boolean;
}

export interface ChatTextMessage extends ChatMessageBase {
  readonly type: 'text';
  readonly text: string;
}

export interface ChatImageMessage extends ChatMessageBase {
  readonly type: 'image';
  readonly name: string;
  readonly size: number;
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
}

export interface ChatFileMessage extends ChatMessageBase {
  readonly type: 'file';
  readonly name: string;
  readonly size: number;
  readonly uri: string;
  readonly mimeType?: string;
  readonly isLoading?: boolean;
}

export type ChatMessage = ChatTextMessage | ChatImageMessage | ChatFileMessage;

/** The size a received or loaded picture or file reads (the server does not give it). */
export const UNKNOWN_SIZE = 1000;

/** A fresh version-4 UUID (also outside secure contexts, where `randomUUID` is missing). */
export function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A member as a chat author. */
export function authorOf(utilisateur: Utilisateur): ChatAuthor {
  return {
    id: utilisateur.id ?? '',
    firstName: utilisateur.prenom,
    lastName: utilisateur.nom,
    imageUrl: utilisateur.avatar,
  };
}

/** The sender of a message received live; none without `from` or `prenom` (such a message is ignored). */
export function liveSender(message: DiscussionMessage, partner: ChatAuthor): ChatAuthor | undefined {
  if (!message.from || !message.prenom) return undefined;
  return { id: message.from, firstName: message.prenom, imageUrl: partner.imageUrl };
}

function createdAtOf(text: string | undefined, now: number): number {
  if (text === undefined) return now;
  const time = Date.parse(text);
  return Number.isNaN(time) ? now : time;
}

/** One history message in the chat view's form; none for a picture or file without address. */
export function historyMessage(
  m: DiscussionMessage,
  me: ChatAuthor,
  partner: ChatAuthor,
  now: number,
): ChatMessage | undefined {
  const author = m.from !== undefined && m.from === me.id ? me : partner;
  const createdAt = createdAtOf(m.createdAt, now);
  if (m.type === 'image' || m.type === 'fichier') {
    if (m.content === undefined) return undefined;
    return {
      type: m.type === 'image' ? 'image' : 'file',
      author,
      createdAt,
      id: m.id ?? newId(),
      name: m.content,
      uri: m.content,
      size: UNKNOWN_SIZE,
    };
  }
  return { type: 'text', author, createdAt, id: m.id ?? newId(), text: m.content ?? '' };
}

/** A history page in order, its unusable pictures and files left out. */
export function historyPage(
  page: readonly DiscussionMessage[],
  me: ChatAuthor,
  partner: ChatAuthor,
  now: number,
): ChatMessage[] {
  return page.flatMap((m) => historyMessage(m, me, partner, now) ?? []);
}

/** A live upload in the chat view's form; none for another type. */
export function uploadMessage(
  m: DiscussionMessage,
  sender: ChatAuthor,
  now: number,
): ChatMessage | undefined {
  if (m.type !== 'image' && m.type !== 'fichier') return undefined;
  const uri = m.content ?? '';
  return {
    type: m.type === 'image' ? 'image' : 'file',
    author: sender,
    createdAt: now,
    id: newId(),
    name: uri,
    uri,
    size: UNKNOWN_SIZE,
  };
}

/** The server's answer to a sent text, as far as the chat reads it. */
export interface AckOutcome {
  readonly status: 'sent' | 'delivered' | 'error';
  /** The server's id of the message ("sent" and "delivered"). */
  readonly id?: string;
}

/** The acknowledgement read; none for one that names no known status (the bubble stays sending). */
export function readAck(ack: unknown): AckOutcome | undefined {
  if (typeof ack !== 'object' || ack === null) return undefined;
  const { status, id } = ack as Record<string, unknown>;
  const serverId = typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : undefined;
  if (status === 'error') return { status };
  if ((status === 'sent' || status === 'delivered') && serverId !== undefined)
    return { status, id: serverId };
  return undefined;
}

/**
 * The list after the acknowledgement of the message sent under `localId`, and whether it
 * counts as sent (the rows then hear of it). A message no longer in the list changes nothing.
 */
export function applyAck(
  messages: readonly ChatMessage[],
  localId: string,
  ack: unknown,
): { messages: readonly ChatMessage[]; sent: boolean } {
  const outcome = readAck(ack);
  const index = messages.findIndex((m) => m.id === localId);
  if (!outcome || index < 0) return { messages, sent: false };
  const before = messages[index];
  const after: ChatMessage =
    outcome.status === 'error'
      ? { ...before, status: 'error' }
      : { ...before, status: outcome.status, id: outcome.id ?? before.id };
  const next = [...messages];
  next[index] = after;
  return { messages: next, sent: outcome.status !== 'error' };
}

/**
 * The name a download is saved under: the address's last path segment, decoded, without
 * separators or bidirectional controls.
 */
export function downloadName(address: string, fallback = 'fichier'): string {
  let segment: string;
  try {
    const path = new URL(address).pathname;
    segment = path.slice(path.lastIndexOf('/') + 1);
  } catch {
    return fallback;
  }
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // An ill-formed escape keeps the segment as it came.
  }
  const clean = shownFileName(decoded).replace(/[/\\]/g, '').replace(/^\.+$/, '').trim();
  return clean === '' ? fallback : clean;
}

/** What a picture or file bubble shows as its name (never its bidirectional controls). */
export function shownName(m: ChatImageMessage | ChatFileMessage): string {
  return shownFileName(/^https?:/i.test(m.name) ? downloadName(m.name, m.name) : m.name);
}

/**
 * A text longer than this many characters, or lines, is drawn folded at that point, with
 * "Voir plus": a long text is only drawn (and its links looked for) as far as it is read.
 */
export const FOLD_CHARS = 600;
export const FOLD_LINES = 15;
/** Each "Voir plus" draws this many folds more. */
export const UNFOLD_STEP = 10;
/** How far back from the fold a blank is looked for, so that no word (nor link) is cut. */
const FOLD_SLACK = 100;

/** Where the text is cut when `folds` folds of it are drawn; none when it is drawn whole. */
export function foldEnd(text: string, folds: number): number | undefined {
  let end = Math.min(text.length, FOLD_CHARS * folds);
  let lines = 0;
  for (let i = text.indexOf('\n'); i >= 0 && i < end; i = text.indexOf('\n', i + 1)) {
    lines += 1;
    if (lines >= FOLD_LINES * folds) end = i;
  }
  if (end >= text.length) return undefined;
  const blank = text.slice(Math.max(0, end - FOLD_SLACK), end + 1).search(/\s\S*$/);
  if (blank > 0) end = Math.max(0, end - FOLD_SLACK) + blank;
  // Never between the two halves of a character.
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return end;
}
