import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, messages } from '../http';
import { isJsonObject } from '../store';

// Test controls of the chat (only when the control routes are on): the status of the next
// acknowledgements of "private message", dropping a member's sockets (and holding his
// reconnections for a while), and the record of the socket events the stand-in received.

/** The acknowledgement statuses a test can ask for, beside the ordinary "sent". */
export type AckStatus = 'sent' | 'delivered' | 'error';

export interface ReceivedSocketEvent {
  communauteId: string;
  userId: string;
  event: string;
  /** The payload, with the bytes of an upload replaced by their count ({ bytes: n }). */
  payload: unknown;
}

interface ChatControl {
  acks: AckStatus[];
  events: ReceivedSocketEvent[];
  /** Until when (epoch ms) a member's handshakes wait, by "communauteId/userId". */
  holds: Map<string, number>;
}

const controls = new WeakMap<StandInContext, ChatControl>();

function controlOf(ctx: StandInContext): ChatControl {
  let c = controls.get(ctx);
  if (!c) {
    c = { acks: [], events: [], holds: new Map() };
    controls.set(ctx, c);
  }
  return c;
}

/** The status of the next "private message" acknowledgement: "sent" unless a test asked otherwise. */
export function nextAckStatus(ctx: StandInContext): AckStatus {
  if (!ctx.control) return 'sent';
  return controlOf(ctx).acks.shift() ?? 'sent';
}

/** Bytes become their count, so that the record stays small and readable. */
function summarise(value: unknown): unknown {
  if (Buffer.isBuffer(value) || value instanceof ArrayBuffer) return { bytes: value.byteLength };
  if (Array.isArray(value)) return value.map(summarise);
  if (isJsonObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, summarise(v)]));
  return value;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const idText = (v: unknown): string | undefined =>
  typeof v === 'string' && /^\d+$/.test(v)
    ? v
    : typeof v === 'number' && Number.isInteger(v)
      ? String(v)
      : undefined;

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const control = ctx.control;
  if (!control) return;
  const chat = controlOf(ctx);
  control.onReset(() => {
    chat.acks = [];
    chat.events = [];
    chat.holds.clear();
  });

  ctx.realtime.onConnection((socket, communauteId) => {
    const userId = String(socket.data.userId);
    socket.onAny((event: string, payload: unknown) => {
      chat.events.push({ communauteId, userId, event, payload: summarise(payload) });
    });
  });

  ctx.realtime.onHandshake(async (userId, communauteId) => {
    const until = chat.holds.get(`${communauteId}/${userId}`);
    if (until !== undefined && until > Date.now()) await sleep(until - Date.now());
  });

  // The next acknowledgements, in order: { "statuses": ["delivered", "error"] }.
  app.post('/__control/chat/acks', async (request, reply) => {
    const body = request.body;
    const statuses = isJsonObject(body) ? body.statuses : undefined;
    if (
      !Array.isArray(statuses) ||
      !statuses.every((s) => s === 'sent' || s === 'delivered' || s === 'error')
    ) {
      throw new HttpError(400, messages.badRequest);
    }
    chat.acks.push(...(statuses as AckStatus[]));
    return reply.code(204).send();
  });

  // Cuts a member's sockets as a lost network would (the clients reconnect by themselves);
  // his handshakes then wait "holdMs" (0 by default).
  app.post('/__control/chat/drop', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) throw new HttpError(400, messages.objectExpected);
    const communauteId = idText(body.communauteId ?? '1');
    const userId = idText(body.userId);
    const holdMs = body.holdMs ?? 0;
    if (communauteId === undefined || userId === undefined || typeof holdMs !== 'number' || holdMs < 0) {
      throw new HttpError(400, messages.badRequest);
    }
    chat.holds.set(`${communauteId}/${userId}`, Date.now() + holdMs);
    const sockets = ctx.realtime.socketsOf(communauteId, userId);
    for (const socket of sockets) socket.conn.close();
    return reply.send({ dropped: sockets.length });
  });

  app.get('/__control/chat/events', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(chat.events),
  );

  app.delete('/__control/chat/events', async (_request, reply) => {
    chat.events = [];
    return reply.code(204).send();
  });
}
