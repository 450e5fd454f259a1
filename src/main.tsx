import { type ReactNode, StrictMode, startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';
import { App } from './app';
import { afterFirstScreenData, holdFirstScreen, markFirstScreenShown } from './platform/firstScreen';
import {
  forwardDebugOutput,
  installUncaughtErrorHooks,
  recordAsyncError,
  startMonitoring,
} from './platform/monitoring';
import { noteSession } from './platform/sessionHint';
import { tokenKeeper } from './providers/api/TokenKeeper';
import { createAppCubits } from './shared/AppCubits';
import { nextTask } from './shared/nextTask';
import { keepWorkerMessages } from './shared/notifications/serviceWorker';
import { initialization } from './startup';
import { appStyleCache } from './theme/styleCache';
import { keepStylesForNextStart } from './theme/styleSnapshot';
import './theme/fonts';

/** The sign-in page, which is drawn before the router's code and its route table are needed. */
const SIGN_IN = '/login';

const loadRouting = () => import('./routing');
const loadSignIn = () => import('./signInFirst');

// The monitoring agent starts first, so that every later failure of the start-up is recorded;
// the root view runs only once every start-up step has completed. The chunks of the page being
// opened load meanwhile; those of the member shell only where a session is stored, and a
// visitor without one is sent to the sign-in before anything of the shell loads. The sign-in
// page opened by its address needs neither the router nor the route table to be drawn.
async function main(): Promise<void> {
  const { pathname, search } = window.location;
  const signInFirst = pathname === SIGN_IN;
  // The router's code and the stored token are read side by side.
  const routing = signInFirst ? undefined : loadRouting();
  let pageLoaded: Promise<unknown> = signInFirst
    ? loadSignIn()
    : Promise.all([routing, tokenKeeper.stored()]).then(
        ([r, token]) => {
          const routes = r!.startupRoutes();
          if (!r!.isMemberPage(routes, pathname)) return r!.preloadPage(routes, pathname, search);
          return token !== '' ? r!.preloadPage(routes, pathname, search) : r!.preloadPage(routes, SIGN_IN);
        },
        () => undefined,
      );
  await startMonitoring();
  forwardDebugOutput();
  installUncaughtErrorHooks();
  try {
    await initialization();
  } catch (error) {
    recordAsyncError(error);
    throw error;
  }
  const root = document.getElementById('root');
  if (signInFirst) {
    const [{ SignInFirst }] = await Promise.all([loadSignIn(), nextTask()]);
    if (!root) return;
    renderFirstScreen(
      root,
      <StrictMode>
        <App>
          <SignInFirst routing={loadRouting} />
        </App>
        <FirstScreenShown />
      </StrictMode>,
    );
    return;
  }
  const r = await routing!;
  const memberPage = r.isMemberPage(r.startupRoutes(), pathname);
  const cubits = createAppCubits();
  // Both stores are read at once: the member decides, the colours serve only with him.
  const [member, stored] = memberPage
    ? await Promise.all([r.restoreStoredMember(cubits), r.storedCommunauteColours()])
    : [false, undefined];
  if (memberPage) noteSession(member);
  if (member) holdFirstScreen(r.askFirstScreenData(pathname));
  if (memberPage && !member) {
    window.history.replaceState(null, '', SIGN_IN);
    pageLoaded = r.preloadPage(r.startupRoutes(), SIGN_IN);
  }
  const colours = member ? stored : undefined;
  if (!root) return;
  // The router (its route table ranked, the location matched) is built in a task of its own,
  // now that the location is final: the first render's task, the page's longest, is shorter.
  r.buildRouter();
  // The first screen is drawn with its code at hand: a screen still loading would show its
  // fallback, and React holds the content back for the fallback's minimum time once it arrives.
  await Promise.all([nextTask(), pageLoaded]);
  renderFirstScreen(
    root,
    <StrictMode>
      <App colours={colours} cubits={cubits}>
        <r.RoutedPages />
      </App>
      <FirstScreenShown />
    </StrictMode>,
  );
}

/**
 * Draws the first screen as a transition: React renders it in slices, yielding to the browser
 * between them, rather than in one long task that holds the page (taps included) meanwhile.
 */
function renderFirstScreen(root: HTMLElement, screen: ReactNode): void {
  const reactRoot = createRoot(root);
  startTransition(() => reactRoot.render(screen));
  // The next start draws its first screen with the styles of this page at hand.
  keepStylesForNextStart(appStyleCache, afterFirstScreenData());
}

/** Its effect runs once the first screen is committed; vendor services wait for it. */
function FirstScreenShown() {
  useEffect(() => markFirstScreenShown(), []);
  return null;
}

// React renders a transition in slices of 5 ms, each a task of its own with its own costs (its
// microtasks, a frame drawn when one is due); on a phone the first screen then takes half as long
// again as drawn in one go. Slices of 12 ms: within a frame still, and four times 12 below the
// 50 ms of a long task, so that what is drawn in slices on a fast machine makes no long task on
// a phone four times slower either; such a phone draws the first screen with far fewer slices.
unstable_forceFrameRate(Math.floor(1000 / 12));
// The worker's messages are the page's from its parsing on: a push that comes before the push
// manager has loaded waits for it.
keepWorkerMessages();
void main();
