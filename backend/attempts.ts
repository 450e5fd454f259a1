import { HttpError } from './http';

/** How many wrong passwords or codes an account may take, and for how long it is closed after. */
export interface AttemptSettings {
  /** Wrong attempts within the window that close the account to further attempts. */
  maxFailures: number;
  /** Seconds over which wrong attempts add up. */
  windowSeconds: number;
  /** Seconds during which a closed account refuses every attempt, right or wrong. */
  lockSeconds: number;
}

export const DEFAULT_ATTEMPTS: AttemptSettings = { maxFailures: 5, windowSeconds: 900, lockSeconds: 900 };

export function tooManyAttempts(seconds: number): HttpError {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  const delay = minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return new HttpError(429, `Trop de tentatives infructueuses. Veuillez réessayer dans ${delay}.`, {
    code: 429,
  });
}

/** Past this many keys (most of them unknown identifiers), the stale ones are forgotten. */
const MAX_KEYS = 10_000;

interface Entry {
  /** Times of the wrong attempts still within the window. */
  failures: number[];
  lockedUntil: number;
}

/**
 * Counts the wrong attempts per key (an account and what is tried on it: its password, one
 * kind of code). Only wrong attempts count, and a right one clears them.
 */
export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly settings: AttemptSettings = DEFAULT_ATTEMPTS,
    private readonly now: () => number = Date.now,
  ) {}

  /** A 429 HttpError while the key is closed. */
  check(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    const left = entry.lockedUntil - this.now();
    if (left > 0) throw tooManyAttempts(left / 1000);
  }

  /** Records a wrong attempt; true when it closes the key. */
  fail(key: string): boolean {
    const now = this.now();
    const since = now - this.settings.windowSeconds * 1000;
    const entry = this.entries.get(key) ?? { failures: [], lockedUntil: 0 };
    entry.failures = [...entry.failures.filter((t) => t > since), now];
    const closes = entry.failures.length >= this.settings.maxFailures;
    if (closes) {
      entry.failures = [];
      entry.lockedUntil = now + this.settings.lockSeconds * 1000;
    }
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.prune(now, since);
    return closes;
  }

  /** Forgets the keys that are neither closed nor counting a recent wrong attempt. */
  private prune(now: number, since: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && entry.failures.every((t) => t <= since)) this.entries.delete(key);
    }
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
