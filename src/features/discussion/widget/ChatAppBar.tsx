/*
 * Draws the bar above a conversation, with the back button in a left column and the partner's
 * avatar and name centred in the rest. The partner comes in as a prop and the bar keeps no state
 * of its own. Tapping the avatar or the name pushes his profile page, so Back returns to the chat.
 */
import { AppBar, Box, ButtonBase, Typography } from '@mui/material';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { AvatarStatus } from '@/features/utilisateur/widget/AvatarStatus';
import { Css } from '@/resources/values/palette';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { type ColorInput, cssColor } from '@/shared/scaffold/colors';
import { appBarTitleSx } from '@/shared/scaffold/GenericAppBar';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { toTitleCase } from '@/shared/stringExtension';
import { useIsWide } from '@/shared/widget/width';

export interface ChatAppBarProps {
  color: ColorInput;
  utilisateur: Utilisateur;
}

/** The title bar of a conversation: back button, the partner's picture and name (opens his profile). */
export function ChatAppBar({ color, utilisateur }: ChatAppBarProps) {
  const wide = useIsWide();
  // Optional, so the bar also renders without a navigation; a tap on the name then does nothing.
  const navigation = useOptionalKivoNavigation();
  const name = toTitleCase(utilisateur.getPrenomNom());
  // The left column is 250 pixels wide on a wide screen and 60 otherwise. The minimum of 0 on the
  // second column lets it become narrower than its content, so a long name ends in an ellipsis
  // instead of widening the bar. The bdi element keeps a right-to-left name from reordering what
  // surrounds it.
  return (
    <AppBar
      position="static"
      elevation={0}
      square
      sx={{
        bgcolor: cssColor(color),
        color: Css.WHITE,
        boxShadow: 'none',
        backgroundImage: 'none',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          height: 56,
          display: 'grid',
          gridTemplateColumns: `${wide ? 250 : 60}px minmax(0, 1fr)`,
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <KivoBackButton />
        </Box>
        <ButtonBase
          onClick={() =>
            navigation?.push(`/annuaire/utilisateurs/${encodeURIComponent(utilisateur.id ?? '')}`)
          }
          sx={{
            justifySelf: 'center',
            maxWidth: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '5px',
            borderRadius: '28px',
            px: 1,
            py: '4px',
          }}
        >
          <AvatarStatus utilisateur={utilisateur} size={20} />
          <Typography
            component="h1"
            sx={{
              ...appBarTitleSx,
              fontWeight: 700,
              color: Css.WHITE,
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            <bdi>{name}</bdi>
          </Typography>
        </ButtonBase>
      </Box>
    </AppBar>
  );
}
