import type { ComponentType } from 'react';

// The tiles that show a resource from its IRI alone, registered by the features that own
// them. The collection is found by testing the IRI for these words in this order (the first
// that the text contains wins, so the order decides for an IRI holding several).

export const RESOURCE_COLLECTIONS = [
  'equipes',
  'utilisateurs',
  'publications',
  'evenements',
  'demande_adhesions',
] as const;

export type ResourceCollection = (typeof RESOURCE_COLLECTIONS)[number];

export interface ResourceTileProps {
  iri: string;
}

export type ResourceTile = ComponentType<ResourceTileProps>;

export function resourceCollectionOf(iri: string | null | undefined): ResourceCollection | undefined {
  if (!iri) return undefined;
  return RESOURCE_COLLECTIONS.find((word) => iri.includes(word));
}

const tiles = new Map<ResourceCollection, ResourceTile>();
const listeners = new Set<() => void>();
let version = 0;

/** A feature's tile for its collection; the returned function takes it back. */
export function registerResourceTile(collection: ResourceCollection, tile: ResourceTile): () => void {
  tiles.set(collection, tile);
  changed();
  return () => {
    if (tiles.get(collection) !== tile) return;
    tiles.delete(collection);
    changed();
  };
}

export function resourceTileOf(collection: ResourceCollection): ResourceTile | undefined {
  return tiles.get(collection);
}

function changed(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

/** For views that follow registrations made after they were shown (lazy feature chunks). */
export const resourceTileRegistry = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  version: (): number => version,
};
