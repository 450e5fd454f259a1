import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AnnuaireEquipeItem } from '@/features/annuaire/widget/AnnuaireEquipeItem';
import { DemandeAdhesionTile } from '@/features/demandeAdhesion/widget/DemandeAdhesionTile';
import type { Equipe } from '@/features/equipe/model/Equipe';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementItemTile } from '@/features/evenement/widget/EvenementItemTile';
import type { Publication } from '@/features/publication/model/Publication';
import { PublicationItemTile } from '@/features/publication/widget/PublicationItemTile';
import { ApiHelper } from '@/providers/api';
import { EquipeApiHelper } from '@/providers/api/EquipeApiHelper';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useFetched } from '@/shared/useFetched';
import { ItemLoader } from './ItemLoader';
import { registerResourceTile } from './resourceTiles';
import { UtilisateurTile } from './utilisateurTile';

// The rows of a resource given by its IRI alone: each loads its resource when it is built,
// shows the loading box until the resource is there (also when none came back) and the
// failure text when the load failed. Importing this module makes them the tiles that
// DisplayResource shows.

function IriTile<T>({
  iri,
  load,
  row,
}: {
  iri: string;
  load: (iri: string) => Promise<T | undefined>;
  row: (value: T) => ReactNode;
}) {
  const fetched = useFetched(iri, () => load(iri));
  if (fetched.state === 'failed') {
    return <Box sx={{ textAlign: 'center', py: 2 }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  }
  if (fetched.state === 'pending' || fetched.value === undefined) return <ItemLoader />;
  return row(fetched.value);
}

const loadEquipe = (iri: string) => new EquipeApiHelper().getEquipeWithIri(iri);
const loadPublication = (iri: string) => new ApiHelper().getPublicationWithIri(iri);
const loadEvenement = (iri: string) => new ApiHelper().getEvenementWithIri(iri);

export function EquipeTile({ iri }: { iri: string }) {
  return (
    <IriTile<Equipe> iri={iri} load={loadEquipe} row={(equipe) => <AnnuaireEquipeItem equipe={equipe} />} />
  );
}

export function PublicationTile({ iri }: { iri: string }) {
  return (
    <IriTile<Publication>
      iri={iri}
      load={loadPublication}
      row={(publication) => <PublicationItemTile publication={publication} />}
    />
  );
}

export function EvenementTile({ iri }: { iri: string }) {
  return (
    <IriTile<Evenement>
      iri={iri}
      load={loadEvenement}
      row={(evenement) => <EvenementItemTile evenement={evenement} />}
    />
  );
}

/** The row of the team at an IRI. */
export const equipeTile = (iri: string) => <EquipeTile iri={iri} />;

/** The row of the publication at an IRI. */
export const publicationTile = (iri: string) => <PublicationTile iri={iri} />;

/** The row of the event at an IRI. */
export const evenementTile = (iri: string) => <EvenementTile iri={iri} />;

/** The loading box of the tiles. */
export const itemLoader = () => <ItemLoader />;

registerResourceTile('equipes', EquipeTile);
registerResourceTile('utilisateurs', UtilisateurTile);
registerResourceTile('publications', PublicationTile);
registerResourceTile('evenements', EvenementTile);
registerResourceTile('demande_adhesions', DemandeAdhesionTile);
