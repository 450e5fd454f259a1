import type { Publication } from '@/features/publication/model/Publication';
import { PublicationFeedApiHelper } from '@/providers/api/PublicationFeedApiHelper';
import { clock } from '@/shared/clock';
import { PagingController } from '@/shared/list/PagingController';

// The feed's first page, read as the home page starts rather than once the feed is drawn, so
// that a feed drawn once it is in is drawn with its rows in the home page's first render.

/** A page read ahead is used only this soon after: a feed drawn later reads its own. */
const DUREE_MS = 10_000;

const pages = new Map<string, { at: number; arrived?: readonly Publication[] }>();

/**
 * Reads the first page of the community's feed (through the feed's own list cache); resolves
 * once it has come or failed.
 */
export function demanderPremierePage(communauteId: string): Promise<void> {
  if (pages.has(communauteId)) return Promise.resolve();
  const entry: { at: number; arrived?: readonly Publication[] } = { at: clock.now() };
  pages.set(communauteId, entry);
  return new PublicationFeedApiHelper().getPublicationsFeed(communauteId, 1).then(
    (page) => {
      entry.arrived = page;
    },
    // The feed reads it again as it is drawn, and shows what that gives.
    () => {
      pages.delete(communauteId);
    },
  );
}

/** The first page read ahead for this community, when it is in and recent; only read. */
export function premierePageArrivee(communauteId: string | undefined): readonly Publication[] | undefined {
  const ahead = communauteId === undefined ? undefined : pages.get(communauteId);
  return ahead?.arrived && clock.now() - ahead.at < DUREE_MS ? ahead.arrived : undefined;
}

/** The page read ahead is spent: a feed drawn afterwards reads its own. */
export function oublierPremierePage(communauteId: string): void {
  pages.delete(communauteId);
}

/** The feed's controller: with its first page already, when it was read ahead and is in. */
export function controleurDuFil(communauteId: string | undefined): PagingController<Publication> {
  return new PagingController<Publication>(premierePageArrivee(communauteId));
}
