/*
 * Draws a sub-team as a card that behaves in one of two ways, depending on whether a linked
 * resource is being chosen. The same content block serves both: it is either wrapped in a button
 * that picks the team, or left plain with a separate button hanging over the card's lower edge.
 * The members behind the bubbles are fetched by the team's id, apart from the name and count that
 * come with the team. The choice of tab travels through a shared cubit and not through the path.
 */
import ArrowCircleDownOutlined from '@mui/icons-material/ArrowCircleDownOutlined';
import { Box, Button, ButtonBase, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { useResourceTap } from '@/features/recherche/widget/useResourceTap';
import { ListeUtilisateurBulle } from '@/features/utilisateur/widget/ListeUtilisateurBulle';
import { ApiHelper } from '@/providers/api';
import { toCss } from '@/resources/values/AppColors';
import { WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { Global } from '@/shared/Global';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { readableOn } from '@/shared/readableColor';
import { useCubitSelector } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { EQUIPE_ASSOCIEE, equipePath, nombreMembresText } from './AnnuaireEquipeItem';

/**
 * A sub-team on its parent's page: its members' bubbles, its name and member count, and a
 * "Voir l'équipe" button that opens it on its members tab. While the publication editor
 * chooses a linked resource the whole card picks the sub-team instead, and has no button.
 */
export function AnnuaireSousEquipeItem({ equipe }: { equipe: Equipe }) {
  // This flag drives the whole layout: the paddings, the wrapping of the content and the presence
  // of the button.
  const selecting = useCubitSelector(
    useAppCubits().selectionResourceAssociePublication,
    (s) => s.isSelectionMode,
  );
  const tap = useResourceTap();
  const navigation = useOptionalKivoNavigation();
  const equipeView = useAppCubits().equipeView;
  // The community's secondary colour, darkened where it could not be read on the white card.
  const { secondary } = useSchemeColors();
  const id = equipe.id;
  // Asked for once per card, even when the team lists no members to show.
  const utilisateurs = useFetched(id, () => new ApiHelper().getUtilisateursEquipe(id ?? ''));

  // The bubbles' box appears only when the team itself lists members, and the fetch state then
  // chooses between loading text, error text and bubbles; the name and count show at once in each
  // case. The bottom padding is 28px outside selection, against 16px during it, to keep the count
  // clear of the button that overlaps the card.
  const content = (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        pt: '16px',
        pb: selecting ? '16px' : '28px',
        px: '12px',
        textAlign: 'center',
      }}
    >
      {equipe.membres && equipe.membres.length > 0 && (
        <Box data-bulles-equipe="" sx={{ width: 200, height: 50, display: 'grid', placeItems: 'center' }}>
          {utilisateurs.state === 'pending' ? (
            <Typography sx={{ fontSize: 12 }}>{CHARGEMENT}</Typography>
          ) : utilisateurs.state === 'failed' ? (
            <Typography sx={{ fontSize: 12 }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
          ) : (
            <ListeUtilisateurBulle utilisateurs={utilisateurs.value ?? []} alignCenter />
          )}
        </Box>
      )}
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{equipe.nom ?? ''}</Typography>
      <Typography sx={{ fontSize: 12, color: toCss(readableOn(secondary, WHITE)) }}>
        {nombreMembresText(equipe.nbMembres)}
      </Typography>
    </Box>
  );

  // Used outside selection only. A team without an id changes neither the tab nor the page, as the
  // return comes before both.
  const voirEquipe = () => {
    if (id === undefined) return;
    // Emitted before navigating, so that the members tab is already the chosen one when the team's
    // page opens. After the navigation, the page could first appear on the tab left by an earlier
    // visit.
    equipeView.emit(0);
    const to = equipePath(id);
    if (navigation) navigation.push(to);
    else void Global.rootNavigatorKey.current?.(to);
  };

  // The content is wrapped in a button only during selection, when the other button is not drawn,
  // so the card offers one action at a time. The wrapper needs its own label from the team's name,
  // and falls back on a general word when the name is missing.
  let card: ReactNode = content;
  if (selecting) {
    card = (
      <ButtonBase
        aria-label={equipe.nom ?? 'Équipe'}
        disabled={id === undefined}
        onClick={() => id !== undefined && tap(`/api/equipes/${id}`, equipePath(id), EQUIPE_ASSOCIEE)}
        sx={{ width: '100%', borderRadius: '20px' }}
      >
        {content}
      </ButtonBase>
    );
  }

  // The relative position anchors the button, and the 18px of padding under the card let it reach
  // below the card's edge while staying inside this box. During selection there is no button, so
  // the padding drops to 0. Shifting the button left by half its own width from the 50% mark
  // centres it whatever its label's length.
  return (
    <Box data-sous-equipe={id} sx={{ position: 'relative', pb: selecting ? 0 : '18px' }}>
      <Card sx={{ borderRadius: '20px', boxShadow: '0 2px 12px rgba(158, 158, 158, 0.25)' }}>{card}</Card>
      {!selecting && (
        <Button
          variant="contained"
          color="primary"
          disabled={id === undefined}
          startIcon={<ArrowCircleDownOutlined />}
          onClick={voirEquipe}
          sx={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            borderRadius: '18px',
            textTransform: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          Voir l'équipe
        </Button>
      )}
    </Box>
  );
}
