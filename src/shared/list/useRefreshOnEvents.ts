import { useEffect, useRef } from 'react';
import { type EventClass, eventBus } from '@/shared/event/EventManager';

// A list reloads from its first page when a changed-event of its kind arrives. A list kept
// alive in a hidden branch has its effects paused: what fired meanwhile is caught up with
// when it is shown again, thanks to one bus-wide record of the last delivery of each class.

let sequence = 0;
const lastFired = new Map<unknown, number>();
let tracking = false;

function trackDeliveries(): void {
  if (tracking) return;
  tracking = true;
  eventBus().on(undefined, (event) => {
    sequence += 1;
    lastFired.set((event as object).constructor, sequence);
  });
}

/** Refreshes `controller` on each event of the given classes (fixed for the life of the view). */
export function useRefreshOnEvents(
  controller: { refresh(): void },
  events: readonly EventClass<unknown>[] | undefined,
): void {
  const eventsRef = useRef(events ?? []);
  const pausedAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    const classes = eventsRef.current;
    if (classes.length === 0) return;
    trackDeliveries();
    const since = pausedAt.current;
    if (since !== undefined && classes.some((c) => (lastFired.get(c) ?? 0) > since)) controller.refresh();
    const offs = classes.map((c) => eventBus().on(c, () => controller.refresh()));
    return () => {
      for (const off of offs) off();
      pausedAt.current = sequence;
    };
  }, [controller]);
}
