import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { Box, Card, CircularProgress } from '@mui/material';
import { type ComponentType, useSyncExternalStore } from 'react';
import {
  type ResourceCollection,
  resourceCollectionOf,
  resourceTileOf,
  resourceTileRegistry,
} from './resourceTiles';

// The tile of whatever a resource IRI names (a team, a member, a publication, an event, a
// membership request), chosen by the IRI's collection. A collection whose feature has not
// registered its tile shows a neutral card; any other IRI, or none, shows nothing.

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
  if (!iri || !collection) return <Box />;
  const Tile = resourceTileOf(collection);
  if (!Tile) return <NeutralResourceTile collection={collection} />;
  return <Tile iri={iri} />;
}
