/*
 * Loads one member by id and shows his page under a title bar that stays in place while loading
 * and after a failure. The address built from the id drives the fetch, whose state picks the body:
 * an error text, a loading text or the member's content. The content joins the heading, biography,
 * contact box and further information, all fed by the same loaded member.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { UtilisateurBiographieWidget } from '@/features/utilisateur/widget/UtilisateurBiographieWidget';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { usePage } from '@/shared/navigation/navigationHooks';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useCubit } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import { useIsWide } from '@/shared/widget/width';
import { MembreContact } from './MembreContact';
import { MembreEntete } from './MembreEntete';
import { MembreInformationsSupplementaires } from './MembreInformationsSupplementaires';

export interface AnnuaireMembreShowProps {
  utilisateurId: string;
}

/**
 * Fills the body's height to centre the text, with at least 120 pixels where the parent gives no
 * height.
 */
const centred = (text: string) => (
  <Box sx={{ height: '100%', minHeight: 120, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
    {text}
  </Box>
);

/**
 * Mounted only once the member is loaded, so its children receive a real member; the biography
 * still checks for an id, which the model leaves optional.
 */
function MembreContenu({ utilisateur, utilisateurId }: { utilisateur: Utilisateur; utilisateurId: string }) {
  const wide = useIsWide();
  const moi = useCubit(useAppCubits().auth);
  const favoris = useAuthorisation().isFavorisOptionActive();
  // The mark needs the option and a member other than oneself: with member 1 signed in, page 2 has
  // it and page 1 does not. Without it the heading gets no address.
  const avecFavori = favoris && utilisateur.id !== moi?.id;
  return (
    <Box component="main" aria-label="Détail" sx={wide ? undefined : { px: '20px', pt: '10px' }}>
      <MembreEntete
        utilisateur={utilisateur}
        favoriIri={avecFavori ? `/api/utilisateurs/${utilisateurId}` : undefined}
      />
      <Box sx={{ height: 15 }} />
      <Box sx={wide ? { px: '20px' } : undefined}>
        {utilisateur.id !== undefined && (
          <Box sx={{ px: '20px' }}>
            <UtilisateurBiographieWidget utilisateurId={utilisateur.id} />
          </Box>
        )}
        <Box sx={{ height: 15 }} />
        <MembreContact utilisateur={utilisateur} />
        <Box sx={{ height: 15 }} />
        <MembreInformationsSupplementaires utilisateur={utilisateur} />
      </Box>
    </Box>
  );
}

/**
 * The page of one member of the current community: his photo, name and job title, the
 * favourite mark, his biography, the ways to reach him, his birthday and his teams. The
 * member is read through the user cache again whenever the page is given another id.
 */
export function AnnuaireMembreShow({ utilisateurId }: AnnuaireMembreShowProps) {
  const wide = useIsWide();
  const theme = useTheme();
  const page = usePage();
  // Encoding keeps the id within one path segment: "a/b" becomes a%2Fb. The address is also the
  // fetch's key, so a new id starts a new read.
  const iri = `/api/utilisateurs/${encodeURIComponent(utilisateurId)}`;
  const fetched = useFetched(iri, () => new UtilisateurApiHelper().getUtilisateurWithIri(iri));

  // Failure is tested first. The check for undefined also narrows the type, so the last branch can
  // pass the value on.
  let body: ReactNode;
  if (fetched.state === 'failed') body = centred(QUELQUE_CHOSE_S_EST_MAL_PASSE);
  else if (fetched.state === 'pending' || fetched.value === undefined) body = centred(CHARGEMENT);
  else body = <MembreContenu utilisateur={fetched.value} utilisateurId={utilisateurId} />;

  // Built once for both widths. Below the wide limit the back button is never disabled; on a wide
  // screen a missing page context counts as having nothing to go back to.
  const scaffold = (
    <KivoScaffold
      padding={0}
      appBar={
        <GenericAppBar
          titre="Détail"
          textColor={theme.palette.primary.main}
          // The root of the wide detail pane has nothing to go back to.
          disableBackbutton={wide && !(page?.canPopHere ?? false)}
        />
      }
      body={body}
    />
  );
  // Wide screens only add a coloured margin around the same scaffold.
  if (!wide) return scaffold;
  return (
    <Box sx={{ height: '100%', bgcolor: WIDE_BACKGROUND, px: '30px', pt: '20px', boxSizing: 'border-box' }}>
      {scaffold}
    </Box>
  );
}

export default AnnuaireMembreShow;
