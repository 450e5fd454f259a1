import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Control, FieldPath } from 'react-hook-form';
import { BrandLogo } from '@/features/auth/view/LoginStep1Mobile';
import { DISPLAY_FONT } from '@/features/auth/view/loginBranding';
import { Css } from '@/resources/values/palette';
import { FlavorManager, flavourLogoAsset } from '@/shared/FlavorManager';
import { CiviliteTextFormField } from '@/shared/field/CiviliteTextFormField';
import { KivoDateNaissanceField } from '@/shared/field/KivoDateNaissanceField';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { SubmitForm } from '@/shared/field/SubmitForm';
import { visuallyHidden } from '@/shared/widget/visuallyHidden';

// What the registration's steps share: the logo, the two-line slogan and the stadium button;
// and the identity fields, which the membership request's form asks too.

export const LOGO_KIVO_COULEUR = '/assets/icones/inscription/logo_kivo_couleur.png';
export const ICONE_ENVELOPPE = '/assets/icones/demande_adhesion/enveloppe.svg';
export const ICONE_CARTE_IDENTITE = '/assets/icones/demande_adhesion/carte-didentite.svg';

/** The default branding's colour logo; another branding's own, when it has a code. */
export function InscriptionLogo() {
  const application = FlavorManager.application;
  const nom = application?.nom || 'Kivo';
  if (FlavorManager.isDefaultFlavor) {
    return (
      <Box
        component="img"
        src={LOGO_KIVO_COULEUR}
        alt={`Logo ${nom}`}
        sx={{ height: 56, display: 'block' }}
      />
    );
  }
  const code = application?.codeApplication;
  return code ? <BrandLogo src={flavourLogoAsset(code)} alt={`Logo ${nom}`} height={56} /> : null;
}

export function Titre({ children, color = 'primary.main' }: { children: ReactNode; color?: string }) {
  return (
    <Typography
      component="h1"
      sx={{
        fontFamily: DISPLAY_FONT,
        fontWeight: 700,
        fontSize: 30,
        lineHeight: 1.2,
        color,
        textAlign: 'center',
      }}
    >
      {children}
    </Typography>
  );
}

export interface PillButtonProps {
  children: ReactNode;
  onClick?: () => void;
  type?: 'button' | 'submit';
  loading?: boolean;
  variant?: 'contained' | 'outlined';
}

/** The full-width stadium button of the visitor forms; a spinner replaces its label while it works. */
export function PillButton({
  children,
  onClick,
  type = 'button',
  loading = false,
  variant = 'contained',
}: PillButtonProps) {
  return (
    <Button
      type={type}
      fullWidth
      variant={variant}
      disableElevation
      disabled={loading}
      onClick={onClick}
      aria-busy={loading}
      sx={{
        height: 48,
        borderRadius: '30px',
        textTransform: 'none',
        fontSize: 16,
        fontWeight: 600,
        '&.Mui-disabled':
          variant === 'contained' ? { bgcolor: 'primary.main', color: Css.WHITE, opacity: 0.85 } : {},
      }}
    >
      {loading ? (
        <>
          <CircularProgress size={22} thickness={5} sx={{ color: Css.WHITE }} aria-hidden="true" />
          <Box component="span" sx={visuallyHidden}>
            {children}
          </Box>
        </>
      ) : (
        children
      )}
    </Button>
  );
}

/** The form column of a step: centred, at most 500 wide. */
export function FormColumn({
  children,
  onSubmit,
  label,
}: {
  children: ReactNode;
  onSubmit: () => void;
  label: string;
}) {
  return (
    <SubmitForm
      label={label}
      onSubmit={onSubmit}
      sx={{
        width: '100%',
        maxWidth: 500,
        mx: 'auto',
        px: 3,
        py: 4,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 2,
      }}
    >
      {children}
    </SubmitForm>
  );
}

/** A wide step's form half: the form centred in the height. */
export function CenteredHalf({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: '100%' }}>{children}</Box>
    </Box>
  );
}

/** The identity a registration form asks. */
export interface IdentiteValues {
  nom: string;
  prenom: string;
  civilite: string;
  dateNaissance: string;
}

const NOMS = [
  { name: 'nom', label: 'Nom', erreurIfNull: 'Veuillez renseigner votre nom', autoComplete: 'family-name' },
  {
    name: 'prenom',
    label: 'Prénom',
    erreurIfNull: 'Veuillez renseigner votre prénom',
    autoComplete: 'given-name',
  },
] as const;

/**
 * Surname and first name (both required), civility, what `children` puts next, then the
 * birth date (a day picked goes to `onPicked`).
 */
export function IdentiteFields<T extends IdentiteValues>({
  control,
  onPicked,
  signedIn,
  children,
}: {
  control: Control<T>;
  onPicked: (day: Date) => void;
  /** Whether a member is signed in: the fields outline themselves only for one. */
  signedIn: boolean;
  children?: ReactNode;
}) {
  const field = (name: keyof IdentiteValues) => name as FieldPath<T>;
  return (
    <>
      {NOMS.map(({ name, label, erreurIfNull, autoComplete }) => (
        <KivoTextField<T>
          key={name}
          {...{ label, erreurIfNull, autoComplete }}
          name={field(name)}
          control={control}
          icone={ICONE_CARTE_IDENTITE}
          signedIn={signedIn}
        />
      ))}
      <CiviliteTextFormField<T> name={field('civilite')} control={control} />
      {children}
      <KivoDateNaissanceField<T> name={field('dateNaissance')} control={control} onPicked={onPicked} />
    </>
  );
}
