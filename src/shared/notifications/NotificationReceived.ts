import type { PushMessage } from './PushMessage';

/** The bus event of a push that reached the application, in the foreground or by a tap. */
export class NotificationReceived {
  constructor(
    /** "type" of the data, "push" when absent. */
    readonly type: string,
    /** "resourceIri" of the data, "/" when absent. */
    readonly resourceIri: string,
    readonly communauteId: string,
    /** True when the member tapped the push, false when it arrived in the foreground. */
    readonly isClicked: boolean,
    readonly message: PushMessage,
  ) {}
}
