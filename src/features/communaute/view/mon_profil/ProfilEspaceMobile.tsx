/*
 * Lays out the member's profile page for narrow screens and starts a synchronisation of the auth
 * cubit when it appears. The user from that cubit feeds the avatar, while the authorisation is
 * turned once into conditions that decide both which menu rows exist and whether the change-space
 * button is drawn. The rows come from the shared menu definition, but this page picks them by
 * label to place them between its own dividers. Taps on a row are handled by the row component;
 * the help card navigates by itself.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useEffect } from 'react';
import { ButtonLogout } from '@/features/auth/view/ButtonLogout';
import { AvatarStatus } from '@/features/utilisateur/widget/AvatarStatus';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { SynchroniseCubitManager } from '@/shared/SynchroniseCubitManager';
import { useCubit } from '@/shared/useCubit';
import { useViewContext } from '@/shared/ViewContext';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { Email } from './Email';
import { PrenomNom } from './PrenomNom';
import { ProfilDebug } from './ProfilDebug';
import { ProfilMenuRowView } from './ProfilMenuRowView';
import { icone, menuConditions, profilMenuRows } from './profilMenu';
import { ChangerEspaceButton, WithSignOutCaption } from './profilParts';

/**
 * Height in pixels of the coloured band. It is fixed, so the band keeps its place even while there
 * is no user and no avatar to draw.
 */
const HEADER = 150;
/**
 * Serves as the avatar's size, as the distance it hangs below the band, and as part of the margin
 * under the band. The margin is 45 + 10 = 55 px, so 10 px stay clear between the hanging box and
 * the name; changing the constant moves all three together.
 */
const AVATAR = 45;

/** The job title in the current community, following the rights. */
function Poste() {
  const poste = useCubit(useAppCubits().droit)?.poste;
  // A missing right, a missing title and an empty title all end here, so the identity column gets
  // no blank line with its own gap.
  if (!poste) return null;
  return <Typography sx={{ fontSize: 14, color: Css.SLATE }}>{poste}</Typography>;
}

/** The narrow profile space: header with the avatar, identity, menu, help card, buttons. */
export function ProfilEspaceMobile() {
  const context = useViewContext(useThemeCubit());
  const navigation = useKivoNavigation();
  const utilisateur = useCubit(context.cubits.auth);
  // Kept in a variable because it is used twice: to build the rows and, through
  // severalCommunautes, to show the change-space button.
  const conditions = menuConditions(useAuthorisation());
  const rows = profilMenuRows('narrow', conditions);
  const { primary } = useSchemeColors();

  // Runs after the first render and again whenever context is a different object, so context has
  // to keep its identity between renders or each render would start another synchronisation.
  useEffect(() => {
    // The braces and void keep the promise from being returned: React takes an effect's return
    // value as its cleanup function. The page is drawn meanwhile with what the cubit already
    // holds.
    void new SynchroniseCubitManager(context).synchroniseAuthCubit();
  }, [context]);

  // Finds a row by its exact label, so the strings used below must match those in profilMenu; a
  // label with no match draws nothing. That is how rows excluded by the conditions disappear
  // without a test at each place. The order on screen is that of the calls below, not that of the
  // array.
  const row = (label: string) => {
    const r = rows.find((x) => x.label === label);
    return r ? <ProfilMenuRowView key={r.label} row={r} /> : null;
  };

  return (
    <KivoScrollView style={{ height: '100%' }}>
      <Box
        component="main"
        aria-label="Mon profil"
        sx={{ pb: '24px', bgcolor: 'background.paper', minHeight: '100%' }}
      >
        <Box sx={{ position: 'relative', height: HEADER, bgcolor: 'primary.main', mb: `${AVATAR + 10}px` }}>
          <Box sx={{ position: 'absolute', left: 16, bottom: 12 }}>
            <ProfilDebug />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              left: '50%',
              bottom: -AVATAR,
              transform: 'translateX(-50%)',
              borderRadius: '50%',
              border: `3px solid ${Css.WHITE}`,
              lineHeight: 0,
            }}
          >
            {utilisateur ? <AvatarStatus utilisateur={utilisateur} size={AVATAR} /> : null}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', px: '20px' }}>
          <PrenomNom sx={{ fontSize: 20 }} />
          <Poste />
          <Email />
        </Box>
        <Divider sx={{ my: '16px' }} />
        {row('Données personnelles')}
        {row('Paramètres')}
        <Divider sx={{ my: '8px' }} />
        {row('Gestion des demandes')}
        {row('Gestion de la communauté')}
        {row('FAQ')}
        {rows.some((r) => r.label === 'Gestion des communautés') ? (
          <>
            <Divider sx={{ my: '8px' }} />
            {row('Gestion des communautés')}
          </>
        ) : null}
        <Box sx={{ px: '20px', mt: '16px' }}>
          <ButtonBase
            onClick={() => navigation.push('/faq/contact')}
            sx={{
              width: '100%',
              display: 'flex',
              gap: '14px',
              p: '16px',
              borderRadius: '20px',
              bgcolor: Css.PALE_BACKGROUND,
              justifyContent: 'flex-start',
            }}
          >
            <Box sx={{ lineHeight: 0, '& img': { width: 32, height: 32 } }} aria-hidden="true">
              <RecolorizedAsset src={icone('casque.svg')} color={primary} />
            </Box>
            <Typography sx={{ fontSize: 14, fontWeight: 500, color: Css.BLACK, textAlign: 'left' }}>
              A votre disposition, pour toute question
            </Typography>
          </ButtonBase>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            gap: '12px',
            px: '20px',
            mt: '20px',
          }}
        >
          <WithSignOutCaption>
            <ButtonLogout />
          </WithSignOutCaption>
          {conditions.severalCommunautes ? <ChangerEspaceButton icon="asset" /> : null}
        </Box>
      </Box>
    </KivoScrollView>
  );
}
