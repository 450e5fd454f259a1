// One synchronous broadcast bus for the whole run: a listener runs inside the
// `fire` call of its firer, events nobody listens to are lost.

export type EventClass<E> = abstract new (...args: any[]) => E;
type Handler = (event: unknown) => void;

export class EventBus {
  private readonly listeners: { type: EventClass<unknown> | undefined; handler: Handler }[] = [];

  fire(event: object): void {
    // A copy, so that a handler that unsubscribes or subscribes does not disturb this delivery.
    for (const l of [...this.listeners]) {
      if (l.type === undefined || event.constructor === l.type) l.handler(event);
    }
  }

  /** Subscribes to the events of exactly one class (of every event when no class is given). */
  on<E>(type: EventClass<E> | undefined, handler: (event: E) => void): () => void {
    const entry = { type: type as EventClass<unknown> | undefined, handler: handler as Handler };
    this.listeners.push(entry);
    return () => {
      const i = this.listeners.indexOf(entry);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

export class EventManager {
  private static _instance: EventManager | undefined;
  readonly eventBus = new EventBus();

  static get instance(): EventManager {
    EventManager._instance ??= new EventManager();
    return EventManager._instance;
  }
}

export const eventBus = (): EventBus => EventManager.instance.eventBus;
