import { Box, Button, CircularProgress } from '@mui/material';
import { useRef, useState } from 'react';
import { type SignOutWay, signOut } from '@/features/auth/signOut';
import { Css } from '@/resources/values/palette';
import { useViewContext, type ViewContext } from '@/shared/ViewContext';
import { useThemeCubit } from '@/theme/ThemeCubitContext';

export const ICONE_DECONNEXION = '/assets/icones/profil/deconnexion.svg';
/**
 * The sign-out red. White text on the brand's lighter red (#F2182F) is too faint to
 * read; the application's own red keeps the pill's colour and its text legible.
 */
export const LOGOUT_RED = Css.RED;

export interface LogoutPillButtonProps {
  busy?: boolean;
  onClick: () => void;
}

/** The red "Se déconnecter" pill; a spinner in place of its content while busy. */
export function LogoutPillButton({ busy = false, onClick }: LogoutPillButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      aria-busy={busy || undefined}
      onClick={() => {
        if (!busy) onClick();
      }}
      startIcon={
        busy ? undefined : (
          <Box
            component="img"
            src={ICONE_DECONNEXION}
            alt=""
            sx={{ width: 18, height: 18, display: 'block' }}
          />
        )
      }
      sx={{
        minWidth: 180,
        height: 44,
        borderRadius: '30px',
        textTransform: 'none',
        fontSize: 15,
        fontWeight: 600,
        bgcolor: LOGOUT_RED,
        color: Css.WHITE,
        '&:hover': { bgcolor: Css.DARK_RED },
      }}
    >
      {busy ? (
        <CircularProgress size={20} thickness={5} aria-label="Chargement" sx={{ color: Css.WHITE }} />
      ) : (
        'Se déconnecter'
      )}
    </Button>
  );
}

/**
 * The full sign-out (`way` names where it was asked) on the red pill, with a spinner while it
 * runs; a second tap meanwhile does nothing.
 */
export function SignOutPillButton({ way, context }: { way: SignOutWay; context: ViewContext }) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  return (
    <LogoutPillButton
      busy={busy}
      onClick={async () => {
        if (running.current) return;
        running.current = true;
        setBusy(true);
        try {
          await signOut(way, context);
        } finally {
          running.current = false;
          if (context.mounted) setBusy(false);
        }
      }}
    />
  );
}

/** The sign-out button of the profile space. */
export function ButtonLogout() {
  return <SignOutPillButton way="button" context={useViewContext(useThemeCubit())} />;
}
