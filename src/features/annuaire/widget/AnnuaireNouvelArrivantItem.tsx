/*
 * Draws one newcomer as a narrow column that is a single button: a ringed portrait with the name
 * beneath. It keeps no state; the name and the target page are derived from the member at each
 * render. Unlike the rows of the member list, it navigates directly and does not pass through the
 * resource hook.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { Global } from '@/shared/Global';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { toTitleCase } from '@/shared/stringExtension';

/**
 * Fixed, so the portraits are evenly spaced whatever the length of the names; a long name wraps
 * within it and is cut after two lines.
 */
export const NOUVEL_ARRIVANT_WIDTH = 100;

/**
 * One newcomer of the directory's strip: his portrait ringed in the secondary colour above his
 * name. A tap opens his page, even while the publication editor picks a resource.
 */
export function AnnuaireNouvelArrivantItem({ utilisateur }: { utilisateur: Utilisateur }) {
  const navigation = useOptionalKivoNavigation();
  const id = utilisateur.id;
  const nom = toTitleCase(utilisateur.getPrenomNom());
  // The early return repeats the button's disabled condition and narrows the id to a string before
  // it is encoded into the path.
  const open = () => {
    if (id === undefined) return;
    const to = `/annuaire/utilisateurs/${encodeURIComponent(id)}`;
    // Outside a navigation context the root navigator is used, and if none is set the tap has no
    // effect.
    if (navigation) navigation.push(to);
    else void Global.rootNavigatorKey.current?.(to);
  };
  // The ring is made of two discs and no border: a 62px one in the secondary colour under a 60px
  // one in the paper colour, which leaves (62 - 60) / 2 = 1px visible all round.
  return (
    <ButtonBase
      aria-label={nom}
      disabled={id === undefined}
      onClick={open}
      sx={{
        width: NOUVEL_ARRIVANT_WIDTH,
        flexShrink: 0,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: '6px',
        borderRadius: '12px',
        py: '2px',
      }}
    >
      <Box
        sx={{
          width: 62,
          height: 62,
          borderRadius: '50%',
          bgcolor: 'secondary.main',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Box
          sx={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <UtilisateurAvatar utilisateur={utilisateur} size={25} />
        </Box>
      </Box>
      <Typography
        sx={{
          width: '100%',
          px: '4px',
          boxSizing: 'border-box',
          fontSize: 12,
          lineHeight: 1.25,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        <bdi>{nom}</bdi>
      </Typography>
    </ButtonBase>
  );
}
