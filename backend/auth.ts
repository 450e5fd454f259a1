import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import type { AttemptLimiter } from './attempts';
import { HttpError, messages } from './http';
import type { Item, Store } from './store';

const unauthorized = (detail: string) => new HttpError(401, detail, { code: 401 });

/** Issues and checks the HS256 access tokens; the key is drawn at start and lives only in memory. */
export class TokenService {
  private readonly key = new Uint8Array(randomBytes(32));

  constructor(
    readonly store: Store,
    private readonly ttlSeconds: number,
  ) {}

  async sign(user: Item): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ id: user.id, username: user.email, roles: user.roles ?? [] })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlSeconds)
      .sign(this.key);
  }

  /** The user the token names; a 401 HttpError when it is absent, expired, forged or names no user. */
  async verify(token: string | undefined): Promise<Item> {
    if (!token) throw unauthorized(messages.tokenMissing);
    let id: unknown;
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      id = payload.id;
    } catch (error) {
      throw unauthorized(error instanceof errors.JWTExpired ? messages.tokenExpired : messages.tokenInvalid);
    }
    const user = typeof id === 'string' ? this.store.get('utilisateurs', id) : undefined;
    if (!user) throw unauthorized(messages.tokenInvalid);
    return user;
  }

  /** Reads "Authorization: Bearer <jwt>". */
  async fromHeader(header: string | undefined): Promise<Item> {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    return this.verify(match?.[1]);
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The user whose e-mail and password match, compared without leaking timing. */
export function checkCredentials(
  store: Store,
  demoPassword: string,
  username: string,
  password: string,
): Item | undefined {
  const email = username.trim().toLowerCase();
  const user = store.find(
    'utilisateurs',
    (u) => typeof u.email === 'string' && u.email.toLowerCase() === email,
  );
  const expected = (user && store.passwords.get(user.id)) ?? demoPassword;
  const same = timingSafeEqual(digest(expected), digest(password));
  return user && same ? user : undefined;
}

/**
 * The same, counted per account: a 429 HttpError while the account is closed to attempts, a
 * wrong password counts, the right one clears the count.
 */
export function checkPassword(
  store: Store,
  demoPassword: string,
  attempts: AttemptLimiter,
  username: string,
  password: string,
): Item | undefined {
  const key = `password:${username.trim().toLowerCase()}`;
  attempts.check(key);
  const user = checkCredentials(store, demoPassword, username, password);
  if (user) attempts.succeed(key);
  else attempts.fail(key);
  return user;
}
