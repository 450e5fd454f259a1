// The one source of the current time for code that compares times (cache validity,
// ages), so that tests can move it.

type Now = () => number;

const systemNow: Now = () => Date.now();
let now: Now = systemNow;

export const clock = {
  /** Milliseconds since 1970. */
  now(): number {
    return now();
  },
  /** Tests: a fixed time in milliseconds, or a function giving it. */
  set(time: number | Now): void {
    now = typeof time === 'number' ? () => time : time;
  },
  reset(): void {
    now = systemNow;
  },
};
