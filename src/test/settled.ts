import { act } from '@testing-library/react';
import axios from 'axios';

// A test ends once its screen has settled: no request of the client on its way, and nothing
// that the last answers started (their writes to the store, the renders they bring and the
// requests those renders send) for a few turns in a row. A test that ends sooner leaves its
// answers to land in the next one's store, or in a page already taken down.

let open = 0;
let installed = false;

/** Counts `work` as open until it settles, whichever way. */
function track<T>(work: Promise<T>): Promise<T> {
  open += 1;
  const done = () => {
    open -= 1;
  };
  work.then(done, done);
  return work;
}

/**
 * Counts the client's work in flight: each request from the moment it is asked for (its hooks
 * read the token and the response cache before it leaves), and each transaction of the local
 * store (an answer is written there before it is drawn).
 */
function install(): void {
  if (installed) return;
  installed = true;
  const request = axios.Axios.prototype.request;
  axios.Axios.prototype.request = function (this: unknown, ...args: Parameters<typeof request>) {
    return track(request.apply(this, args));
  } as typeof request;
  if (typeof IDBDatabase === 'undefined') return;
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
    const tx = transaction.apply(this, args);
    track(
      new Promise<void>((done) => {
        for (const end of ['complete', 'abort', 'error'])
          tx.addEventListener(end, () => done(), { once: true });
      }),
    );
    return tx;
  } as typeof transaction;
}
install();

/** The number of the client's requests and store transactions in flight. */
export const openWork = (): number => open;

/**
 * Waits, inside act, until nothing is in flight and nothing starts for three turns of 10 ms
 * (each turn lets React draw and run the effects that the answers brought).
 */
export async function settled(timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let quiet = 0;
  while (quiet < 3) {
    await act(() => new Promise((done) => setTimeout(done, 10)));
    quiet = open === 0 ? quiet + 1 : 0;
    if (Date.now() > deadline)
      throw new Error(`${open} requests or store transactions still open after ${timeoutMs} ms`);
  }
}
