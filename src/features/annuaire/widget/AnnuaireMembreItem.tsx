/*
 * Draws one member as a row split in two: a wide button with the portrait, name and job title, and
 * beside it the call and chat shortcuts. The tap on the wide part is handed to the resource hook
 * with an API path, a page path and a success text, and that hook settles what the tap does. The
 * row compares its own page with the current location to mark itself as the open one. Each
 * shortcut appears on its own conditions, so a row may have both, one or neither.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { memo } from 'react';
import { useResourceTap } from '@/features/recherche/widget/useResourceTap';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { AvatarStatus } from '@/features/utilisateur/widget/AvatarStatus';
import { UtilisateurPosteWidget } from '@/features/utilisateur/widget/UtilisateurPosteWidget';
import { toCss, withOpacity } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { AnalyticsEvents } from '@/shared/analytics/AnalyticsEvents';
import { isOpenRow } from '@/shared/list/selectedId';
import { useCurrentLocationText } from '@/shared/navigation/navigationHooks';
import { toTitleCase } from '@/shared/stringExtension';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { rowFrameSx } from './annuaireRowStyle';
import { logged, useOpenChat } from './memberActions';

export const UTILISATEUR_ASSOCIE = 'Utilisateur associé avec succès !';

const SHORTCUT_SIZE = 36;

/** Whether the member's number may be called from his row. */
export function hasCallShortcut(utilisateur: Utilisateur): boolean {
  // An empty number is refused here, whereas offreAppel on the member page accepts one. The number
  // counts as hidden only when the flag is exactly true, so an undefined flag leaves the shortcut
  // in place.
  return !!utilisateur.telephone && utilisateur.numeroTelephoneMasque !== true;
}

/**
 * One member in the directory, a team page, the favourites or the search results: his portrait
 * with presence, his name and job title, and shortcuts to call him and to write to him. A tap
 * opens his page, or picks him while the publication editor chooses a linked resource. Drawn
 * again only when its member changes, not each time the list around it grows.
 */
export const AnnuaireMembreItem = memo(function AnnuaireMembreItem({
  utilisateur,
}: {
  utilisateur: Utilisateur;
}) {
  // The memo compares the member by reference: a member changed in place would not redraw the row,
  // a new object does. It covers props only, so a change reported by one of the hooks below, such
  // as the location, still renders the row.
  const tap = useResourceTap();
  const location = useCurrentLocationText();
  const cubits = useAppCubits();
  const discussion = useAuthorisation().isDiscussionOptionActive();
  const { secondary } = useSchemeColors();
  const id = utilisateur.id;
  const nom = toTitleCase(utilisateur.getPrenomNom());
  // Encoded because it becomes one segment of a page path: "a/b" turns into "a%2Fb". The API path
  // given to the tap further down uses the id as it is.
  const page = id === undefined ? undefined : `/annuaire/utilisateurs/${encodeURIComponent(id)}`;
  const highlighted = isOpenRow(location, '/annuaire/utilisateurs', id);

  // Called whether or not the chat button is drawn, because hooks must run in the same order on
  // each render; the condition is applied later, in the markup.
  const openChat = useOpenChat(utilisateur);

  // Shared by both shortcuts so that they look alike. The background is the secondary colour at
  // 0.3 opacity and rises to 0.45 under the pointer, behind an icon in the full colour.
  const shortcutSx = {
    width: SHORTCUT_SIZE,
    height: SHORTCUT_SIZE,
    bgcolor: toCss(withOpacity(secondary, 0.3)),
    color: toCss(secondary),
    '&:hover': { bgcolor: toCss(withOpacity(secondary, 0.45)) },
  };

  // The shortcuts sit beside the wide button and not inside it. Nested there, they would put one
  // interactive element within another, and a click on a shortcut would also bubble up to the
  // row's own handler and open the page.
  return (
    <Box data-annuaire-membre={id} sx={rowFrameSx(highlighted)}>
      <ButtonBase
        aria-label={nom}
        aria-current={highlighted ? 'page' : undefined}
        disabled={page === undefined}
        onClick={() => id !== undefined && page && tap(`/api/utilisateurs/${id}`, page, UTILISATEUR_ASSOCIE)}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '12px',
          py: '8px',
          pl: '8px',
          borderRadius: '12px',
          textAlign: 'left',
        }}
      >
        <AvatarStatus utilisateur={utilisateur} size={25} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15 }} noWrap>
            <bdi>{nom}</bdi>
          </Typography>
          {id !== undefined && (
            <UtilisateurPosteWidget
              utilisateurId={id}
              style={{ fontSize: 12, fontWeight: 300, color: Css.MUTED_GREY }}
              textAlign="left"
            />
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '8px', flexShrink: 0 }}>
        {hasCallShortcut(utilisateur) && (
          <IconButton
            component="a"
            href={`tel:${encodeURI(utilisateur.telephone ?? '')}`}
            aria-label={`Appeler ${nom}`}
            onClick={() => void logged(AnalyticsEvents.actionTelephone(cubits.communaute.state))}
            sx={shortcutSx}
          >
            <PhoneOutlined sx={{ fontSize: 18 }} />
          </IconButton>
        )}
        {discussion && id !== undefined && (
          <IconButton aria-label={`Écrire à ${nom}`} onClick={openChat} sx={shortcutSx}>
            <ChatBubbleOutline sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
});
