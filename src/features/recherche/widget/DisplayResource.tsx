import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { Box, Card, CircularProgress } from '@mui/material';
import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { debugPrint } from '@/shared/log';
import {
  type ResourceCollection,
  resourceCollectionOf,
  resourceTileOf,
  resourceTileRegistry,
} from './resourceTiles';

// The tile of whatever a resource IRI names (a team, a member, a publication, an event, a
// membership request), chosen by the IRI's collection. The tiles live in their own chunk,
// loaded the first time a collection without a tile is asked for; until it has arrived (and
// for a collection that has no tile there) a neutral card stands in. Any other IRI, or none,
// shows nothing.

const KIND: Readonly<
  Record<ResourceCollection, { label: string; Icon: ComponentType<{ fontSize?: 'large' }> }>
> = {
  equipes: { label: 'Équipe', Icon: GroupsOutlined },
  utilisateurs: { label: 'Membre', Icon: PersonOutlined },
  publications: { label: 'Publication', Icon: ArticleOutlined },
  evenements: { label: 'Événement', Icon: EventOutlined },
  demande_adhesions: { label: "Demande d'adhésion", Icon: HowToRegOutlined },
};

const cardSx = { borderRadius: '20px', boxShadow: '0 2px 12px rgba(158, 158, 158, 0.25)' } as const;

/** What a tile shows while its resource has not arrived, also after a failed fetch. */
export function ResourceLoadingCard() {
  return (
    <Card sx={{ ...cardSx, height: 200, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Chargement" />
    </Card>
  );
}

function NeutralResourceTile({ collection }: { collection: ResourceCollection }) {
  const { label, Icon } = KIND[collection];
  return (
    <Card
      role="img"
      aria-label={label}
      data-resource-collection={collection}
      sx={{ ...cardSx, height: 72, display: 'flex', alignItems: 'center', px: 2, color: 'primary.main' }}
    >
      <Icon fontSize="large" />
    </Card>
  );
}

let tilesRequested = false;

/** Loads the resource tiles once; they register themselves. A failed load is tried again by the next display. */
function loadResourceTiles(): void {
  if (tilesRequested) return;
  tilesRequested = true;
  import('./iriTiles').catch((e: unknown) => {
    tilesRequested = false;
    debugPrint(`Resource tiles failed to load: ${e instanceof Error ? e.message : String(e)}`);
  });
}

export interface DisplayResourceProps {
  iri?: string | null;
}

export function DisplayResource({ iri }: DisplayResourceProps) {
  useSyncExternalStore(
    resourceTileRegistry.subscribe,
    resourceTileRegistry.version,
    resourceTileRegistry.version,
  );
  const collection = resourceCollectionOf(iri);
  const Tile = collection ? resourceTileOf(collection) : undefined;
  const missing = collection !== undefined && Tile === undefined;
  useEffect(() => {
    if (missing) loadResourceTiles();
  }, [missing]);
  if (!iri || !collection) return <Box />;
  if (!Tile) return <NeutralResourceTile collection={collection} />;
  return <Tile iri={iri} />;
}
