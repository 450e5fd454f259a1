/*
 * Draws two pieces of a change dialog: a submit button that turns into a spinner while its request
 * runs, and the step where a received code is typed back. Neither component keeps state. The
 * caller owns the busy flag, the code and the error text, and hears of each action through a
 * callback.
 */
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { KivoCodeField } from '@/shared/field/KivoCodeField';

// The parts the e-mail and telephone change dialogs share.

export function ModifierButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      aria-busy={busy || undefined}
      onClick={() => {
        // The button is not disabled while busy, so it keeps the focus and clicks still arrive.
        // This test drops them, and without it a second click would call `onClick` again during
        // the first request.
        if (!busy) onClick();
      }}
      sx={{ height: 46, borderRadius: '30px', textTransform: 'none', fontSize: 15 }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label="Chargement" /> : 'Modifier'}
    </Button>
  );
}

export interface CodeStepProps {
  /**
   * Set as the id of the heading, so that another element can refer to the title by it.
   */
  titleId: string;
  titre: string;
  phrase: string;
  code: string;
  /**
   * The field is controlled: the caller must hand the new text back through `code`, or what is
   * typed does not show.
   */
  onCode: (code: string) => void;
  /** The text of the error line; none: the line is empty. */
  error?: string;
  /**
   * Reached by two ways: the field when the code is complete, and the button with the current
   * `code` whatever its length. A short or empty code can therefore arrive here.
   */
  onVerifier: (code: string) => void;
  onRenvoyer: () => void;
}

/** Step 2: the code sent to the new value, typed back (its sixth digit sends it). */
export function CodeStep({
  titleId,
  titre,
  phrase,
  code,
  onCode,
  error,
  onVerifier,
  onRenvoyer,
}: CodeStepProps) {
  return (
    <>
      <Typography
        id={titleId}
        component="h2"
        sx={{ color: 'primary.main', fontWeight: 700, fontSize: 18, textAlign: 'center' }}
      >
        {titre}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src="/assets/icones/reinit_password/coche.svg" alt="" width={56} height={56} />
      </Box>
      <Typography sx={{ textAlign: 'center', color: 'primary.main', fontSize: 14 }}>{phrase}</Typography>
      <KivoCodeField
        label="Code de vérification"
        value={code}
        onChange={onCode}
        onComplete={onVerifier}
        error={error}
      />
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={() => onVerifier(code)}
        sx={{ height: 46, borderRadius: '30px', textTransform: 'none', fontSize: 15 }}
      >
        Verifier
      </Button>
      <Typography sx={{ textAlign: 'center', fontSize: 13 }}>
        Vous n'avez pas reçu votre code ?{' '}
        <ButtonBase
          onClick={onRenvoyer}
          sx={{ fontWeight: 700, fontSize: 13, verticalAlign: 'baseline', textDecoration: 'underline' }}
        >
          Renvoyez
        </ButtonBase>
      </Typography>
    </>
  );
}
