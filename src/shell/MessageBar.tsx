import { CacheProvider } from '@emotion/react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { type ComponentType, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { toCss } from '@/resources/values/AppColors';
import { Cubit } from '@/shared/Cubit';
import { EventManager } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { Global, type MessageHost, type MessageKind } from '@/shared/Global';
import { debugPrint } from '@/shared/log';
import { useCubit } from '@/shared/useCubit';
import { useIsFrom600 } from '@/shared/widget/width';
import { appStyleCache } from '@/theme/styleCache';
import type { ThemeCubit } from '@/theme/ThemeCubit';
import { useThemeCubit } from '@/theme/ThemeCubitContext';

// The application's message bar: the messages of `SnackBarMessageEvent`, fired by the REST
// client and the screens, one at a time. It lives beside the application's pages, not in
// any of them, so that the messages fired outside the signed-in shell (sign-in, chooser,
// community switch) show too.

export const MESSAGE_ERROR_COLOR = 0xffdf1328;
export const MESSAGE_SUCCESS_COLOR = 0xff0dde75;
export const MESSAGE_DURATION_MS = 4000;

interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: string;
}

/** The bar's colours for a kind: red for "error", green for "success", the theme's otherwise. */
export function messageColors(kind: string): { background: string; text: string } | undefined {
  // White reads on the red; on the light green only a dark text does.
  if (kind === 'error') return { background: toCss(MESSAGE_ERROR_COLOR), text: '#FFFFFF' };
  if (kind === 'success') return { background: toCss(MESSAGE_SUCCESS_COLOR), text: '#08301A' };
  return undefined;
}

/** The message shown, or none; a new one replaces the last. */
export class MessageBarHost extends Cubit<ShownMessage | undefined> implements MessageHost {
  private sequence = 0;

  constructor() {
    super(undefined);
  }

  showMessage(text: string, kind: MessageKind): void {
    this.emit({ id: ++this.sequence, text, kind });
  }

  clearMessages(): void {
    this.emit(undefined);
  }
}

/** Shows an event's message through the application's messenger; nothing without one. */
export function showSnackBarMessage(event: SnackBarMessageEvent): void {
  const messenger = Global.scaffoldMessengerState.current;
  messenger?.clearMessages();
  messenger?.showMessage(event.message, event.type);
}

export function MessageBar({ host }: { host: MessageBarHost }) {
  const message = useCubit(host);
  // On narrow windows the bar floats above the bottom navigation.
  const lifted = !useIsFrom600();
  const colors = message ? messageColors(message.kind) : undefined;
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      autoHideDuration={MESSAGE_DURATION_MS}
      onClose={(_e, why) => {
        if (why !== 'clickaway') host.clearMessages();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={lifted ? { bottom: 80 } : undefined}
    >
      <SnackbarContent
        message={message?.text}
        sx={{
          fontSize: 14,
          borderRadius: '10px',
          ...(colors && { bgcolor: colors.background, color: colors.text }),
        }}
      />
    </Snackbar>
  );
}

function MessageBarRoot({ host, theme }: { host: MessageBarHost; theme: ThemeCubit }) {
  return (
    <CacheProvider value={appStyleCache}>
      <ThemeProvider theme={useCubit(theme)}>
        <MessageBar host={host} />
      </ThemeProvider>
    </CacheProvider>
  );
}

let installed = false;

/**
 * Once for the whole run (the first signed-in page does it): the message bar is placed
 * beside the application and becomes its messenger, and every `SnackBarMessageEvent` from
 * then on is shown in it.
 */
export function installMessageBar(theme: ThemeCubit): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const host = new MessageBarHost();
  try {
    const element = document.createElement('div');
    element.dataset.kivoMessenger = '';
    document.body.appendChild(element);
    createRoot(element).render(<MessageBarRoot host={host} theme={theme} />);
    Global.scaffoldMessengerState.set(host);
  } catch (e) {
    debugPrint(`Cannot place the message bar: ${e instanceof Error ? e.message : String(e)}`);
  }
  EventManager.instance.eventBus.on(SnackBarMessageEvent, showSnackBarMessage);
}

/** Hook of a page outside the signed-in shell: the application's message bar shows on it too. */
export function useMessageBar(): void {
  const theme = useThemeCubit();
  useEffect(() => installMessageBar(theme), [theme]);
}

/**
 * A page's own message, in the one message bar of the application: it replaces the message
 * shown, and the next message replaces it, so that two never lie over each other.
 */
export function showPageMessage(text: string): void {
  const messenger = Global.scaffoldMessengerState.current;
  messenger?.clearMessages();
  messenger?.showMessage(text, 'info');
}

/**
 * A step that succeeded withdraws the message shown, that of its failed attempt: it no longer
 * holds, and would otherwise stay over the next step for its whole duration.
 */
export function withdrawMessage(): void {
  Global.scaffoldMessengerState.current?.clearMessages();
}

/** A page outside the signed-in shell that shows the application's messages too (a reload on it). */
export function withMessageBar<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const WithMessageBar = (props: P) => {
    useMessageBar();
    return <Page {...props} />;
  };
  WithMessageBar.displayName = `WithMessageBar(${Page.displayName ?? Page.name})`;
  return WithMessageBar;
}
