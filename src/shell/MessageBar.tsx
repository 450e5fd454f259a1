import { CacheProvider } from '@emotion/react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { type ComponentType, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { toCss } from '@/resources/values/AppColors';
import { Css, GREEN, RED } from '@/resources/values/palette';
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

export const MESSAGE_ERROR_COLOR = RED;
export const MESSAGE_SUCCESS_COLOR = GREEN;
export const MESSAGE_DURATION_MS = 4000;

interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: string;
}

/** The bar's colours for a kind: red for "error", green for "success", the theme's otherwise. */
export function messageColors(kind: string): { background: string; text: string } | undefined {
  // White reads on the red; on the light green only a dark text does.
  if (kind === 'error') return { background: toCss(MESSAGE_ERROR_COLOR), text: Css.WHITE };
  if (kind === 'success') return { background: toCss(MESSAGE_SUCCESS_COLOR), text: Css.DARK_GREEN };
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

export type MessagePlace = { vertical: 'top' | 'bottom'; horizontal: 'left' | 'center' | 'right' };

export interface Box2D {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The bar's margins from the window's edges (the narrow bar floats above the bottom navigation). */
const marginsOf = (narrow: boolean) =>
  narrow ? { side: 8, top: 8, bottom: 80 } : { side: 24, top: 24, bottom: 24 };

/**
 * The places tried, in order: the usual one first, then the other bottom corners (the top
 * holds the top bar's search and buttons). A narrow bar spans the width.
 */
const PLACES_WIDE: readonly MessagePlace[] = [
  { vertical: 'bottom', horizontal: 'center' },
  { vertical: 'bottom', horizontal: 'left' },
  { vertical: 'bottom', horizontal: 'right' },
  { vertical: 'top', horizontal: 'center' },
  { vertical: 'top', horizontal: 'left' },
  { vertical: 'top', horizontal: 'right' },
];
const PLACES_NARROW: readonly MessagePlace[] = [
  { vertical: 'bottom', horizontal: 'center' },
  { vertical: 'top', horizontal: 'center' },
];

/** Where a bar of this size lies in a window of this size, at a place. */
export function boxAt(
  place: MessagePlace,
  size: { width: number; height: number },
  window: { width: number; height: number },
  narrow: boolean,
): Box2D {
  const m = marginsOf(narrow);
  const left = narrow
    ? m.side
    : place.horizontal === 'left'
      ? m.side
      : place.horizontal === 'right'
        ? window.width - m.side - size.width
        : (window.width - size.width) / 2;
  const top = place.vertical === 'top' ? m.top : window.height - m.bottom - size.height;
  return { left, top, width: size.width, height: size.height };
}

const overlaps = (a: Box2D, b: Box2D): boolean =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * The first place where the bar covers none of the page's actions; the usual place when every
 * place covers one (the bar lets the pointer through, so the action stays usable).
 */
export function placeMessageBar(
  size: { width: number; height: number },
  window: { width: number; height: number },
  actions: readonly Box2D[],
  narrow: boolean,
): MessagePlace {
  const places = narrow ? PLACES_NARROW : PLACES_WIDE;
  const free = places.find((p) => !actions.some((a) => overlaps(boxAt(p, size, window, narrow), a)));
  return free ?? places[0];
}

/** A page's actions that a message must leave in view: its buttons and its round buttons. */
const ACTIONS = '.MuiButton-root, .MuiFab-root';

function pageActions(): Box2D[] {
  const boxes: Box2D[] = [];
  for (const el of document.querySelectorAll<HTMLElement>(ACTIONS)) {
    if (el.closest('[data-kivo-messenger]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    boxes.push({ left: r.left, top: r.top, width: r.width, height: r.height });
  }
  return boxes;
}

const USUAL: MessagePlace = { vertical: 'bottom', horizontal: 'center' };
const samePlace = (a: MessagePlace, b: MessagePlace) =>
  a.vertical === b.vertical && a.horizontal === b.horizontal;

/**
 * The bar's place while a message shows: away from the page's buttons, looked for again when
 * the page scrolls or the window changes size.
 */
function useMessagePlace(
  bar: RefObject<HTMLDivElement | null>,
  shown: number | undefined,
  narrow: boolean,
): MessagePlace {
  const [place, setPlace] = useState<MessagePlace>(USUAL);
  useLayoutEffect(() => {
    if (shown === undefined) return;
    let frame: number | undefined;
    const measure = () => {
      frame = undefined;
      const el = bar.current;
      if (!el) return;
      const r = el.getBoundingClientRect();
      if (r.width === 0) return;
      const next = placeMessageBar(
        { width: r.width, height: r.height },
        { width: window.innerWidth, height: window.innerHeight },
        pageActions(),
        narrow,
      );
      setPlace((p) => (samePlace(p, next) ? p : next));
    };
    const later = () => {
      if (frame === undefined) frame = requestAnimationFrame(measure);
    };
    measure();
    document.addEventListener('scroll', later, { capture: true, passive: true });
    window.addEventListener('resize', later);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      document.removeEventListener('scroll', later, { capture: true });
      window.removeEventListener('resize', later);
    };
  }, [bar, shown, narrow]);
  return place;
}

export function MessageBar({ host }: { host: MessageBarHost }) {
  const message = useCubit(host);
  const narrow = !useIsFrom600();
  const bar = useRef<HTMLDivElement | null>(null);
  const place = useMessagePlace(bar, message?.id, narrow);
  const margins = marginsOf(narrow);
  const colors = message ? messageColors(message.kind) : undefined;
  return (
    <Snackbar
      key={message?.id}
      ref={bar}
      open={message !== undefined}
      autoHideDuration={MESSAGE_DURATION_MS}
      onClose={(_e, why) => {
        if (why !== 'clickaway') host.clearMessages();
      }}
      anchorOrigin={place}
      // The pointer goes through to the page: a click reaches what lies under the bar, and a
      // pointer resting on it does not hold the message past its time.
      sx={{
        pointerEvents: 'none',
        '& *': { pointerEvents: 'none' },
        ...(place.vertical === 'top' ? { top: margins.top } : { bottom: margins.bottom }),
      }}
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
