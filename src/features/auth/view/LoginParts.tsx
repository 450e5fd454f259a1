/*
 * Draws the sign-in form and the block that leads away from it, for two layouts that pass in their
 * look and colour. `LoginFormView` keeps no state itself: `useLoginForm` supplies values,
 * messages, focus and submit, and the view hands each memoised part its own share, so a part whose
 * props are unchanged is skipped. The bottom block is independent of that form state and only
 * navigates, with the branding deciding which buttons it shows and how the code button looks.
 */
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  Link,
  Typography,
} from '@mui/material';
import { memo, type ReactNode } from 'react';
import { AppColors, type Color, toCss, withOpacity } from '@/resources/values/AppColors';
import { Css, TRANSPARENT, WHITE } from '@/resources/values/palette';
import { OutlinedTextField } from '@/shared/field/OutlinedTextField';
import { PasswordInput } from '@/shared/field/PasswordInput';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { visuallyHidden } from '@/shared/widget/visuallyHidden';
import { ICONE_CODE, ICONE_ENVELOPPE, ICONE_REJOINDRE, type LoginBranding } from './loginBranding';
import { IDENTIFIANT_HINT, type LoginField, useLoginForm } from './useLoginForm';

// The parts both sign-in layouts share: the form and the bottom block. The narrow layout
// draws them light on the coloured panel ("light"), the wide one in the form colour on a
// plain background ("form").

export type LoginLook = 'light' | 'form';

/** A field's value and message, its callback and element stable: a memoised part is drawn again only when its own field changes. */
type FieldProps = LoginField;

interface IdentifiantFieldProps extends FieldProps {
  /**
   * Chooses the resting outline, the focused background and the error colours; the text and icon
   * take `color` in both looks.
   */
  look: LoginLook;
  color: Color;
  /**
   * `memo` compares props shallowly, so this callback has to keep its identity between renders: an
   * inline arrow passed here would draw the identifier again at each change of the password.
   */
  onEnter: () => void;
}

/** The identifier: an e-mail address, checked on submit; Enter moves on to the password. */
const IdentifiantField = memo(function IdentifiantField({
  value,
  error,
  onChange,
  inputRef,
  look,
  color,
  onEnter,
}: IdentifiantFieldProps) {
  const css = toCss(color);
  return (
    <OutlinedTextField
      label={IDENTIFIANT_HINT}
      placeholder={IDENTIFIANT_HINT}
      name="identifiant"
      value={value}
      inputRef={inputRef}
      onChange={onChange}
      onKeyDown={(e) => {
        // Enter in a text field submits the form around it. Stopping that default lets the key
        // move to the password instead of sending a half-filled form.
        if (e.key === 'Enter') {
          e.preventDefault();
          onEnter();
        }
      }}
      error={error !== undefined}
      helperText={error}
      autoComplete="username"
      htmlInput={{ inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }}
      startAdornment={
        <InputAdornment position="start">
          <RecolorizedAsset src={ICONE_ENVELOPPE} color={color} className="kivo-login-icon" />
        </InputAdornment>
      }
      endAdornment={
        value === '' ? undefined : (
          <InputAdornment position="end">
            <IconButton
              tabIndex={-1}
              edge="end"
              aria-label="Effacer l'identifiant"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onChange('')}
              sx={{ color: css }}
            >
              <Close sx={{ fontSize: 18 }} />
            </IconButton>
          </InputAdornment>
        )
      }
      sx={{
        '& .kivo-login-icon img': { width: 16, height: 16 },
        '& .MuiInputBase-input::placeholder': { fontSize: 14 },
        '& .MuiOutlinedInput-root': {
          borderRadius: '30px',
          color: css,
          backgroundColor: 'transparent',
          '& fieldset': { borderColor: look === 'light' ? toCss(withOpacity(WHITE, 0.8)) : css },
          '&:hover fieldset': { borderColor: css },
          '&.Mui-focused fieldset': { borderColor: css },
          ...(look === 'form'
            ? { '&.Mui-focused': { backgroundColor: toCss(AppColors.FOCUS_TEXTFIELD) } }
            : {}),
        },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: css },
        ...(look === 'light'
          ? {
              '& .MuiInputLabel-root.Mui-error': { color: css },
              '& .MuiOutlinedInput-root.Mui-error fieldset': { borderColor: Css.LIGHT_ERROR },
              '& .MuiFormHelperText-root.Mui-error': { color: Css.LIGHT_ERROR, fontWeight: 500 },
            }
          : {}),
      }}
    />
  );
});

export interface LoginFormViewProps {
  look: LoginLook;
  /** Texts, outlines and the button of the "form" look. */
  color: Color;
  /** The "login" analytics event is logged on a sign-in. */
  logAnalytics: boolean;
}

/**
 * The sign-in form itself: a real form, so that password managers offer to remember it. At each
 * change only the parts that depend on what changed are drawn again.
 */
export function LoginFormView({ look, color, logAnalytics }: LoginFormViewProps) {
  // Both field objects are spread whole onto their parts, so anything the hook puts in them
  // becomes a prop and counts in the `memo` comparison.
  const { identifiant, password, focusPassword, loading, onSubmit } = useLoginForm({ logAnalytics });
  const light = look === 'light';
  const css = toCss(color);
  return (
    <Box
      component="form"
      noValidate
      method="post"
      action="/login"
      aria-label="Connexion"
      onSubmit={(e) => {
        // The form has a real `method` and `action`, so without this line the browser would post
        // the fields to "/login" itself and load a new page over the running application.
        e.preventDefault();
        onSubmit();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        width: '100%',
        // The fields show their hint inside; their labels stay for assistive technologies.
        '& .MuiInputLabel-root': visuallyHidden,
        '& .MuiOutlinedInput-notchedOutline legend': { maxWidth: '0.01px' },
        '& .MuiInputBase-input::placeholder': { color: css, opacity: light ? 0.85 : 0.7 },
      }}
    >
      <IdentifiantField {...identifiant} look={look} color={color} onEnter={focusPassword} />
      <PasswordBlock {...password} light={light} color={color} />
      <ForgotPassword color={color} />
      <SubmitButton loading={loading} light={light} color={color} />
    </Box>
  );
}

interface PasswordBlockProps extends FieldProps {
  /**
   * True gives a transparent fill and the light error colours; false leaves `PasswordInput` its
   * own fill and error styling.
   */
  light: boolean;
  color: Color;
}

/**
 * The error colours of the light look are set from a wrapping box through MUI's class names, while
 * the fill and text colour go in as props. A selector that matches nothing fails silently, so a
 * change to the markup of `PasswordInput` can lose these colours without any error.
 */
const PasswordBlock = memo(function PasswordBlock({
  value,
  error,
  onChange,
  inputRef,
  light,
  color,
}: PasswordBlockProps) {
  // Needed only for the label in error; the input receives the `Color` itself.
  const css = toCss(color);
  return (
    <Box
      sx={
        light
          ? {
              '& .MuiFormHelperText-root.Mui-error': { color: Css.LIGHT_ERROR, fontWeight: 500 },
              '& .MuiOutlinedInput-root.Mui-error fieldset': { borderColor: Css.LIGHT_ERROR },
              '& .MuiInputLabel-root.Mui-error': { color: css },
            }
          : undefined
      }
    >
      <PasswordInput
        label="Mot de passe"
        name="password"
        value={value}
        error={error}
        onChange={onChange}
        inputRef={inputRef}
        autoFill
        fillColor={light ? TRANSPARENT : undefined}
        textColor={color}
      />
    </Box>
  );
});

/**
 * A button drawn as a link, because it navigates through the application and has no URL of its
 * own. Its explicit type matters: it sits inside the form, where a button without one would submit
 * it.
 */
const ForgotPassword = memo(function ForgotPassword({ color }: { color: Color }) {
  // May be undefined, which the optional call in the click handler allows for: the click then does
  // nothing.
  const navigation = useOptionalKivoNavigation();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>
      <Link
        component="button"
        type="button"
        underline="hover"
        onClick={() => navigation?.push('/reinit_password')}
        sx={{ color: toCss(color), fontSize: 13, fontWeight: 500 }}
      >
        Mot de passe oublié ?
      </Link>
    </Box>
  );
});

interface SubmitButtonProps {
  /** A sign-in runs: a spinner in place of the text, and disabled. */
  loading: boolean;
  /**
   * True draws a white button with its text and spinner in the primary colour; false fills the
   * button with `color` under white content.
   */
  light: boolean;
  /**
   * In the light look this reaches only the disabled text colour. In the other it fills the
   * button, and at 0.9 opacity it is the hover colour.
   */
  color: Color;
}

/**
 * The fixed `aria-label` keeps the button's accessible name while the spinner replaces its text.
 * Disabling it during a sign-in stops a second click and also Enter in a field, since a form whose
 * default submit button is disabled is not submitted implicitly. The disabled style restates
 * background and text because MUI would otherwise grey them.
 */
const SubmitButton = memo(function SubmitButton({ loading, light, color }: SubmitButtonProps) {
  const css = toCss(color);
  return (
    <Button
      type="submit"
      aria-label="Connexion"
      disabled={loading}
      disableElevation
      variant="contained"
      sx={{
        height: 48,
        borderRadius: '30px',
        textTransform: 'none',
        fontSize: 16,
        fontWeight: 600,
        bgcolor: light ? Css.WHITE : css,
        color: light ? toCss(AppColors.PRIMARY_COLOR) : Css.WHITE,
        '&:hover': { bgcolor: light ? Css.LIGHT_BUTTON_HOVER : toCss(withOpacity(color, 0.9)) },
        '&.Mui-disabled': {
          bgcolor: light ? Css.WHITE : css,
          color: light ? css : Css.WHITE,
          opacity: 0.85,
        },
      }}
    >
      {loading ? (
        <CircularProgress
          size={22}
          thickness={5}
          aria-label="Chargement"
          sx={{ color: light ? toCss(AppColors.PRIMARY_COLOR) : Css.WHITE }}
        />
      ) : (
        'Connexion'
      )}
    </Button>
  );
});

export interface LoginBottomBlockProps {
  /**
   * `showDemandeAdhesion` decides whether the membership button exists; `isDefault` and
   * `primaryColor` affect only the code button.
   */
  branding: LoginBranding;
  look: LoginLook;
  /**
   * Colours the question and the membership button in both looks, but the code button only in the
   * form look with the default branding.
   */
  color: Color;
  /** The question as the layout composes it. */
  question: ReactNode;
}

/** The way out to the membership request and the registration by code. */
export function LoginBottomBlock({ branding, look, color, question }: LoginBottomBlockProps) {
  const navigation = useOptionalKivoNavigation();
  const light = look === 'light';
  const css = toCss(color);
  // The code button has three cases. Light look: full width, white, content in the primary colour,
  // whatever the branding. Form look with the default branding: full width on the focused-field
  // background, content in `color`. Form look with another branding: this flag is true, so the
  // button gives up the full width for a minimum of 240 pixels and is filled with the branding's
  // colour under white content.
  const codeNarrow = !light && !branding.isDefault;
  // Read only when `codeNarrow` holds; the light look takes `AppColors.PRIMARY_COLOR` instead.
  const primary = toCss(branding.primaryColor);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, width: '100%' }}>
      <Typography sx={{ color: css, fontSize: 14, fontWeight: 500, textAlign: 'center' }}>
        {question}
      </Typography>
      {branding.showDemandeAdhesion ? (
        <Button
          fullWidth
          variant="outlined"
          onClick={() => navigation?.push('/demande-adhesion')}
          startIcon={<RecolorizedAsset src={ICONE_REJOINDRE} color={color} className="kivo-login-icon" />}
          sx={{
            ...pill,
            color: css,
            borderColor: css,
            bgcolor: 'transparent',
            '&:hover': { borderColor: css, bgcolor: toCss(withOpacity(color, 0.08)) },
          }}
        >
          Je souhaite rejoindre une communauté
        </Button>
      ) : null}
      <Button
        fullWidth={!codeNarrow}
        variant="contained"
        disableElevation
        onClick={() => navigation?.push('/inscription')}
        startIcon={
          <RecolorizedAsset
            src={ICONE_CODE}
            color={light ? AppColors.PRIMARY_COLOR : codeNarrow ? WHITE : color}
            className="kivo-login-icon"
          />
        }
        sx={{
          ...pill,
          ...(codeNarrow ? { px: 4, minWidth: 240 } : {}),
          bgcolor: light ? Css.WHITE : codeNarrow ? primary : toCss(AppColors.FOCUS_TEXTFIELD),
          color: light ? toCss(AppColors.PRIMARY_COLOR) : codeNarrow ? Css.WHITE : css,
          '&:hover': {
            bgcolor: light ? Css.LIGHT_BUTTON_HOVER : codeNarrow ? primary : toCss(AppColors.FOCUS_TEXTFIELD),
            filter: 'brightness(0.97)',
          },
        }}
      >
        J'ai reçu un code
      </Button>
    </Box>
  );
}

/**
 * Both buttons of the bottom block spread this first in their `sx`, so keys written after it win.
 * It can be declared below the component because it is read at render time, once the module has
 * been evaluated. `as const` keeps "none" a literal type, which `textTransform` requires.
 */
const pill = {
  minHeight: 46,
  borderRadius: '30px',
  textTransform: 'none',
  fontSize: 14,
  fontWeight: 600,
  '& .kivo-login-icon img': { width: 20, height: 20 },
} as const;

/**
 * Takes a boolean rather than a look: translucent white for the coloured panel, the separator grey
 * for a plain background.
 */
export function LoginSeparator({ light }: { light: boolean }) {
  return (
    <Divider
      sx={{ width: '100%', my: 3, borderColor: light ? 'rgba(255, 255, 255, 0.35)' : Css.SEPARATOR_GREY }}
    />
  );
}
