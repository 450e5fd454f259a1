import { noteSession } from '@/platform/sessionHint';
import { clock } from '@/shared/clock';
import { debugPrint } from '@/shared/log';
import { InvalidTokenError, JWTSecureStorage, tokenExpiry } from './JWTSecureStorage';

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

/** What one tab tells the others when it replaces or forgets the stored token (never the token itself). */
type TokenChange = 'replaced' | 'cleared';

const CHANNEL = 'kivo-token';

/** A token this long before its expiry still serves a request that a renewal would otherwise hold. */
const STILL_VALID_MS = 60_000;

/**
 * The page's one keeper of the access token, shared by every REST client: the token itself,
 * decrypted once and then held in memory; the sign-in or renewal in flight (at most one at a
 * time; requests built meanwhile wait for it and leave with its token, except during a mere
 * check of a token that is still valid: they leave with that one); and when a token was last
 * obtained.
 *
 * Clients are built per call, so without one keeper N screens failing together would start
 * N renewals, each replacing the others' tokens; and each request would decrypt the token anew.
 * The memory follows the storage: a token this tab keeps replaces it at once (readers see the
 * old one or the new one, never none), another tab's change (announced on a BroadcastChannel,
 * or found when a 401 makes the client look again) has it read again.
 */
export class TokenKeeper {
  private pending: Promise<TokenRenewal> | undefined;
  /** Whether requests wait for the renewal in flight even while the token they hold is valid. */
  private pendingHolds = true;
  /** The token as this page knows it; undefined until read from the storage (again). */
  private known: Promise<string> | undefined;
  /** The known token is one the storage could not keep: the storage's own is not to replace it. */
  private unstored = false;
  private obtainedAt: number | undefined;
  /** Moves on at sign-out: a renewal that started before must not store its token after it. */
  private epoch = 0;
  /** The storage writes of this page, in order: a read waits for those before it. */
  private writes: Promise<unknown> = Promise.resolve();
  private readonly channel: BroadcastChannel | undefined;

  private readonly store = () => new JWTSecureStorage();

  constructor() {
    if (typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(CHANNEL);
    this.channel.onmessage = (e: MessageEvent<unknown>) => {
      if (e.data === 'replaced') this.storageChanged();
      if (e.data === 'cleared') this.signedOutElsewhere();
    };
    // Node (tests) would otherwise stay alive for the channel.
    (this.channel as { unref?: () => void }).unref?.();
  }

  /** The token a request leaves with, once the sign-in or renewal in flight (if any) is over. */
  async current(): Promise<string> {
    while (this.pending) {
      if (!this.pendingHolds) {
        const token = await this.stored();
        if (stillValid(token, clock.now())) return token;
      }
      await this.pending;
    }
    return this.stored();
  }

  /** The token as it is now, without waiting for a renewal: the empty text when there is none. */
  stored(): Promise<string> {
    this.known ??= this.read();
    return this.known;
  }

  /**
   * The token as the storage holds it now (another tab may have replaced it), unless this page
   * holds one the storage could not keep.
   */
  reread(): Promise<string> {
    if (this.unstored && this.known) return this.known;
    this.known = this.read();
    return this.known;
  }

  /** The storage changed under this page (another tab, or a test): the next read decrypts again. */
  storageChanged(): void {
    if (!this.unstored) this.known = undefined;
  }

  /** Another tab signed out: nothing of this page's token stays, and a renewal in flight stores nothing. */
  private signedOutElsewhere(): void {
    this.epoch += 1;
    this.unstored = false;
    this.known = undefined;
    this.obtainedAt = undefined;
  }

  private read(): Promise<string> {
    return this.writes.then(() => this.store().fetch());
  }

  private write<T>(task: () => Promise<T>): Promise<T> {
    const run = this.writes.then(task, task);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private announce(change: TokenChange): void {
    try {
      this.channel?.postMessage(change);
    } catch (e) {
      debugPrint(`Cannot tell the other tabs: ${errorName(e)}`);
    }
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

  /**
   * Joins the renewal in flight, or starts `renewal` as the one. Never rejects. With `holds`
   * false (a check of a token nothing has refused), requests holding a token still valid for a
   * while leave with it meanwhile; any caller joining without it makes them wait again.
   */
  renew(
    renewal: () => Promise<TokenRenewal>,
    { holds = true }: { holds?: boolean } = {},
  ): Promise<TokenRenewal> {
    if (this.pending) {
      if (holds) this.pendingHolds = true;
      return this.pending;
    }
    const run = this.begin(renewal);
    this.pendingHolds = holds;
    return run;
  }

  /** Runs a sign-in after whatever is in flight; requests built meanwhile wait for it. Never rejects. */
  replace(signIn: () => Promise<TokenRenewal>): Promise<TokenRenewal> {
    const before = this.pending;
    const run = this.begin(async () => {
      if (before) await before;
      return signIn();
    });
    this.pendingHolds = true;
    return run;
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
      await this.write(() => this.store().save(token));
      if (epoch !== this.epoch) {
        await this.write(() => this.store().clear());
        return { kind: 'refused' };
      }
      this.unstored = false;
      this.announce('replaced');
    } catch (e) {
      if (e instanceof InvalidTokenError) {
        debugPrint(`Unreadable token from the server: ${e.message}`);
        // It was stored all the same (without expiry): the memory follows the storage.
        this.storageChanged();
        this.announce('replaced');
        return { kind: 'unanswered' };
      }
      debugPrint(`Cannot store the new token, kept for this page: ${errorName(e)}`);
      this.unstored = true;
    }
    this.known = Promise.resolve(token);
    this.obtainedAt = clock.now();
    noteSession(true);
    return { kind: 'renewed', token };
  }

  /** Sign-out: forgets every token, here and in the other tabs; a renewal still in flight stores nothing. */
  async clear(): Promise<void> {
    this.epoch += 1;
    this.unstored = false;
    this.known = Promise.resolve('');
    this.obtainedAt = undefined;
    noteSession(false);
    try {
      await this.write(() => this.store().clear());
    } finally {
      this.announce('cleared');
    }
  }

  /** Tests: back to a new page's state. */
  reset(): void {
    this.pending = undefined;
    this.known = undefined;
    this.unstored = false;
    this.obtainedAt = undefined;
    this.epoch += 1;
  }
}

export const tokenKeeper = new TokenKeeper();

/** Whether a token leaves for a while yet before its expiry (an unreadable one does not). */
function stillValid(token: string, now: number): boolean {
  if (token === '') return false;
  try {
    return tokenExpiry(token).getTime() - now > STILL_VALID_MS;
  } catch {
    return false;
  }
}
