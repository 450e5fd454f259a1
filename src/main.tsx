import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppRouter, buildRouteTable } from './appRouter';
import { markFirstScreenShown } from './platform/firstScreen';
import {
  forwardDebugOutput,
  installUncaughtErrorHooks,
  recordAsyncError,
  startMonitoring,
} from './platform/monitoring';
import { tokenKeeper } from './providers/api/TokenKeeper';
import { toRouteObjects } from './shared/navigation/routeTree';
import { initialization } from './startup';
import { isMemberPage, memberStored, preloadPage, storedCommunauteColours } from './startupRoute';
import './theme/fonts';

// The monitoring agent starts first, so that every later failure of the start-up is recorded;
// the root view runs only once every start-up step has completed. The chunks of the page being
// opened load meanwhile; those of the member shell only where a session is stored, and a
// visitor without one is sent to the sign-in before anything of the shell loads.
async function main(): Promise<void> {
  // The table's routes only (the flavour, unknown yet, names the download page alone).
  const routes = toRouteObjects(buildRouteTable({ isDefaultFlavor: false }));
  const { pathname, search } = window.location;
  const memberPage = isMemberPage(routes, pathname);
  let pageLoaded = !memberPage
    ? preloadPage(routes, pathname, search)
    : tokenKeeper.stored().then(
        (token) => (token !== '' ? preloadPage(routes, pathname, search) : preloadPage(routes, '/login')),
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
  // Both stores are read at once: the member decides, the colours serve only with him.
  const [member, stored] = memberPage
    ? await Promise.all([memberStored(), storedCommunauteColours()])
    : [false, undefined];
  if (memberPage && !member) {
    window.history.replaceState(null, '', '/login');
    pageLoaded = preloadPage(routes, '/login');
  }
  const colours = member ? stored : undefined;
  const root = document.getElementById('root');
  if (!root) return;
  // The router (its route table ranked, the location matched) is built in a task of its own,
  // now that the location is final: the first render's task, the page's longest, is shorter.
  void AppRouter.instance;
  // The first screen is drawn with its code at hand: a screen still loading would show its
  // fallback, and React holds the content back for the fallback's minimum time once it arrives.
  await Promise.all([nextTask(), pageLoaded]);
  createRoot(root).render(
    <StrictMode>
      <App colours={colours} />
      <FirstScreenShown />
    </StrictMode>,
  );
}

/** Resolves in a later task of the page's event loop, not throttled like a timer in a hidden tab. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** Its effect runs once the first screen is committed; vendor services wait for it. */
function FirstScreenShown() {
  useEffect(() => markFirstScreenShown(), []);
  return null;
}

void main();
