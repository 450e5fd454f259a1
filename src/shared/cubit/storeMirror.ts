import { type Box, Hive } from '@/shared/cache/Box';
import { debugPrint, reason } from '@/shared/log';

// The signed-in state holders keep a copy of their state under "me" in their box, so that
// the next start can restore it. The state is emitted first; the store follows, and its
// failures never reach the caller: the state in memory is what counts.

export const ME = 'me';

/** The open box; nothing (and a log line) when it cannot be opened. */
export async function openMirrorBox<V>(name: string): Promise<Box<V> | undefined> {
  try {
    return await Hive.openBox<V>(name);
  } catch (e) {
    debugPrint(`Cannot open the box "${name}": ${reason(e)}`);
    return undefined;
  }
}

/** Starts a write of the box without waiting for it; a failure is only logged. */
export function issueWrite(name: string, write: () => Promise<void>): void {
  try {
    write().catch((e) => debugPrint(`Cannot write the box "${name}": ${reason(e)}`));
  } catch (e) {
    debugPrint(`Cannot write the box "${name}": ${reason(e)}`);
  }
}

/** Opens the box and issues `value` under "me". */
export async function storeMe<V>(name: string, value: V): Promise<void> {
  const box = await openMirrorBox<V>(name);
  if (box) issueWrite(name, () => box.put(ME, value));
}

/** Opens the box and issues the deletion of "me". */
export async function deleteMe(name: string): Promise<void> {
  const box = await openMirrorBox(name);
  if (box) issueWrite(name, () => box.delete(ME));
}
