import mime from 'mime/lite';
import type { Socket } from 'socket.io-client';
import {
  MessageReceivedEvent,
  MessageSentEvent,
  StartTypingEvent,
  StopTypingEvent,
} from '@/features/discussion/event/discussionEvents';
import { DiscussionMessage } from '@/features/discussion/model/DiscussionMessage';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { onSocketEvent } from '@/providers/socket/socketEvents';
import type { AppCubits } from '@/shared/AppCubits';
import { Cubit } from '@/shared/Cubit';
import { RefreshManager } from '@/shared/cache/RefreshManager';
import { clock } from '@/shared/clock';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { shownFileName } from '@/shared/fileName';
import { debugPrint } from '@/shared/log';
import { compressPicture } from '@/shared/managers/CompressPhotoManager';
import { httpAddress } from '@/shared/viewer/safeUrl';
import {
  applyAck,
  authorOf,
  type ChatAuthor,
  type ChatFileMessage,
  type ChatImageMessage,
  type ChatMessage,
  downloadName,
  historyPage,
  liveSender,
  newId,
  readAck,
  uploadMessage,
} from './chatMessage';

// The logic of one chat screen: the partner, the history read page by page, the texts sent
// with their acknowledgement, the live texts, uploads and typing notices of the partner, and
// the member's photos and files. Texts, uploads and typing notices go out on the socket that
// the application's holder publishes at that moment.

export interface ChatState {
  /** Until the partner and the first history page are there. */
  readonly loading: boolean;
  readonly partner?: Utilisateur;
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  /** The partner while he types. */
  readonly typing: readonly ChatAuthor[];
  /** The messages that came from the history (older pages are put before them). */
  readonly historyCount: number;
  /** The first history page could not be read: the chat offers to try again. */
  readonly failed?: boolean;
}

const INITIAL: ChatState = { loading: true, messages: [], typing: [], historyCount: 0 };

/** Photos are sent as JPEGs of quality 0.7, at most 1440 pixels wide. */
export const PHOTO_QUALITY = 0.7;
export const PHOTO_MAX_WIDTH = 1440;

export const SOCKET_WAIT_MS = 1000;

export const PHOTO_NON_ENVOYEE = "La photo n'a pas pu être envoyée.";
export const FICHIER_NON_ENVOYE = "Le fichier n'a pas pu être envoyé.";

/**
 * The largest picture or file the channel carries: the server takes one socket message of at
 * most 21 MiB (the bytes and their envelope) and cuts the connection on a larger one, storing
 * nothing.
 */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const FICHIER_TROP_VOLUMINEUX = 'Ce fichier est trop volumineux : 20 Mo au maximum.';

/**
 * How long an upload waits for its acknowledgement: half a minute, and a second more per
 * 100 KB on its way. A connection lost before the answer fails it at once.
 */
export const uploadAckTimeout = (bytes: number): number => 30_000 + Math.ceil(bytes / 100);

const photoSize = (width: number, height: number) =>
  width <= PHOTO_MAX_WIDTH
    ? { width, height }
    : { width: PHOTO_MAX_WIDTH, height: Math.max(1, Math.round((height * PHOTO_MAX_WIDTH) / width)) };

const jpegName = (name: string): string => `${name.replace(/\.[^./\\]*$/, '') || 'photo'}.jpg`;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function jsonOf(payload: unknown): unknown {
  return typeof payload === 'string' ? JSON.parse(payload) : payload;
}

/** Hands a file to the browser as a download named `name`. */
function saveAs(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
}

async function pictureSize(picture: Blob): Promise<{ width?: number; height?: number }> {
  if (typeof createImageBitmap !== 'function') return {};
  try {
    const bitmap = await createImageBitmap(picture);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return {};
  }
}

export interface ChatPage {
  /** Closes the chat's page (its partner does not exist). */
  close(): void;
}

export class DiscussionChatController extends Cubit<ChatState> {
  private generation = 0;
  private page = 1;
  private loadingMore = false;
  private endReached = false;
  private closed = false;
  private userId: string | undefined;
  private me: ChatAuthor | undefined;
  private other: ChatAuthor | undefined;
  private unbinders: (() => void)[] = [];
  private readonly objectUrls = new Set<string>();

  constructor(
    private readonly cubits: AppCubits,
    private readonly chatPage: ChatPage,
  ) {
    super(INITIAL);
  }

  /**
   * Opens the chat with the member of `userId` (`given` when the caller has him). The same
   * partner again changes nothing; another one empties the chat and loads his from page 1.
   */
  open(userId: string, given?: Utilisateur): void {
    if (this.closed) return;
    if (userId === this.userId && (given === undefined || given.id === this.other?.id)) return;
    // The partner left hears the pending "stop-typing" before he is forgotten.
    this.cubits.typing.set(false);
    this.unbind();
    this.generation += 1;
    this.userId = userId;
    this.page = 1;
    this.endReached = false;
    this.loadingMore = false;
    this.other = undefined;
    this.emit({ ...INITIAL, partner: given });
    void this.loadData(this.generation, userId, given);
  }

  private current(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private async loadData(generation: number, userId: string, given?: Utilisateur): Promise<void> {
    let partner = given;
    if (!partner) {
      try {
        partner = await new UtilisateurApiHelper().getUtilisateurWithId(userId);
      } catch (e) {
        // Reported by the REST client; the chat stays on its progress indicator.
        debugPrint(`The chat's partner could not be read: ${String(e)}`);
        return;
      }
      if (!this.current(generation)) return;
      if (!partner) {
        this.chatPage.close();
        return;
      }
    }
    const moi = this.cubits.auth.state;
    this.me = moi ? authorOf(moi) : { id: '' };
    this.bind(generation);
    this.cubits.typing.set(false);
    this.other = authorOf(partner);
    this.emit({ ...this.state, partner });
    await this.loadFirstPage(generation);
  }

  /** The first history page; a failure (reported by the REST client) leaves the chat failed. */
  private async loadFirstPage(generation: number): Promise<void> {
    try {
      await this.loadMessages(generation);
    } catch (e) {
      debugPrint(`The chat's first page could not be read: ${String(e)}`);
      if (this.current(generation)) this.emit({ ...this.state, failed: true });
      return;
    }
    if (!this.current(generation)) return;
    await RefreshManager.instance.refreshListes(['discussions']);
    if (!this.current(generation)) return;
    this.emit({ ...this.state, loading: false });
  }

  private async loadMessages(generation: number): Promise<void> {
    const communauteId = this.cubits.communaute.state?.id;
    const me = this.me;
    const other = this.other;
    if (communauteId === undefined || !me || !other) return;
    const page = await new ApiHelper().getMessages(communauteId, other.id, this.page);
    if (!this.current(generation)) return;
    if (page.length === 0) this.endReached = true;
    const older = historyPage(page, me, other, clock.now());
    this.page += 1;
    this.emit({
      ...this.state,
      messages: [...this.state.messages, ...older],
      historyCount: this.state.historyCount + older.length,
    });
  }

  /** Reads the first history page again after it failed. */
  retry(): void {
    if (!this.state.failed || this.closed) return;
    this.emit({ ...this.state, failed: false });
    void this.loadFirstPage(this.generation);
  }

  /** The next older page, when the member reaches the oldest end; one at a time, none after an empty page. */
  async loadMore(): Promise<void> {
    if (this.state.loading || this.loadingMore || this.endReached || this.closed) return;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      await this.loadMessages(generation);
    } catch (e) {
      debugPrint(`A history page could not be read: ${String(e)}`);
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
  }

  private bind(generation: number): void {
    const bus = eventBus();
    const fromPartner = (from: string | undefined) => this.current(generation) && from === this.other?.id;
    this.unbinders.push(
      bus.on(MessageReceivedEvent, (e) => {
        const other = this.other;
        if (!other || !fromPartner(e.message.from)) return;
        const sender = liveSender(e.message, other);
        if (!sender) return;
        this.emit({ ...this.state, typing: [] });
        this.addMessage({
          type: 'text',
          author: sender,
          createdAt: clock.now(),
          id: newId(),
          text: e.message.content ?? '',
        });
      }),
      bus.on(StartTypingEvent, (e) => {
        if (this.other && fromPartner(e.from)) this.emit({ ...this.state, typing: [this.other] });
      }),
      bus.on(StopTypingEvent, (e) => {
        if (fromPartner(e.from)) this.emit({ ...this.state, typing: [] });
      }),
      onSocketEvent(this.cubits.socketIO, 'private upload', (payload) => {
        const other = this.other;
        if (!other) return;
        let message: DiscussionMessage;
        try {
          message = DiscussionMessage.fromJson(jsonOf(payload));
        } catch (e) {
          debugPrint(`"private upload" dropped: ${String(e)}`);
          return;
        }
        const sender = liveSender(message, other);
        if (!sender || !fromPartner(message.from)) return;
        const upload = uploadMessage(message, sender, clock.now());
        if (!upload) return;
        this.emit({ ...this.state, typing: [] });
        this.addMessage(upload);
      }),
    );
  }

  private unbind(): void {
    for (const off of this.unbinders.splice(0)) off();
  }

  /**
   * Sends the member's typing changes to the partner while the chat is displayed; the
   * returned detach first sends the pending "stop-typing".
   */
  attachTyping(): () => void {
    const typing = this.cubits.typing;
    const off = typing.subscribe((isTyping) => {
      const to = this.other?.id;
      const socket = this.cubits.socketIO.state;
      if (to === undefined || !socket) return;
      socket.emit(isTyping ? 'start-typing' : 'stop-typing', { content: '', to });
    });
    return () => {
      typing.set(false);
      off();
    };
  }

  /** The input's text changed. */
  inputChanged(text: string): void {
    this.cubits.typing.set(text !== '');
  }

  private addMessage(message: ChatMessage): void {
    if (this.closed) return;
    this.emit({ ...this.state, messages: [message, ...this.state.messages] });
  }

  private replaceMessage(id: string, change: (m: ChatMessage) => ChatMessage): void {
    const index = this.state.messages.findIndex((m) => m.id === id);
    if (index < 0 || this.closed) return;
    const messages = [...this.state.messages];
    messages[index] = change(messages[index]);
    this.emit({ ...this.state, messages });
  }

  /** The socket the holder publishes, waited for (a look every second) until the chat closes. */
  private async heldSocket(): Promise<Socket | undefined> {
    for (;;) {
      if (this.closed) return undefined;
      const socket = this.cubits.socketIO.state;
      if (socket) return socket;
      await sleep(SOCKET_WAIT_MS);
    }
  }

  /** Sends a text typed (trimmed; nothing when that leaves nothing). */
  async sendText(typed: string): Promise<void> {
    const text = typed.trim();
    const me = this.me;
    const to = this.other?.id;
    if (text === '' || !me || to === undefined || this.closed) return;
    // Sent before the message: the partner's notice goes first.
    this.cubits.typing.set(false);
    const localId = newId();
    this.addMessage({
      type: 'text',
      author: me,
      createdAt: clock.now(),
      id: localId,
      status: 'sending',
      showStatus: true,
      text,
    });
    const socket = await this.heldSocket();
    if (!socket) return;
    socket.emit('private message', { content: text, to, type: 'message' }, (ack: unknown) => {
      if (this.closed) return;
      const { messages, sent } = applyAck(this.state.messages, localId, ack);
      if (messages !== this.state.messages) this.emit({ ...this.state, messages });
      if (sent) eventBus().fire(new MessageSentEvent(text, to));
    });
  }

  private objectUrl(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.objectUrls.add(url);
    return url;
  }

  /** Whether the address is one of the object URLs this chat made (its own picked photos and files). */
  admits(address: string): boolean {
    return this.objectUrls.has(address);
  }

  /**
   * Shows the member's picture or file as sending and sends it; its bubble ends sent (with the
   * server's id) on the acknowledgement, in error on a refusal, a lost connection or no answer.
   * One too large for the channel is refused before anything is shown or sent.
   */
  private async upload(
    message: ChatImageMessage | ChatFileMessage,
    type: 'image' | 'fichier',
    bytes: ArrayBuffer,
  ): Promise<void> {
    const to = this.other?.id;
    if (to === undefined) return;
    if (bytes.byteLength > MAX_UPLOAD_BYTES) {
      URL.revokeObjectURL(message.uri);
      this.objectUrls.delete(message.uri);
      eventBus().fire(new SnackBarMessageEvent(FICHIER_TROP_VOLUMINEUX, 'error'));
      return;
    }
    this.addMessage({ ...message, status: 'sending', showStatus: true });
    const socket = await this.heldSocket();
    if (!socket) return;
    const content = { file: bytes, filename: message.name, size: bytes.byteLength };
    socket
      .timeout(uploadAckTimeout(bytes.byteLength))
      .emit('private upload', { content, type, to }, (err: unknown, ack: unknown) => {
        if (this.closed) return;
        const answer = err ? { status: 'error' } : (readAck(ack) ?? { status: 'error' });
        const { messages } = applyAck(this.state.messages, message.id, answer);
        if (messages !== this.state.messages) this.emit({ ...this.state, messages });
      });
  }

  /** Sends a photo picked by the member, reduced first. */
  async sendPhoto(picked: File): Promise<void> {
    const me = this.me;
    if (!me || this.closed) return;
    let photo: File;
    let bytes: ArrayBuffer;
    try {
      photo = await compressPicture(picked, {
        quality: PHOTO_QUALITY,
        size: photoSize,
        name: jpegName(picked.name),
      });
      bytes = await photo.arrayBuffer();
    } catch (e) {
      debugPrint(`A photo could not be prepared: ${String(e)}`);
      eventBus().fire(new SnackBarMessageEvent(PHOTO_NON_ENVOYEE, 'error'));
      return;
    }
    const { width, height } = await pictureSize(photo);
    const message: ChatImageMessage = {
      type: 'image',
      author: me,
      createdAt: clock.now(),
      id: newId(),
      name: photo.name,
      size: bytes.byteLength,
      uri: this.objectUrl(photo),
      width,
      height,
    };
    await this.upload(message, 'image', bytes);
  }

  /** Sends a file picked by the member, whole. */
  async sendFile(picked: File): Promise<void> {
    const me = this.me;
    if (!me || this.closed) return;
    if (picked.size > MAX_UPLOAD_BYTES) {
      // Refused before its bytes are even read.
      eventBus().fire(new SnackBarMessageEvent(FICHIER_TROP_VOLUMINEUX, 'error'));
      return;
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await picked.arrayBuffer();
    } catch (e) {
      debugPrint(`A file could not be read: ${String(e)}`);
      eventBus().fire(new SnackBarMessageEvent(FICHIER_NON_ENVOYE, 'error'));
      return;
    }
    const message: ChatFileMessage = {
      type: 'file',
      author: me,
      createdAt: clock.now(),
      id: newId(),
      name: picked.name,
      size: picked.size,
      uri: this.objectUrl(picked),
      mimeType: mime.getType(picked.name) ?? undefined,
    };
    await this.upload(message, 'fichier', bytes);
  }

  /**
   * Opens a file message: a web address is downloaded (a plain GET) and handed to the browser
   * under its last path segment, the bubble marked loading meanwhile; a file this chat picked
   * opens from its object URL; any other address is never opened.
   */
  async openFile(message: ChatFileMessage): Promise<void> {
    if (this.admits(message.uri)) {
      saveAs(message.uri, shownFileName(message.name));
      return;
    }
    const address = httpAddress(message.uri);
    if (!address || !/^https?:/i.test(message.uri.trim())) return;
    const mark = (isLoading: boolean) =>
      this.replaceMessage(message.id, (m) => (m.type === 'file' ? { ...m, isLoading } : m));
    mark(true);
    try {
      const res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
      if (!res.ok) throw new Error(`status ${res.status}`);
      const blob = await res.blob();
      const url = URL.createObjectURL(blob);
      saveAs(url, downloadName(address));
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    } catch (e) {
      debugPrint(`A chat file could not be downloaded: ${String(e)}`);
    } finally {
      mark(false);
    }
  }

  /** The chat's page is gone: nothing more is shown, sent or waited for. */
  dispose(): void {
    if (this.closed) return;
    this.unbind();
    this.closed = true;
    for (const url of this.objectUrls) URL.revokeObjectURL(url);
    this.objectUrls.clear();
  }
}
