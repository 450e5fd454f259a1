import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Recherche } from '@/features/recherche/model/Recherche';
import { equipeTile, evenementTile, publicationTile } from '@/features/recherche/widget/iriTiles';
import { utilisateurTile } from '@/features/recherche/widget/utilisateurTile';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { setSortsByType } from './rechercheTypes';

/** The row of one hit, by its own kind; nothing for a kind the search does not know. */
export function tileOfRecherche(recherche: Recherche): ReactNode {
  const iri = recherche.resourceIri;
  if (!iri) return null;
  switch (recherche.type) {
    case 'evenements':
      return evenementTile(iri);
    case 'publications':
      return publicationTile(iri);
    case 'utilisateurs':
      return utilisateurTile(iri);
    case 'equipes':
      return equipeTile(iri);
    default:
      return null;
  }
}

export interface RechercheListProps {
  /** Whether the search was submitted; kept for the list's lifetime. */
  submitted: boolean;
  /** The kind's value, sent as "type". */
  type: string;
  /** The submitted term; none or empty searches without "q". */
  term: string | undefined;
}

/**
 * The hits of one kind, page after page, laid out at full height inside the enclosing
 * scroller. A list lives for one display of its parent: the parent builds a new one (a new
 * key) to start again from the first page.
 */
export function RechercheList({ type, term }: RechercheListProps) {
  const communaute = useAppCubits().communaute;
  const pageLoader = async (page: number): Promise<Recherche[]> => {
    const communauteId = communaute.state?.id;
    if (communauteId === undefined) return [];
    return new ApiHelper().getRecherches(communauteId, page, term, setSortsByType(type), type);
  };
  return (
    <KivoPagedListView<Recherche>
      pageLoader={pageLoader}
      itemBuilder={(recherche) => {
        const tile = tileOfRecherche(recherche);
        return tile === null ? null : <Box sx={{ pb: '10px' }}>{tile}</Box>;
      }}
      shrinkWrap
      physics="neverScrollable"
    />
  );
}
