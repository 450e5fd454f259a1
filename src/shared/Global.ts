// Process-wide handles through which services reach the router, the signed-in page frame
// and the message host without a view of their own. Each is set by its owner; until then
// it is empty and callers do nothing.

import type { SnackBarMessageType } from './event/events';

export type NavigateFn = (
  to: string,
  options?: { replace?: boolean; state?: unknown },
) => void | Promise<void>;

/** "info": a page's own message, in the bar's plain colours. */
export type MessageKind = SnackBarMessageType | 'info';

export interface MessageHost {
  showMessage(text: string, kind: MessageKind): void;
  /** Drops the message shown and those waiting. */
  clearMessages(): void;
}

export class GlobalHandle<T> {
  private value: T | undefined;

  constructor(readonly name: string) {}

  get current(): T | undefined {
    return this.value;
  }

  /**
   * Sets the handle; it stays taken until the returned release is called, so that a second
   * owner cannot silently replace the first.
   */
  set(value: T): () => void {
    if (this.value !== undefined && this.value !== value) {
      throw new Error(`Global.${this.name} is already set`);
    }
    this.value = value;
    return () => {
      if (this.value === value) this.value = undefined;
    };
  }
}

export const Global = {
  /** The router's navigate function. */
  rootNavigatorKey: new GlobalHandle<NavigateFn>('rootNavigatorKey'),
  /** The page frame element of the signed-in navigation shell. */
  rootScaffoldKey: new GlobalHandle<HTMLElement>('rootScaffoldKey'),
  /** The application's message-bar host. */
  scaffoldMessengerState: new GlobalHandle<MessageHost>('scaffoldMessengerState'),
};
