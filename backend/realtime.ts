import type { Server as HttpServer } from 'node:http';
import { type Namespace, Server, type Socket } from 'socket.io';
import type { TokenService } from './auth';
import { isMembre } from './collections';
import { HttpError } from './http';
import type { Item } from './store';

export type ConnectionHandler = (socket: Socket, communauteId: string) => void;
/** Runs before an accepted handshake completes; the connection waits for it. */
export type HandshakeGate = (userId: string, communauteId: string) => Promise<void>;

const userRoom = (userId: string) => `utilisateur:${userId}`;

/** The largest message a client may send (a chat upload of 20 MiB and its envelope). */
const MAX_SOCKET_PAYLOAD_BYTES = 21 * 1024 * 1024;

/** The user of the handshake's token; without a valid one, the connection is refused through `next`. */
async function authenticated(
  tokens: TokenService,
  socket: Socket,
  next: (error?: Error) => void,
): Promise<Item | undefined> {
  const token = socket.handshake.auth?.token;
  try {
    return await tokens.verify(typeof token === 'string' ? token : undefined);
  } catch (error) {
    // Clients renew their token when the refusal names an authentication error.
    const detail = error instanceof HttpError ? error.detail : '';
    next(new Error(`Authentication error: ${detail}`));
    return undefined;
  }
}

/**
 * The Socket.IO channel: one namespace per community ("/<id>"), opened with the access token in the
 * handshake auth and the device id in the query.
 */
export class Realtime {
  readonly io: Server;
  private readonly namespaces = new Map<string, Namespace>();
  private readonly handlers: ConnectionHandler[] = [];
  private readonly gates: HandshakeGate[] = [];

  constructor(server: HttpServer, tokens: TokenService) {
    this.io = new Server(server, {
      path: '/socket.io',
      serveClient: false,
      cors: { origin: true },
      // Chat uploads travel on the socket: room for a file as large as an HTTP upload.
      maxHttpBufferSize: MAX_SOCKET_PAYLOAD_BYTES,
    });
    // The root namespace serves no event; it still opens only to a valid token.
    this.io.use(async (socket, next) => {
      const user = await authenticated(tokens, socket, next);
      if (user) next();
    });
    const communities = this.io.of(/^\/\d+$/);
    communities.use(async (socket, next) => {
      const user = await authenticated(tokens, socket, next);
      if (!user) return;
      const communaute = tokens.store.get('communautes', socket.nsp.name.slice(1));
      if (!communaute || !isMembre({ user, store: tokens.store }, communaute)) {
        return next(new Error('Accès refusé.'));
      }
      socket.data.userId = user.id;
      const deviceId = socket.handshake.query.deviceId;
      socket.data.deviceId = typeof deviceId === 'string' ? deviceId : undefined;
      for (const gate of this.gates) await gate(String(user.id), socket.nsp.name.slice(1));
      next();
    });
    communities.on('connection', (socket) => this.connected(socket));
  }

  private connected(socket: Socket): void {
    const nsp = socket.nsp;
    const communauteId = nsp.name.slice(1);
    const userId: string = socket.data.userId;
    this.namespaces.set(communauteId, nsp);
    // The namespace already counts this socket: the user was online if another of his is there.
    const alreadyOnline = [...nsp.sockets.values()].some(
      (s) => s !== socket && String(s.data.userId) === userId,
    );
    socket.join(userRoom(userId));
    socket.emit('users', this.connectedUsers(communauteId));
    if (!alreadyOnline) socket.broadcast.emit('user connected', { userId });
    socket.on('disconnect', () => {
      if (!this.connectedUsers(communauteId).includes(userId)) nsp.emit('user disconnected', { userId });
    });
    for (const handler of this.handlers) handler(socket, communauteId);
  }

  /** Later features attach their client events ("private message", typing...) here. */
  onConnection(handler: ConnectionHandler): void {
    this.handlers.push(handler);
  }

  /** Tests hold a member's reconnections for a while with it. */
  onHandshake(gate: HandshakeGate): void {
    this.gates.push(gate);
  }

  /** The open sockets of one user in the community. */
  socketsOf(communauteId: string, userId: string): Socket[] {
    const nsp = this.namespaces.get(communauteId);
    if (!nsp) return [];
    return [...nsp.sockets.values()].filter((s) => String(s.data.userId) === userId);
  }

  /** Ids of the users with at least one open socket in the community. */
  connectedUsers(communauteId: string): string[] {
    const nsp = this.namespaces.get(communauteId);
    if (!nsp) return [];
    return [...new Set([...nsp.sockets.values()].map((s) => String(s.data.userId)))];
  }

  /** Sends an event to everyone connected to the community. */
  emit(communauteId: string, event: string, ...args: unknown[]): void {
    this.namespaces.get(communauteId)?.emit(event, ...args);
  }

  /** Sends an event to every socket of one user in the community. */
  emitToUser(communauteId: string, userId: string, event: string, ...args: unknown[]): void {
    this.namespaces
      .get(communauteId)
      ?.to(userRoom(userId))
      .emit(event, ...args);
  }

  /** Drops every socket; the HTTP server itself is closed by its owner. */
  close(): void {
    for (const nsp of this.namespaces.values()) nsp.disconnectSockets(true);
    this.io.engine.close();
  }
}
