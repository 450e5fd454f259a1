import { clock } from '@/shared/clock';
import { debugPrint } from '@/shared/log';
import { InvalidTokenError, JWTSecureStorage } from './JWTSecureStorage';

/** The outcome of a silent sign-in. */
export type TokenRenewal =
  | { readonly kind: 'renewed'; readonly token: string }
  /** The server refused the credentials, or there are none to send (`noCredentials`). */
  | { readonly kind: 'refused'; readonly noCredentials?: true }
  /**
   * No verdict: no answer, a failing server, or a failure on this device (credentials that
   * cannot be read, a token that cannot be decoded). `failure` is the login request's own.
   */
  | { readonly kind: 'unanswered'; readonly failure?: unknown };

// DOMExceptions (IndexedDB, WebCrypto) are not always Errors of this realm.
const errorName = (e: unknown) =>
  typeof e === 'object' && e !== null && typeof (e as Error).name === 'string' ? (e as Error).name : typeof e;

/**
 * The page's one keeper of the access token, shared by every REST client: the sign-in or
 * renewal in flight (at most one at a time; requests built meanwhile wait for it and leave
 * with its token), the token that the secure storage could not keep (held in memory for
 * this page), and when a token was last obtained.
 *
 * Clients are built per call, so without one keeper N screens failing together would start
 * N renewals, each replacing the others' tokens.
 */
export class TokenKeeper {
  private pending: Promise<TokenRenewal> | undefined;
  /** A token this page obtained but could not store. */
  private unstored: string | undefined;
  private obtainedAt: number | undefined;
  /** Moves on at sign-out: a renewal that started before must not store its token after it. */
  private epoch = 0;

  private readonly store = () => new JWTSecureStorage();

  /** The token a request leaves with, once the sign-in or renewal in flight (if any) is over. */
  async current(): Promise<string> {
    while (this.pending) await this.pending;
    return this.stored();
  }

  /** The token as it is now, without waiting: the empty text when there is none. */
  stored(): Promise<string> {
    return this.unstored !== undefined ? Promise.resolve(this.unstored) : this.store().fetch();
  }

  get renewing(): boolean {
    return this.pending !== undefined;
  }

  /** The sign-in or renewal in flight, if any. */
  inFlight(): Promise<TokenRenewal> | undefined {
    return this.pending;
  }

  /** Whether a token was obtained (signed in or renewed) less than `ms` ago. */
  obtainedWithin(ms: number): boolean {
    return this.obtainedAt !== undefined && clock.now() - this.obtainedAt < ms;
  }

  /** Joins the renewal in flight, or starts `renewal` as the one. Never rejects. */
  renew(renewal: () => Promise<TokenRenewal>): Promise<TokenRenewal> {
    return this.pending ?? this.begin(renewal);
  }

  /** Runs a sign-in after whatever is in flight; requests built meanwhile wait for it. Never rejects. */
  replace(signIn: () => Promise<TokenRenewal>): Promise<TokenRenewal> {
    const before = this.pending;
    return this.begin(async () => {
      if (before) await before;
      return signIn();
    });
  }

  private begin(task: () => Promise<TokenRenewal>): Promise<TokenRenewal> {
    const run: Promise<TokenRenewal> = task()
      .catch((e): TokenRenewal => {
        debugPrint(`Token renewal failed: ${errorName(e)}`);
        return { kind: 'unanswered' };
      })
      .finally(() => {
        if (this.pending === run) this.pending = undefined;
      });
    this.pending = run;
    return run;
  }

  /** The epoch a sign-in or renewal starts in; pass it back to `keep`. */
  get currentEpoch(): number {
    return this.epoch;
  }

  /**
   * Keeps a token the server just gave. Stored when the storage can; held in memory for this
   * page when it cannot (reported, without the token). A token whose expiry cannot be read
   * is no usable token: "unanswered". Dropped when a sign-out came meanwhile.
   */
  async keep(token: string, epoch: number): Promise<TokenRenewal> {
    if (epoch !== this.epoch) return { kind: 'refused' };
    try {
      await this.store().save(token);
      if (epoch !== this.epoch) {
        await this.store().clear();
        return { kind: 'refused' };
      }
      this.unstored = undefined;
    } catch (e) {
      if (e instanceof InvalidTokenError) {
        debugPrint(`Unreadable token from the server: ${e.message}`);
        return { kind: 'unanswered' };
      }
      debugPrint(`Cannot store the new token, kept for this page: ${errorName(e)}`);
      this.unstored = token;
    }
    this.obtainedAt = clock.now();
    return { kind: 'renewed', token };
  }

  /** Sign-out: forgets every token; a renewal still in flight stores nothing. */
  async clear(): Promise<void> {
    this.epoch += 1;
    this.unstored = undefined;
    this.obtainedAt = undefined;
    await this.store().clear();
  }

  /** Tests: back to a new page's state. */
  reset(): void {
    this.pending = undefined;
    this.unstored = undefined;
    this.obtainedAt = undefined;
    this.epoch += 1;
  }
}

export const tokenKeeper = new TokenKeeper();
