// A hint that a member's session is stored on this device, readable by the page before any of
// its code has loaded: the page then asks for the member shell's code beside the entry's
// rather than once the entry has found the session. Only a flag: never the token, never a name.
// A stale hint costs a download or saves none; the start-up itself decides from the stores.

import { SESSION_HINT_KEY } from '@root/scripts/sessionHint.mjs';

export function noteSession(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(SESSION_HINT_KEY, '1');
    else localStorage.removeItem(SESSION_HINT_KEY);
  } catch {
    // Storage refused (private mode, quota): the page simply asks for the code later.
  }
}
