import { Box, Button, Typography } from '@mui/material';
import { Component, type ComponentType, createElement, type ReactNode } from 'react';
import { lazy } from './preloadableLazy';

// Screens are lazy chunks. A chunk that cannot be fetched (no network, a server gone, a new
// release that removed it) must not take the whole application down: the page frame shows
// why in French with "Réessayer", the shell around it stays, and "Réessayer" fetches again.
// React keeps a lazy component's failure for good, so each screen makes a new one on retry.

export const ECRAN_NON_CHARGE = "Cette page n'a pas pu être chargée. Vérifiez votre connexion et réessayez.";

/** How long after "Réessayer" a new failure counts as the retry's. */
const RETRY_WINDOW_MS = 10_000;

/** The failure of a screen's code to load. */
export class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`Screen code not loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** The screens whose load failed, each with its way to try again. */
const failed = new Set<() => void>();

/**
 * A lazy screen that can be loaded again after a failure (`retryFailedScreens`), and whose
 * load the start-up can begin early (`preload`).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> & { preload(): Promise<unknown> } {
  const make = () =>
    lazy(() =>
      load().catch((e: unknown) => {
        failed.add(reset);
        throw new ScreenLoadError(e);
      }),
    );
  let Inner = make();
  function reset() {
    Inner = make();
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when the table is built.
  const Screen = (props: P) => createElement(Inner as ComponentType<P>, props);
  return Object.assign(Screen, { preload: () => Inner.preload() });
}

/** The screens that failed to load will try again at their next showing. */
export function retryFailedScreens(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/** The view of a page whose code could not be loaded. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <Typography>{ECRAN_NON_CHARGE}</Typography>
      <Button variant="contained" color="primary" onClick={onRetry}>
        Réessayer
      </Button>
    </Box>
  );
}

/**
 * Inside a page frame: a screen whose code fails to load shows `ScreenLoadFailed` in its
 * place; any other error goes on to the boundaries above.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: undefined };
  private retriedAt = Number.NEGATIVE_INFINITY;

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    // A browser keeps the failure of a module's fetch for the life of the page: when the
    // load fails again right after "Réessayer" and the server answers now, only a new page
    // (at the same address) can fetch it.
    if (!(error instanceof ScreenLoadError) || Date.now() - this.retriedAt > RETRY_WINDOW_MS) return;
    fetch('/env.production', { cache: 'no-store' })
      .then((answer) => {
        if (answer.ok) window.location.reload();
      })
      .catch(() => undefined);
  }

  private readonly retry = () => {
    this.retriedAt = Date.now();
    retryFailedScreens();
    this.setState({ error: undefined });
  };

  render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <ScreenLoadFailed onRetry={this.retry} />;
  }
}
