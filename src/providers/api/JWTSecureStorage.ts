import { type SecureStorage, secureStorage } from '@/platform/secureStorage';

const ACCESS_TOKEN = 'accessToken';
const REFRESH_TOKEN = 'refreshToken';
const EXPIRES_IN = 'expires_in';

/** A token whose expiry cannot be read from it. */
export class InvalidTokenError extends Error {}

/** The access token and its expiry, in the secure storage; nothing is kept in memory. */
export class JWTSecureStorage {
  constructor(private readonly storage?: SecureStorage) {}

  private get store(): SecureStorage {
    return this.storage ?? secureStorage();
  }

  /**
   * Replaces the stored token and its expiry (from the token's own "exp") in one write, so
   * that a reader sees the old token or the new one, never none, and never a new token with
   * an old expiry. A token that cannot be read is stored without expiry and the call fails.
   */
  async save(token: string): Promise<string> {
    let expiry: string | undefined;
    let invalid: unknown;
    try {
      expiry = toLocalIsoText(tokenExpiry(token));
    } catch (e) {
      invalid = e;
    }
    await this.store.writeAll({ [ACCESS_TOKEN]: token, [REFRESH_TOKEN]: undefined, [EXPIRES_IN]: expiry });
    if (invalid) throw invalid;
    return token;
  }

  /** The stored token; the empty text when there is none or it cannot be read. */
  async fetch(): Promise<string> {
    try {
      return (await this.store.read(ACCESS_TOKEN)) ?? '';
    } catch {
      return '';
    }
  }

  async clear(): Promise<void> {
    await this.store.writeAll({
      [ACCESS_TOKEN]: undefined,
      [REFRESH_TOKEN]: undefined,
      [EXPIRES_IN]: undefined,
    });
  }

  /** The stored expiry; nothing when absent, unreadable or not a date. */
  async getExpirationDate(): Promise<Date | undefined> {
    let text: string | undefined;
    try {
      text = await this.store.read(EXPIRES_IN);
    } catch {
      return undefined;
    }
    return text === undefined ? undefined : parseLocalIsoText(text);
  }
}

/** The moment of the token's "exp" claim (seconds since 1970 UTC, decimals dropped). */
export function tokenExpiry(token: string): Date {
  const parts = token.split('.');
  if (parts.length !== 3) throw new InvalidTokenError('Invalid token');
  const payload = decodePayload(parts[1]);
  const exp = payload.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new InvalidTokenError('Invalid exp');
  const date = new Date(Math.trunc(exp) * 1000);
  if (Number.isNaN(date.getTime())) throw new InvalidTokenError('Invalid exp');
  return date;
}

function decodePayload(piece: string): Record<string, unknown> {
  let json: unknown;
  try {
    const padded = piece.padEnd(piece.length + ((4 - (piece.length % 4)) % 4), '=');
    const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new InvalidTokenError('Invalid payload');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new InvalidTokenError('Invalid payload');
  return json as Record<string, unknown>;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date-time without zone, with milliseconds: 1970-01-01T02:00:00.000. */
export function toLocalIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

export function parseLocalIsoText(text: string): Date | undefined {
  const m = LOCAL_ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac] = m;
  const ms = frac ? Math.trunc(Number(frac.padEnd(3, '0').slice(0, 3))) : 0;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // new Date(y, ...) maps years 0-99 to 1900-1999.
  date.setFullYear(Number(y));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
