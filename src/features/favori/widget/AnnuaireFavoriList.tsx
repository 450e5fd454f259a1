import { Box } from '@mui/material';
import { AnnuaireMembreItem } from '@/features/annuaire/widget/AnnuaireMembreItem';
import { searchTermKey, useAnnuaireSearchTerm } from '@/features/annuaire/widget/useAnnuaireSearchTerm';
import type { Favori } from '@/features/favori/model/Favori';
import { ApiHelper } from '@/providers/api';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { useAppCubits } from '@/shared/AppCubits';
import { AnnuaireChangedEvent } from '@/shared/event/events';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { useFetched } from '@/shared/useFetched';

const REFRESH_ON = [AnnuaireChangedEvent];

export interface AnnuaireFavoriListProps {
  /** The directory home's term; elsewhere the term at creation, later ones from the directory's search. */
  searchTerm?: string;
  /** Left and right margin around the list, in pixels. */
  marginX?: number;
}

/** One favourite as the member row of the colleague it names. */
function AnnuaireFavoriItem({ iri }: { iri: string }) {
  const fetched = useFetched(iri, () => new UtilisateurApiHelper().getUtilisateurWithIri(iri));
  if (fetched.state === 'failed') {
    return <Box sx={{ textAlign: 'center', py: '8px' }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  }
  if (fetched.state === 'pending' || fetched.value === undefined) {
    return <Box sx={{ textAlign: 'center', py: '8px' }}>{CHARGEMENT}</Box>;
  }
  return <AnnuaireMembreItem utilisateur={fetched.value} />;
}

/**
 * The signed-in member's favourite colleagues in the current community, 30 a page, laid out
 * at full length inside the page that scrolls it. It starts again from its first page on each
 * directory change and on each new term of the directory's search.
 */
export function AnnuaireFavoriList({ searchTerm, marginX = 15 }: AnnuaireFavoriListProps) {
  const cubits = useAppCubits();
  const term = useAnnuaireSearchTerm(searchTerm);

  const pageLoader = (page: number): Promise<Favori[]> => {
    const communauteId = cubits.communaute.state?.id;
    if (communauteId === undefined) return Promise.resolve([]);
    return new ApiHelper().getFavoris(communauteId, { page, query: term });
  };

  return (
    <Box sx={{ mx: `${marginX}px` }}>
      <KivoPagedListView<Favori>
        key={searchTermKey(term)}
        pageLoader={pageLoader}
        itemBuilder={(favori) =>
          favori.utilisateurFavori ? <AnnuaireFavoriItem iri={favori.utilisateurFavori} /> : null
        }
        emptyBuilder={() => <AucunElement />}
        shrinkWrap
        physics="neverScrollable"
        refreshOn={REFRESH_ON}
      />
    </Box>
  );
}
