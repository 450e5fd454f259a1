/*
 * Tells the visitor what happens after a membership request was sent. The request's emailValide
 * flag picks the message, and when it is false and a community is known, a button for that
 * community is added above the way home. That button fetches the community for its logo and title
 * and opens the e-mail dialog. The wide and narrow layouts share one body, which differs in sizes
 * and alignment.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { DISPLAY_FONT, LOGO_KIVO_BLANC } from '@/features/auth/view/loginBranding';
import type { DemandeAdhesion } from '@/features/demandeAdhesion/model/DemandeAdhesion';
import { CommunauteLogoRond } from '@/features/demandeAdhesion/widget/CommunauteLogo';
import { DemandeAdhesionConfirmationDialog } from '@/features/demandeAdhesion/widget/DemandeAdhesionConfirmationDialog';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { FlavorManager } from '@/shared/FlavorManager';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { LayoutFade } from '@/shared/scaffold/LayoutFade';
import { useFetched } from '@/shared/useFetched';
import { DEMANDE_ADHESION_WIDE_FROM } from './demandeAdhesionParts';

/**
 * Shown unless the request says outright that the e-mail address is not validated, so it is also
 * the text used when there is no request.
 */
export const MESSAGE_ATTENTE = "Merci de patienter jusqu'à acceptation de votre demande par la communauté.";
/**
 * Shown when emailValide is exactly false, the one case in which the community button can appear
 * too.
 */
export const MESSAGE_VALIDATION =
  'Veuillez consulter vos mails afin de valider votre adresse mail pour finaliser le processus.';

/**
 * Shape shared by the community button and the home button. The const assertion keeps 'none' a
 * literal type; widened to string, textTransform would no longer fit the sx property.
 */
const stadium = {
  minHeight: 52,
  borderRadius: '30px',
  textTransform: 'none',
  fontSize: 15,
  fontWeight: 600,
} as const;

/** The requested community, to open the e-mail validation dialog; any failure of its fetch is no community. */
function CommunauteButton({ communauteId }: { communauteId: string }) {
  // The catch turns a rejected call into a resolved undefined, so a failed request and a community
  // that is not found reach the same error text below. The id is passed as the key of the fetch.
  const fetched = useFetched(communauteId, () =>
    new ApiHelper().getCommunautePubliqueWithId(communauteId).catch(() => undefined),
  );
  // The dialog is mounted only while this is true, so each opening starts with fresh dialog state.
  const [open, setOpen] = useState(false);
  let content: React.ReactNode;
  // The pending and failed states are tested before the value, which makes the last branch the one
  // place where a community surely exists and its logo and title can be read.
  if (fetched.state === 'pending') content = <Typography sx={{ flex: 1 }}>Chargement</Typography>;
  else if (fetched.state === 'failed' || fetched.value === undefined)
    content = <Typography sx={{ flex: 1 }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>;
  else
    content = (
      <>
        <CommunauteLogoRond logo={fetched.value.logo} size={36} />
        <Typography sx={{ flex: 1, fontWeight: 600, textAlign: 'left' }} noWrap>
          {fetched.value.titre ?? ''}
        </Typography>
      </>
    );
  // The button can be pressed in each of the three states, since the dialog takes no community: a
  // slow or failed fetch does not keep the visitor from the e-mail step.
  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        sx={{
          ...stadium,
          width: '100%',
          bgcolor: Css.WHITE,
          color: Css.BLACK,
          px: 2,
          gap: 1.5,
          justifyContent: 'flex-start',
        }}
      >
        {content}
        <Typography component="span" sx={{ fontSize: 12, color: Css.NOTE_GREY, flexShrink: 0 }}>
          validation mail
        </Typography>
      </ButtonBase>
      {open ? <DemandeAdhesionConfirmationDialog onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * Draws both layouts. With wide the column is centred and capped at 500 pixels; without it the
 * column stretches over the full width and the logo is smaller.
 */
function ConfirmationBody({ demande, wide }: { demande?: DemandeAdhesion; wide: boolean }) {
  // The navigation may be absent, in which case the home button does nothing.
  const navigation = useOptionalKivoNavigation();
  // The strict comparison matters: a missing request or an absent emailValide gives undefined,
  // which is not false, and so leads to the waiting message.
  const validation = demande?.emailValide === false;
  // With emailValide false and communaute '/api/communautes/3' this is '3' and the button shows.
  // With emailValide true or absent it stays undefined, even if the request names a community.
  const communauteId = validation ? demande?.getCommunauteId() : undefined;
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        bgcolor: 'primary.main',
        color: Css.WHITE,
      }}
    >
      {FlavorManager.isDefaultFlavor ? (
        <Box
          component="img"
          src={LOGO_KIVO_BLANC}
          alt=""
          sx={{
            position: 'absolute',
            top: 24,
            right: -44,
            width: wide ? 220 : 156,
            height: wide ? 220 : 156,
          }}
        />
      ) : null}
      <Box
        sx={{
          position: 'relative',
          minHeight: '100%',
          boxSizing: 'border-box',
          px: 3,
          pt: wide ? 16 : 22,
          pb: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: wide ? 'center' : 'stretch',
        }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: wide ? 500 : undefined,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
          }}
        >
          <Typography
            component="h1"
            sx={{
              fontFamily: DISPLAY_FONT,
              fontWeight: 700,
              fontSize: 36,
              lineHeight: 1.15,
              color: Css.WHITE,
            }}
          >
            Demande
            <Box component="span" sx={{ display: 'block' }}>
              envoyée.{' '}
            </Box>
          </Typography>
          <Typography sx={{ fontSize: 16, color: Css.WHITE }}>
            {validation ? MESSAGE_VALIDATION : MESSAGE_ATTENTE}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
            {communauteId !== undefined ? <CommunauteButton communauteId={communauteId} /> : null}
            <Button
              variant="outlined"
              onClick={() => navigation?.go('/')}
              sx={{
                ...stadium,
                justifyContent: 'flex-start',
                px: 3,
                color: Css.WHITE,
                borderColor: Css.WHITE,
                bgcolor: 'transparent',
                '&:hover': { borderColor: Css.WHITE, bgcolor: 'rgba(255, 255, 255, 0.08)' },
              }}
            >
              Retour à l'écran d'accueil
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * "/demande-adhesion/confirmation": what happens next, from the request sent (the route's
 * extra). Without it (a reload, a link) the visitor is told to wait for the community.
 */
export function DemandeAdhesionConfirmation({ demandeAdhesion }: { demandeAdhesion?: DemandeAdhesion }) {
  // Both layouts receive the same request, so crossing the width limit changes the look but not
  // the message. The bare wide attribute means true.
  return (
    <LayoutFade
      from={DEMANDE_ADHESION_WIDE_FROM}
      wide={() => <ConfirmationBody demande={demandeAdhesion} wide />}
      narrow={() => <ConfirmationBody demande={demandeAdhesion} wide={false} />}
    />
  );
}

export default DemandeAdhesionConfirmation;
