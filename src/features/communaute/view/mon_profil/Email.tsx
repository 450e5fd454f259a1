import { Typography } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';

export const EMAIL_VIDE = 'Email';

/** The signed-in user's identifier: his e-mail, else his telephone; "Email" in red without either. */
export function Email() {
  // Read when the view is built, not followed.
  const utilisateur = useAppCubits().auth.state;
  const value = utilisateur?.email ?? utilisateur?.telephone;
  if (value === undefined || value === '') {
    return <Typography sx={{ fontSize: 14, color: Css.RED }}>{EMAIL_VIDE}</Typography>;
  }
  return (
    <Typography sx={{ fontSize: 14, color: 'primary.main', opacity: 0.85, wordBreak: 'break-all' }}>
      {value}
    </Typography>
  );
}
