import { RouterProvider } from 'react-router';
import { AppRouter, buildRouteTable } from './appRouter';
import { toRouteObjects } from './shared/navigation/routeTree';

// The router's side of the start-up, apart from the entry: the sign-in page is drawn without
// it, and every other page loads it at once, beside the stored token's read.

export {
  askFirstScreenData,
  isMemberPage,
  preloadPage,
  restoreStoredMember,
  storedCommunauteColours,
} from './startupRoute';

let routes: ReturnType<typeof toRouteObjects> | undefined;

/** The table's routes only (the flavour, unknown yet, names the download page alone); built once. */
export const startupRoutes = () => {
  routes ??= toRouteObjects(buildRouteTable({ isDefaultFlavor: false }));
  return routes;
};

/** The router, its route table ranked and the location matched. */
export const buildRouter = (): AppRouter => AppRouter.instance;

/** The application's pages, drawn by the router. */
export function RoutedPages() {
  return <RouterProvider router={AppRouter.instance.router} />;
}
