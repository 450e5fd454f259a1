/*
 * Relays chat traffic between the members of one community over socket.io. `register` attaches
 * `chat` to each new connection, and `chat` keeps only the sender's and the community's ids,
 * looking the rest up in the store at each event. A message or an upload is checked, stored with
 * `ajouteMessage`, pushed to the addressee and then acknowledged, so the push and the
 * acknowledgement both refer to the stored message. Typing notices take the same addressee check
 * but are neither stored nor acknowledged. The control route skips the chat rules and emits
 * straight through `ctx.realtime`.
 */
import type { FastifyInstance } from 'fastify';
import mime from 'mime';
import type { Socket } from 'socket.io';
import { hasActiveDroit } from '../collections';
import type { StandInContext } from '../context';
import { HttpError, messages } from '../http';
import { type Item, isJsonObject, type JsonObject } from '../store';
import { nextAckStatus } from './chatControl';
import { ajouteMessage } from './discussion';

// The client events of the real-time channel: typing notices, private messages (stored in
// the conversation's history and acknowledged) and private uploads, each relayed to the
// addressee's sockets in the community. And, for tests, a control route that makes the
// stand-in emit any event.

type Ack = (answer: JsonObject) => void;

/** The longest text of a chat message, in characters. */
export const MAX_MESSAGE_LENGTH = 10_000;
/** The longest name of a chat file, in characters. */
export const MAX_FILENAME_LENGTH = 255;
/** The largest chat file, as for uploads over HTTP. */
export const MAX_CHAT_FILE_BYTES = 20 * 1024 * 1024;

/**
 * The limits in the first and last texts are written by hand, so a change of MAX_MESSAGE_LENGTH or
 * MAX_CHAT_FILE_BYTES needs a change here too.
 */
export const chatBoundTexts = {
  messageTooLong: 'Le message est trop long : 10\u202f000 caractères au plus.',
  filenameTooLong: `Le nom du fichier est trop long : ${MAX_FILENAME_LENGTH} caractères au plus.`,
  fileTooLarge: 'Le fichier est trop volumineux : 20 Mio au plus.',
} as const;

/**
 * Brings ids to one text form: 12 and "12" both give "12", while "", 1.5 and null give undefined.
 */
const idText = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== ''
    ? v
    : typeof v === 'number' && Number.isInteger(v)
      ? String(v)
      : undefined;

/** The addressee's id when he is another active member of the community. */
function addressee(ctx: StandInContext, communaute: Item, from: string, to: unknown): string | undefined {
  const id = idText(to);
  // The comparison comes after `idText`, so a sender with id "7" is recognised as himself whether
  // the payload says 7 or "7".
  if (id === undefined || id === from) return undefined;
  const user = ctx.store.get('utilisateurs', id);
  return user && hasActiveDroit({ user, store: ctx.store }, communaute) ? id : undefined;
}

/**
 * socket.io passes a callback only when the client asked for an acknowledgement, hence the `ack?.`
 * calls in the handlers.
 */
const asAck = (value: unknown): Ack | undefined => (typeof value === 'function' ? (value as Ack) : undefined);

function chat(ctx: StandInContext, socket: Socket, communauteId: string): void {
  // The sender comes from the socket's own data, so a `from` in a payload has no effect.
  const from = String(socket.data.userId);
  // A function rather than a value: a socket may stay open for long, and each event must see the
  // community as the store holds it then.
  const communaute = () => ctx.store.get('communautes', communauteId);

  for (const event of ['start-typing', 'stop-typing']) {
    socket.on(event, (payload: unknown) => {
      const c = communaute();
      const to = c && isJsonObject(payload) ? addressee(ctx, c, from, payload.to) : undefined;
      // The relayed object is built anew from the two ids, so other keys of the payload do not
      // reach the addressee.
      if (to) ctx.realtime.emitToUser(communauteId, to, event, { from, to });
    });
  }

  socket.on('private message', (payload: unknown, ackArg: unknown) => {
    const ack = asAck(ackArg);
    const c = communaute();
    const to = c && isJsonObject(payload) ? addressee(ctx, c, from, payload.to) : undefined;
    const content = isJsonObject(payload) ? payload.content : undefined;
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts for 1 where
    // `length` gives 2. The test precedes the addressee's, so a text that is too long gets its
    // detail even when the addressee is refused.
    if (typeof content === 'string' && [...content].length > MAX_MESSAGE_LENGTH) {
      ack?.({ status: 'error', detail: chatBoundTexts.messageTooLong });
      return;
    }
    // `nextAckStatus` is asked only for a message that passed the checks. It may itself answer
    // 'error', and then the message is neither stored nor relayed.
    const status = !to || typeof content !== 'string' || content.trim() === '' ? 'error' : nextAckStatus(ctx);
    // The first two tests repeat those above so that TypeScript narrows `to` and `content` to
    // strings for the code below.
    if (!to || typeof content !== 'string' || status === 'error') {
      ack?.({ status: 'error' });
      return;
    }
    const message = ajouteMessage(ctx.store, { communauteId, from, to, content, type: 'message' });
    ctx.realtime.emitToUser(communauteId, to, 'private message', message);
    ack?.({ status, id: message.id });
  });

  socket.on('private upload', (payload: unknown, ackArg: unknown) => {
    const ack = asAck(ackArg);
    const c = communaute();
    const to = c && isJsonObject(payload) ? addressee(ctx, c, from, payload.to) : undefined;
    const body = isJsonObject(payload) && isJsonObject(payload.content) ? payload.content : undefined;
    const type = isJsonObject(payload) ? payload.type : undefined;
    const file = body?.file;
    // The fallback name has no extension, so its type below becomes application/octet-stream.
    const filename = typeof body?.filename === 'string' && body.filename !== '' ? body.filename : 'fichier';
    // Binary data reaches a Node server as a Buffer, so a file sent as text is refused here, as is
    // an empty one.
    if (!to || (type !== 'image' && type !== 'fichier') || !Buffer.isBuffer(file) || file.length === 0) {
      ack?.({ status: 'error' });
      return;
    }
    // The limit itself is allowed: 20,971,520 bytes pass and one more does not. When both the size
    // and the name are over, the answer gives the size.
    const tooLarge = file.length > MAX_CHAT_FILE_BYTES ? chatBoundTexts.fileTooLarge : undefined;
    const tooLong = [...filename].length > MAX_FILENAME_LENGTH ? chatBoundTexts.filenameTooLong : undefined;
    if (tooLarge || tooLong) {
      ack?.({ status: 'error', detail: tooLarge ?? tooLong });
      return;
    }
    // The file is stored only after the checks, so a refused upload leaves nothing behind. The
    // message then holds the file's URL as its content.
    const stored = ctx.store.files.put({
      filename,
      mimetype: mime.getType(filename) ?? 'application/octet-stream',
      data: file,
    });
    const message = ajouteMessage(ctx.store, {
      communauteId,
      from,
      to,
      content: ctx.store.files.url(stored),
      type,
    });
    ctx.realtime.emitToUser(communauteId, to, 'private upload', message);
    ack?.({ status: 'sent', id: message.id });
  });
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  ctx.realtime.onConnection((socket, communauteId) => chat(ctx, socket, communauteId));

  // The chat is attached before this test, so it works with or without the control route.
  if (!ctx.control) return;
  // Makes the stand-in emit an event to a community, or to one member's sockets in it.
  app.post('/__control/emit', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) throw new HttpError(400, messages.objectExpected);
    const communauteId = idText(body.communauteId);
    // An absent userId means the whole community. One that is present but unusable, such as null
    // or "", is refused below instead of widening the event to everybody.
    const userId = body.userId === undefined ? undefined : idText(body.userId);
    const args = body.args === undefined ? [] : body.args;
    if (
      communauteId === undefined ||
      typeof body.event !== 'string' ||
      body.event === '' ||
      !Array.isArray(args) ||
      (body.userId !== undefined && userId === undefined) ||
      !ctx.store.get('communautes', communauteId)
    ) {
      throw new HttpError(400, messages.badRequest);
    }
    // Each entry of `args` becomes a separate argument of the event: [1, 2] reaches the listener
    // as two values.
    if (userId === undefined) ctx.realtime.emit(communauteId, body.event, ...args);
    else ctx.realtime.emitToUser(communauteId, userId, body.event, ...args);
    return reply.code(204).send();
  });
}
