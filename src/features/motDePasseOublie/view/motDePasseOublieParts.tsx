/*
 * Lays out the steps of the password reset alike: an app bar above a centred, narrow form that
 * holds the heading and then the step's own fields. It keeps no state; the step passes its submit
 * handler down to the form.
 */
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { DISPLAY_FONT } from '@/features/auth/view/loginBranding';
import { SubmitForm } from '@/shared/field/SubmitForm';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

/** A step of the reset: the page frame with its back button, the content as a form. */
export function ResetStepPage({
  titre,
  label,
  onSubmit,
  children,
}: {
  titre: string;
  /**
   * Names the form apart from the visible heading: steps 2 and 3 share the same titre and differ
   * here.
   */
  label: string;
  onSubmit: () => void;
  /**
   * Placed inside the form, so each step's submit button has to be among these children.
   */
  children: ReactNode;
}) {
  return (
    <KivoScaffold
      appBar={<GenericAppBar />}
      body={
        <SubmitForm
          label={label}
          onSubmit={onSubmit}
          sx={{
            maxWidth: 520,
            mx: 'auto',
            px: 3,
            py: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 2,
          }}
        >
          <Typography
            component="h1"
            sx={{
              fontFamily: DISPLAY_FONT,
              fontWeight: 700,
              fontSize: 28,
              lineHeight: 1.2,
              color: 'primary.main',
            }}
          >
            {titre}
          </Typography>
          {children}
        </SubmitForm>
      }
    />
  );
}
