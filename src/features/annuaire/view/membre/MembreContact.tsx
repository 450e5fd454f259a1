/*
 * Shows the contact box of a member: round links to call and to e-mail, and a chat button. Three
 * flags, worked out from the member and the community's options, decide what is offered, and with
 * none set nothing is rendered. The links leave the navigation to the browser and log an analytics
 * event on click, while the chat button hands everything to the callback from useOpenChat.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Phone from '@mui/icons-material/Phone';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { logged, useOpenChat } from '@/features/annuaire/widget/memberActions';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { toCss, withOpacity } from '@/resources/values/AppColors';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { toTitleCase } from '@/shared/stringExtension';
import { useCubit } from '@/shared/useCubit';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { isTablet, mailtoHref, offreAppel, offreEmail, telHref } from './membreContact';
import { labelOn, MEMBRE_BOX_GREY } from './membreStyles';

/**
 * Diameter of the round links and height of the chat button, whose radius is half of it (22),
 * giving fully rounded ends.
 */
const ROND = 44;

/**
 * The ways to reach the member: call and e-mail unless he hides them, and the chat when the
 * community has it. Nothing at all when none is offered.
 */
export function MembreContact({ utilisateur }: { utilisateur: Utilisateur }) {
  const communaute = useCubit(useAppCubits().communaute);
  const discussion = useAuthorisation().isDiscussionOptionActive();
  const { secondary } = useSchemeColors();
  // Switches the box to a column on middle widths; wider and narrower windows both get the row.
  const stacked = isTablet(useWindowSize().width);
  const nom = toTitleCase(utilisateur.getPrenomNom());
  const id = utilisateur.id;
  const appel = offreAppel(utilisateur);
  const email = offreEmail(utilisateur);
  // The chat is addressed by the member's id, so a member without one gets no button even with the
  // option on.
  const message = discussion && id !== undefined;
  const openChat = useOpenChat(utilisateur);
  // This return must stay below the hooks: React needs them called in the same order on each
  // render, and the flags can change between renders.
  if (!appel && !email && !message) return null;

  const color = toCss(secondary);
  // Shared by both links so that they match in size; the filled call link has the border too, in
  // its own colour.
  const rond = { width: ROND, height: ROND, border: `2px solid ${color}` } as const;

  // The group of links is rendered even when empty: with the chat alone, space-between then still
  // keeps the button at the right end of the row. The click handlers do not wait for the log, so
  // following the link is not delayed.
  return (
    <Box
      data-membre-contact
      sx={{
        bgcolor: MEMBRE_BOX_GREY,
        borderRadius: '40px',
        p: '10px',
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'stretch' : 'center',
        justifyContent: 'space-between',
        gap: stacked ? '5px' : '10px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', justifyContent: stacked ? 'center' : 'flex-start' }}>
        {appel && (
          <IconButton
            component="a"
            href={telHref(utilisateur.telephone ?? '')}
            aria-label={`Appeler ${nom}`}
            onClick={() => void logged(AnalyticsEvents.actionTelephone(communaute))}
            sx={{
              ...rond,
              bgcolor: color,
              color: labelOn(secondary),
              '&:hover': { bgcolor: color, opacity: 0.9 },
            }}
          >
            <Phone sx={{ fontSize: 20 }} />
          </IconButton>
        )}
        {email && (
          <IconButton
            component="a"
            href={mailtoHref(utilisateur.email ?? '')}
            aria-label={`Envoyer un e-mail à ${nom}`}
            onClick={() => void logged(AnalyticsEvents.actionEmail(communaute))}
            sx={{ ...rond, color, '&:hover': { bgcolor: toCss(withOpacity(secondary, 0.1)) } }}
          >
            <EmailOutlined sx={{ fontSize: 20 }} />
          </IconButton>
        )}
      </Box>
      {message && (
        <ButtonBase
          onClick={openChat}
          sx={{
            height: ROND,
            px: '20px',
            gap: '8px',
            borderRadius: `${ROND / 2}px`,
            bgcolor: color,
            color: labelOn(secondary),
            fontSize: 15,
            fontWeight: 600,
            '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '2px' },
          }}
        >
          <ChatOutlined sx={{ fontSize: 20 }} />
          Message
        </ButtonBase>
      )}
    </Box>
  );
}
