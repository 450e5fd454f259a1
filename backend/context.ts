import type { FastifyRequest } from 'fastify';
import type { AttemptLimiter } from './attempts';
import type { TokenService } from './auth';
import type { Control } from './control';
import { HttpError, messages } from './http';
import type { Realtime } from './realtime';
import type { AccessContext, Item, Store } from './store';

/** A code the stand-in sends (by mail or SMS for a real backend): whom to, for what, the new address or number of a change. */
export interface SentCode {
  kind: string;
  to: string;
  code: string;
  value?: string;
}

/** What every route module receives. */
export interface StandInContext {
  store: Store;
  tokens: TokenService;
  /** Wrong passwords and codes per account. */
  attempts: AttemptLimiter;
  realtime: Realtime;
  demoPassword: string;
  /** Present only when the control routes are on. */
  control?: Control;
  /** Where the codes go; none by default (tests read them through the control routes). */
  mailbox?: (sent: SentCode) => void;
  /** The stand-in's own origin, e.g. http://127.0.0.1:8080 (known once it listens). */
  url(): string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the bearer-token check. */
    utilisateur: Item | null;
  }
}

/** Paths that need no token. */
export function isPublicApiPath(path: string): boolean {
  return path === '/api/login_check' || path.startsWith('/api/opened/');
}

export function currentUser(request: FastifyRequest): Item {
  if (!request.utilisateur) throw new HttpError(401, messages.tokenMissing, { code: 401 });
  return request.utilisateur;
}

export function accessOf(request: FastifyRequest, ctx: StandInContext): AccessContext {
  return { user: currentUser(request), store: ctx.store };
}
