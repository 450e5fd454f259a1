import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A form that sends itself through `onSubmit`, from its button or from Enter in a field: the
 * browser neither checks the fields (the form's rules do) nor loads a page.
 */
export function SubmitForm({
  label,
  onSubmit,
  sx,
  children,
}: {
  /** The form's accessible name. */
  label: string;
  onSubmit: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
