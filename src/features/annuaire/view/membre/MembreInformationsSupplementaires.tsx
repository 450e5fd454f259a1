/*
 * Fills the lower part of a member's page with a birthday card and one card per team. The teams
 * are fetched for the pair of current community and member, while the birthday comes straight from
 * the member already in hand. Until the fetch succeeds a spinner or an error text stands in for
 * the whole block, birthday included. Tapping a card goes through one shared navigation hook, to
 * the birthdays page or to the team's page.
 */
import Cake from '@mui/icons-material/Cake';
import Groups from '@mui/icons-material/Groups';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { MembreRoleWidget } from '@/features/equipe/view/MembreRoleWidget';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { Global } from '@/shared/Global';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useCubit } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { MEMBRE_BOX_GREY, MEMBRE_TITLE_FONT } from './membreStyles';

/** Whether the page shows the member's birthday. */
export const montreAnniversaire = (u: Utilisateur): boolean =>
  u.dateNaissance !== undefined && u.dateNaissanceMasque !== true;

/**
 * Returns the function the cards call to change page. It prefers the navigation found around the
 * component and otherwise falls back on the application's root navigator; when that one is not set
 * either, the optional call makes the tap do nothing. The hook has to run during render, so the
 * cards call it at their top and keep the result for their click handlers.
 */
function useOpen(): (path: string) => void {
  const navigation = useOptionalKivoNavigation();
  return (path) => {
    if (navigation) navigation.push(path);
    else void Global.rootNavigatorKey.current?.(path);
  };
}

/**
 * Does not check whether the birthday may be shown: the caller passes a date only when
 * montreAnniversaire allows it. Hiding the year is a separate choice of the member, and then the
 * card still appears, with sansAnnee asking for the date without its year.
 */
function AnniversaireCard({ dateNaissance, sansAnnee }: { dateNaissance: string; sansAnnee: boolean }) {
  const open = useOpen();
  return (
    <ButtonBase
      data-membre-anniversaire
      onClick={() => open('/annuaire/anniversaires')}
      sx={{
        width: '100%',
        height: 80,
        borderRadius: '20px',
        bgcolor: Css.VIOLET,
        color: Css.WHITE,
        justifyContent: 'flex-start',
        gap: '15px',
        px: '15px',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.2)',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Cake aria-hidden sx={{ fontSize: 26 }} />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 12, fontWeight: 300, color: Css.WHITE }}>Anniversaire</Typography>
        <Typography sx={{ fontWeight: 700, color: Css.WHITE }}>
          <DisplayDate date={dateNaissance} withoutYear={sansAnnee} />
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * A team without an id still shows its picture and name, but the card is disabled and the member's
 * role is left out, since both the link and the role lookup need that id. The id is
 * percent-encoded for the page path, so an id such as "a/b" stays one segment, "a%2Fb". The
 * picture has an empty alternative text because the team's name is written beside it.
 */
function EquipeCard({ equipe, utilisateurId }: { equipe: Equipe; utilisateurId: string }) {
  const open = useOpen();
  const { primary } = useSchemeColors();
  const id = equipe.id;
  return (
    <ButtonBase
      data-membre-equipe={id}
      disabled={id === undefined}
      onClick={() => id !== undefined && open(`/annuaire/equipes/${encodeURIComponent(id)}`)}
      sx={{
        width: '100%',
        height: 80,
        my: '8px',
        borderRadius: '20px',
        bgcolor: MEMBRE_BOX_GREY,
        justifyContent: 'flex-start',
        gap: '15px',
        px: '15px',
        textAlign: 'left',
      }}
    >
      {equipe.src ? (
        <Box
          component="img"
          src={equipe.src}
          alt=""
          sx={{ width: 50, height: 50, borderRadius: '10px', objectFit: 'cover', flexShrink: 0 }}
        />
      ) : (
        <Box
          sx={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            bgcolor: Css.ICON_DISC_GREY,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <Groups aria-hidden sx={{ fontSize: 28, color: toCss(primary) }} />
        </Box>
      )}
      <Box sx={{ minWidth: 0 }}>
        {id !== undefined && (
          <MembreRoleWidget
            equipeId={id}
            utilisateurIri={`/api/utilisateurs/${utilisateurId}`}
            style={{ fontSize: 11, fontWeight: 300 }}
          />
        )}
        <Typography sx={{ fontWeight: 700, color: Css.BLACK }} noWrap>
          {equipe.nom ?? ''}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The member's birthday, unless he hides it, and the teams he belongs to in the community. */
export function MembreInformationsSupplementaires({ utilisateur }: { utilisateur: Utilisateur }) {
  // Read through useCubit rather than from the cubit's state directly, so that a change of
  // community renders the block again and gives the fetch a new key.
  const communauteId = useCubit(useAppCubits().communaute)?.id;
  const id = utilisateur.id;
  // The key needs both ids and stays undefined while either is unknown. Community 4 and member 17
  // give "4_17"; the same member seen in community 5 gives "5_17", so one community's teams are
  // not taken for another's.
  const key = communauteId === undefined || id === undefined ? undefined : `${communauteId}_${id}`;
  const fetched = useFetched(key, () =>
    new ApiHelper().getEquipesUtilisateurCommunaute(communauteId ?? '', id ?? ''),
  );
  // Tested before the spinner below, because that condition also holds for a member without an id
  // and would hide a failure.
  if (fetched.state === 'failed') {
    return <Box sx={{ textAlign: 'center' }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  }
  // The test on the id also narrows its type: past this point it is a string, which the team cards
  // need to build the member's IRI.
  if (fetched.state === 'pending' || id === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={60} aria-label="Chargement" />
      </Box>
    );
  }
  const equipes = fetched.value ?? [];
  // A hidden birthday becomes undefined here, so the heading and the card below rest on one value
  // and cannot disagree about showing it.
  const anniversaire = montreAnniversaire(utilisateur) ? utilisateur.dateNaissance : undefined;
  // Decides the heading alone. With no visible birthday and no team, the block keeps its spacers
  // but carries no title over an empty space.
  const informations = anniversaire !== undefined || equipes.length > 0;
  return (
    <Box data-membre-informations>
      <Box sx={{ height: 5 }} />
      {informations && (
        <Typography
          component="h3"
          sx={{ fontFamily: MEMBRE_TITLE_FONT, fontWeight: 700, fontSize: 16, px: '20px' }}
        >
          Informations supplémentaires
        </Typography>
      )}
      <Box sx={{ height: 15 }} />
      {anniversaire !== undefined && (
        <AnniversaireCard
          dateNaissance={anniversaire}
          sansAnnee={utilisateur.anneeNaissanceMasque === true}
        />
      )}
      <Box sx={{ height: equipes.length === 0 ? 15 : 8 }} />
      {equipes.map((equipe, i) => (
        <EquipeCard key={equipe.id ?? `equipe-${i}`} equipe={equipe} utilisateurId={id} />
      ))}
      <Box sx={{ height: 8 }} />
    </Box>
  );
}
