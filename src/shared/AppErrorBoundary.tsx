/*
 * Shows a full-screen alert in place of its children once one of them throws while rendering, and
 * passes the error to crash reporting. Nothing here sets `failed` back to false, so the message
 * stays until the boundary is mounted anew.
 */
import { Box, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordToolkitError } from '@/platform/crashReporting';

/** Errors of views reach crash reporting (non-fatal for network failures, fatal otherwise). */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects; the reporting waits
   * for componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    recordToolkitError(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography variant="h6" component="p">
          Quelque chose s'est mal passé :(
        </Typography>
      </Box>
    );
  }
}
