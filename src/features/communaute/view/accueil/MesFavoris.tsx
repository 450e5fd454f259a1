import { Box, Typography } from '@mui/material';
import { useId } from 'react';
import { ApiHelper } from '../../../../providers/api';
import { useAppCubits } from '../../../../shared/AppCubits';
import { AnnuaireChangedEvent } from '../../../../shared/event/events';
import { KivoPagedListView } from '../../../../shared/list/KivoPagedListView';
import type { Favori } from '../../../favori/model/Favori';
import { UtilisateurTile } from '../../../recherche/widget/utilisateurTile';
import { TITLE_FONT } from './accueilStyles';

const REFRESH_ON = [AnnuaireChangedEvent];

/** The member's favourite colleagues in the current community, one member row each. */
function FavorisListe() {
  const cubits = useAppCubits();
  const pageLoader = async (page: number): Promise<Favori[]> => {
    const id = cubits.communaute.state?.id;
    if (id === undefined) return [];
    return new ApiHelper().getFavoris(id, { page });
  };
  return (
    <KivoPagedListView<Favori>
      pageLoader={pageLoader}
      itemBuilder={(favori) =>
        favori.utilisateurFavori ? <UtilisateurTile iri={favori.utilisateurFavori} /> : null
      }
      shrinkWrap
      physics="neverScrollable"
      refreshOn={REFRESH_ON}
    />
  );
}

/** The favourites box of the wide home page. */
export function MesFavoris() {
  const titreId = useId();
  return (
    <Box component="section" aria-labelledby={titreId} sx={{ mt: '20px' }}>
      <Typography
        id={titreId}
        component="h2"
        sx={{ fontFamily: TITLE_FONT, fontSize: 16, fontWeight: 400, mb: '10px', color: '#000000' }}
      >
        Mes favoris
      </Typography>
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', py: '6px' }}>
        <Box sx={{ mx: '10px' }}>
          <FavorisListe />
        </Box>
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
