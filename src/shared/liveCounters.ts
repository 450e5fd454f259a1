import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { onCommentaireDispatch, onLikeDispatch } from '@/providers/socket/socketEvents';
import { useAppCubits } from './AppCubits';

// One place where the live counters of a resource meet, so that every copy of a resource on
// screen (feed entry, publication page, sheet) shows the same number. Each counter binds its
// own listener on the real-time channel and hands what it hears to this store; a member's own
// like is handed in the same way. A copy shows the newest of the count its data gave and the
// store's entry: every value carries a sequence number taken when it was set, so a copy
// brought back on screen (a page kept alive while hidden) catches up with what it missed.

export type LiveCounterKind = 'like' | 'commentaire';

export interface LiveCount {
  readonly count: number;
  readonly seq: number;
}

type Listener = () => void;

const keyOf = (kind: LiveCounterKind, resourceIri: string) => `${kind} ${resourceIri}`;

class LiveCounterStore {
  private seq = 0;
  private readonly entries = new Map<string, LiveCount>();
  private readonly listeners = new Map<string, Set<Listener>>();

  /** A new sequence number: what is set from now on is newer than what was set before. */
  mark(): number {
    this.seq += 1;
    return this.seq;
  }

  get(kind: LiveCounterKind, resourceIri: string): LiveCount | undefined {
    return this.entries.get(keyOf(kind, resourceIri));
  }

  put(kind: LiveCounterKind, resourceIri: string, count: number): void {
    const key = keyOf(kind, resourceIri);
    this.entries.set(key, { count, seq: this.mark() });
    for (const l of [...(this.listeners.get(key) ?? [])]) l();
  }

  subscribe(kind: LiveCounterKind, resourceIri: string, listener: Listener): () => void {
    const key = keyOf(kind, resourceIri);
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(key);
      current?.delete(listener);
      if (current?.size === 0) this.listeners.delete(key);
    };
  }

  /** Forgets every count (the community switch, tests). */
  clear(): void {
    this.entries.clear();
  }
}

export const liveCounters = new LiveCounterStore();

/**
 * The count a copy shows: `base` (what its data gave) until the store holds a newer value for
 * the resource. A new `base` counts as newer than everything set before it.
 */
export function useLiveCount(
  kind: LiveCounterKind,
  resourceIri: string,
  base: number | undefined,
): number | undefined {
  const [own, setOwn] = useState(() => ({ base, seq: liveCounters.mark() }));
  let current = own;
  if (own.base !== base) {
    current = { base, seq: liveCounters.mark() };
    setOwn(current);
  }
  const subscribe = useCallback(
    (onChange: Listener) => liveCounters.subscribe(kind, resourceIri, onChange),
    [kind, resourceIri],
  );
  const read = () => liveCounters.get(kind, resourceIri);
  const entry = useSyncExternalStore(subscribe, read, read);
  return entry && entry.seq > current.seq ? entry.count : current.base;
}

/**
 * Binds this counter's own listener of the channel's `kind` messages for the resource, for as
 * long as the view is shown; the messages' counts go to the store. Other counters' listeners
 * are left alone when this one goes.
 */
export function useLiveCounterBinding(kind: LiveCounterKind, resourceIri: string): void {
  const socketIO = useAppCubits().socketIO;
  useEffect(() => {
    if (kind === 'like') {
      return onLikeDispatch(socketIO, resourceIri, (d) => {
        if (d.nbLike !== undefined) liveCounters.put('like', resourceIri, d.nbLike);
      });
    }
    return onCommentaireDispatch(socketIO, resourceIri, (d) => {
      if (d.nbCommentaire !== undefined) liveCounters.put('commentaire', resourceIri, d.nbCommentaire);
    });
  }, [kind, resourceIri, socketIO]);
}
