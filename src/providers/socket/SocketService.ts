import type { Socket } from 'socket.io-client';
import { Communaute } from '@/features/communaute/model/Communaute';
import type { Device } from '@/features/device/model/Device';
import {
  MessageReceivedEvent as DiscussionMessageReceivedEvent,
  StartTypingEvent,
  StopTypingEvent,
} from '@/features/discussion/event/discussionEvents';
import { DiscussionMessage } from '@/features/discussion/model/DiscussionMessage';
import { Droit } from '@/features/droit/model/Droit';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { Dotenv } from '@/shared/dotenv';
import { EventManager } from '@/shared/event/EventManager';
import { DiscussionChangedEvent } from '@/shared/event/events';
import { Global } from '@/shared/Global';
import { debugPrint, reason } from '@/shared/log';
import { toTitleCase } from '@/shared/stringExtension';
import type { ViewContext } from '@/shared/ViewContext';

// The one real-time connection of the signed-in member, to his current community's
// namespace. Incoming events update the app-wide holders, go out on the bus, raise the
// conversations badge and show chat notifications. The Socket.IO client is loaded on the
// first start only, so that it stays out of the initial JavaScript.

type Io = typeof import('socket.io-client').io;

let loadingIo: Promise<Io> | undefined;
function loadIo(): Promise<Io> {
  loadingIo ??= import('socket.io-client').then((m) => m.io);
  loadingIo.catch(() => {
    loadingIo = undefined;
  });
  return loadingIo;
}

/**
 * Shows a chat message from another member as a notification: its title and text, the kind
 * ("discussion"), the sender's IRI that a tap opens, and the message's community.
 */
export type MessageNotifier = (
  title: string,
  body: string,
  type: string,
  resourceIri: string,
  communauteId: string,
) => Promise<void>;

/** The renewal wait doubles after each authentication error, up to this many seconds. */
export const MAX_RECONNECT_DELAY = 300;

const AUTHENTICATION_ERROR = 'Authentication error';

function textOf(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (payload instanceof Error) return payload.message;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/** A payload sent as JSON text (objects are taken as they are); nothing when it does not parse. */
function jsonOf(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload);
  } catch {
    return undefined;
  }
}

/** An id under `key` of an object payload, as text. */
function idIn(payload: unknown, key: string): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const v = (payload as Record<string, unknown>)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export class SocketService {
  private static _instance: SocketService | undefined;

  static get instance(): SocketService {
    SocketService._instance ??= new SocketService();
    return SocketService._instance;
  }

  /** Tests: a fresh channel (the last one is disposed). */
  static resetForTests(): SocketService {
    SocketService._instance?.dispose();
    SocketService._instance = new SocketService();
    return SocketService._instance;
  }

  /** The context through which the handlers reach the holders; replaced on every resume. */
  context: ViewContext | undefined;
  /** Seconds to wait before the next token renewal after an authentication error. */
  reconnectDelay = 1;
  isStarted = false;

  /** Waits that many seconds (tests shorten it). */
  wait: (seconds: number) => Promise<void> = (seconds) =>
    new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  /** The router's current location, path and query. */
  location: () => string = () => `${window.location.pathname}${window.location.search}`;
  /**
   * Shows a message as a notification; handed in by whoever starts the channel, so that the
   * channel knows nothing of what a tapped notification does. Without one nothing is shown.
   */
  notifyMessage: MessageNotifier | undefined;
  /** Reads the sender of a chat message. */
  fetchUtilisateur: (iri: string) => Promise<Utilisateur | undefined> = (iri) =>
    new UtilisateurApiHelper().getUtilisateurWithIri(iri);

  private _socket: Socket | undefined;
  private device: Device | undefined;
  /** Counts starts and disposals, so that a start overtaken by another (or by a disposal) gives up. */
  private generation = 0;
  private detachManager: (() => void) | undefined;

  /** The socket of the last start; an error before the first one. */
  get socket(): Socket {
    if (!this._socket) throw new Error('The real-time channel was never started');
    return this._socket;
  }

  /** Keeps the context; starts the channel when the context's device holder holds a device. */
  initialize(context: ViewContext): void {
    this.context = context;
    const device = context.cubits.device.state;
    if (device) void this.startSocket(device);
  }

  /** Opens the connection for the current community; nothing without one. */
  async startSocket(device: Device): Promise<void> {
    if (!this.context?.cubits.communaute.state) return;
    const generation = ++this.generation;
    let io: Io;
    let token: string;
    try {
      [io, token] = await Promise.all([loadIo(), ApiHelper.currentToken()]);
    } catch (e) {
      debugPrint(`Cannot start the real-time channel: ${reason(e)}`);
      return;
    }
    if (generation !== this.generation) return;
    const context = this.context;
    const communaute = context?.cubits.communaute.state;
    if (!context || communaute?.id === undefined) return;
    const base = Dotenv.env.get('WS_URL');
    if (!base) {
      debugPrint('WS_URL is missing from env.production: no real-time channel');
      return;
    }
    if (this._socket && this.isStarted) this.close(this._socket);
    const socket = io(`${base}${communaute.id}`, {
      transports: ['websocket', 'polling'],
      autoConnect: false,
      // One manager per socket: its events and its closing belong to this socket alone.
      forceNew: true,
      auth: { token },
      query: { deviceId: device.id ?? '' },
    });
    this._socket = socket;
    this.device = device;
    this.isStarted = true;
    this.subscribe(socket);
    socket.connect();
  }

  /** Stops the channel: the socket is disconnected and loses its listeners. */
  dispose(): void {
    this.generation++;
    if (!this.isStarted) return;
    this.isStarted = false;
    if (this._socket) this.close(this._socket);
  }

  /**
   * The application is paused: the socket disconnects but keeps its listeners. Its connection
   * is closed as a page that goes away closes it, without the namespace's leave packet: a
   * Socket.IO server drops the events it reads together with that packet, and the last ones
   * sent (a "stop-typing") would be lost.
   */
  disconnect(): void {
    // One manager per socket (`forceNew`): closing it closes this socket's connection only.
    if (this.isStarted) this._socket?.io._close();
  }

  /** The application is resumed: the kept socket connects again. */
  reconnect(): void {
    if (this.isStarted) this._socket?.connect();
  }

  private close(socket: Socket): void {
    socket.disconnect();
    socket.removeAllListeners();
    this.detachManager?.();
    this.detachManager = undefined;
    const published = this.context?.cubits.socketIO;
    if (published?.state === socket) published.set(undefined);
  }

  /** The context while its view is live; handlers that need it do nothing otherwise. */
  private live(): ViewContext | undefined {
    const context = this.context;
    return context?.mounted ? context : undefined;
  }

  private subscribe(socket: Socket): void {
    socket.on('connect', () => this.live()?.cubits.socketIO.set(socket));
    socket.on('disconnect', () => this.live()?.cubits.socketIO.set(undefined));
    socket.on('connect_error', (error: unknown) => this.onConnectionError(error));
    // Older servers announce a refused token as an "error" event.
    socket.on('error', (error: unknown) => this.onConnectionError(error));
    socket.on('communaute', (payload: unknown) => this.onCommunaute(payload));
    socket.on('droit', (payload: unknown) => void this.onDroit(payload));
    socket.on('users', (payload: unknown) => this.onUsers(payload));
    socket.on('user connected', (payload: unknown) => {
      const id = idIn(payload, 'userId');
      if (id !== undefined) this.live()?.cubits.presence.add(id);
    });
    socket.on('user disconnected', (payload: unknown) => {
      const id = idIn(payload, 'userId');
      if (id !== undefined) this.live()?.cubits.presence.remove(id);
    });
    socket.on('start-typing', (payload: unknown) => {
      const from = idIn(payload, 'from');
      if (from !== undefined) EventManager.instance.eventBus.fire(new StartTypingEvent(from));
    });
    socket.on('stop-typing', (payload: unknown) => {
      const from = idIn(payload, 'from');
      if (from !== undefined) EventManager.instance.eventBus.fire(new StopTypingEvent(from));
    });
    socket.on('private message', (payload: unknown) => void this.onPrivateMessage(payload));

    // After a lost connection the client reconnects by itself (with back-off and jitter);
    // chat messages sent meanwhile were not relayed, so the conversations reload.
    const manager = socket.io;
    const onReconnect = () => {
      const context = this.live();
      if (!context) return;
      context.cubits.socketIO.set(socket);
      EventManager.instance.eventBus.fire(new DiscussionChangedEvent());
    };
    manager.on('reconnect', onReconnect);
    this.detachManager = () => manager.off('reconnect', onReconnect);
  }

  private onCommunaute(payload: unknown): void {
    let communaute: Communaute;
    try {
      communaute = Communaute.fromJson(jsonOf(payload));
    } catch (e) {
      debugPrint(`"communaute" dropped: ${reason(e)}`);
      return;
    }
    const context = this.live();
    if (!context) return;
    void context.cubits.communaute.login(communaute);
    if (communaute.couleurPrimaire === undefined) context.theme.resetTheme();
    else context.theme.tryApplyThemeCommunaute(communaute.couleurPrimaire, communaute.couleurSecondaire);
  }

  private async onDroit(payload: unknown): Promise<void> {
    let droit: Droit;
    try {
      droit = Droit.fromJson(jsonOf(payload));
    } catch (e) {
      debugPrint(`"droit" dropped: ${reason(e)}`);
      return;
    }
    const context = this.live();
    if (!context) return;
    await context.cubits.droit.set(droit);
    // Inactive rights: the member leaves the community silently, for the chooser.
    if (droit.actif !== false) return;
    await context.cubits.communaute.logout();
    await context.cubits.droit.logout();
    this.dispose();
    await Global.rootNavigatorKey.current?.('/select-communaute', { replace: true });
  }

  private onUsers(payload: unknown): void {
    if (!Array.isArray(payload) || !payload.every((id) => typeof id === 'string')) {
      debugPrint('"users" dropped: not a list of ids');
      return;
    }
    this.live()?.cubits.presence.set(payload);
  }

  private async onPrivateMessage(payload: unknown): Promise<void> {
    let message: DiscussionMessage;
    try {
      message = DiscussionMessage.fromJson(jsonOf(payload));
    } catch (e) {
      debugPrint(`"private message" dropped: ${reason(e)}`);
      return;
    }
    const context = this.live();
    if (!context) return;
    const me = context.cubits.auth.state;
    if (me?.id !== undefined && message.from === me.id) return;
    EventManager.instance.eventBus.fire(new DiscussionMessageReceivedEvent(message));
    const from = message.from;
    if (from !== undefined && this.location() === `/discussion/${from}`) return;
    context.badges.discussion.add();
    if (from === undefined) return;
    let sender: Utilisateur | undefined;
    try {
      sender = await this.fetchUtilisateur(`/api/utilisateurs/${from}`);
    } catch (e) {
      debugPrint(`Cannot read the sender of a message: ${reason(e)}`);
      return;
    }
    if (!sender || !message.content || !message.communauteId) return;
    await this.notifyMessage?.(
      toTitleCase(sender.getPrenomNom()),
      message.content,
      'discussion',
      `/api/utilisateurs/${from}`,
      message.communauteId,
    );
  }

  /**
   * A refused handshake naming an authentication error: wait, renew the token, and start
   * again with it. The wait doubles after each error (up to the cap) and is back to 1
   * second after a successful restart; a renewal that fails leaves the socket as it is.
   */
  private async onConnectionError(error: unknown): Promise<void> {
    if (!textOf(error).includes(AUTHENTICATION_ERROR)) return;
    await this.wait(this.reconnectDelay);
    this.reconnectDelay = Math.min(this.reconnectDelay * 2, MAX_RECONNECT_DELAY);
    // A channel closed meanwhile (sign-out, another community left) stays closed.
    if (!this.isStarted) return;
    let token: string | undefined;
    try {
      token = await new ApiHelper().fetchNewToken();
    } catch (e) {
      debugPrint(`Token renewal of the real-time channel failed: ${reason(e)}`);
    }
    if (token === undefined || !this.isStarted) return;
    const device = this.device;
    if (this._socket) this.close(this._socket);
    if (device) void this.startSocket(device);
    this.reconnectDelay = 1;
  }
}
