import { type ComponentType, useEffect, useRef, useState } from 'react';
import { LoginStep1 } from './features/auth/view/LoginStep1';
import { NETWORK_ERROR_TEXT } from './providers/api/errorTexts';
import { EventManager } from './shared/event/EventManager';
import { SnackBarMessageEvent } from './shared/event/events';
import { debugPrint } from './shared/log';
import type { KivoNavigation, NavigateOptions } from './shared/navigation/KivoNavigation';
import { NavigationContext } from './shared/navigation/navigationHooks';
import { withMessageBar } from './shell/MessageBar';

// "/login" opened from the address bar is drawn before the router: its code and its route table
// are needed only once the visitor leaves the page. The router's code loads at the visitor's
// first gesture; the first navigation (or the browser's back) builds the router and hands the
// page over to it, which then does that navigation.

/** What the sign-in page needs of the router's side. */
export interface Routing {
  buildRouter(): { readonly navigation: KivoNavigation };
  RoutedPages: ComponentType;
}

const SignInPage = withMessageBar(LoginStep1);

type Pending = (navigation: KivoNavigation) => void;

const GESTURES = ['pointerdown', 'keydown', 'focusin'] as const;

const fill = { position: 'absolute', inset: 0 } as const;

export function SignInFirst({ routing }: { routing: () => Promise<Routing> }) {
  const [routed, setRouted] = useState<{ Pages: ComponentType; navigation: KivoNavigation }>();
  const pending = useRef<Pending | undefined>(undefined);
  const handingOff = useRef(false);
  const [navigation] = useState(() => {
    const handOff = (then?: Pending) => {
      pending.current = then;
      if (handingOff.current) return;
      handingOff.current = true;
      routing().then(
        (r) => {
          const router = r.buildRouter();
          setRouted({ Pages: r.RoutedPages, navigation: router.navigation });
        },
        (e: unknown) => {
          handingOff.current = false;
          debugPrint(`The router's code failed to load: ${e instanceof Error ? e.message : String(e)}`);
          EventManager.instance.eventBus.fire(new SnackBarMessageEvent(NETWORK_ERROR_TEXT, 'error'));
        },
      );
    };
    // The page asks only these of its navigation; nothing here is a page of a navigator.
    const preRouter = {
      go: (to: string, options: NavigateOptions = {}) => {
        if (options.replace && options.extra === undefined) {
          // The router then starts where the page goes, rather than drawing this page again first.
          window.history.replaceState(null, '', to);
          handOff();
        } else handOff((n) => n.go(to, options));
      },
      push: (to: string, options: NavigateOptions = {}) => handOff((n) => n.push(to, options)),
      pop: () => false,
      canPop: () => false,
      isShowing: () => true,
      subscribe: () => () => {},
    };
    return { navigation: preRouter as unknown as KivoNavigation, handOff };
  });

  // The router's code is fetched at the first gesture, so that leaving the page waits little.
  useEffect(() => {
    const load = () => {
      for (const type of GESTURES) document.removeEventListener(type, load, true);
      routing().catch(() => undefined);
    };
    for (const type of GESTURES) document.addEventListener(type, load, true);
    // Back or forward away from the page: the router draws the page the address now names.
    const onPop = () => navigation.handOff();
    window.addEventListener('popstate', onPop);
    return () => {
      for (const type of GESTURES) document.removeEventListener(type, load, true);
      window.removeEventListener('popstate', onPop);
    };
  }, [routing, navigation]);

  useEffect(() => {
    if (!routed) return;
    const then = pending.current;
    pending.current = undefined;
    then?.(routed.navigation);
  }, [routed]);

  if (routed) return <routed.Pages />;
  // The frame the router's root navigator draws a page in.
  return (
    <NavigationContext.Provider value={navigation.navigation}>
      <div style={{ position: 'relative', height: '100dvh', width: '100%', overflow: 'hidden' }}>
        <div data-navigator="root" style={{ ...fill, overflow: 'hidden' }}>
          <div data-page="/login" style={{ ...fill, overflow: 'auto' }}>
            <SignInPage />
          </div>
        </div>
      </div>
    </NavigationContext.Provider>
  );
}
