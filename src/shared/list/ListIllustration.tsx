import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useSchemeColors } from '@/shared/widget/themeColors';

// What a list shows in place of its rows (nothing to show, a failed page): an illustration in
// the scheme's primary colour above its texts and buttons, centred in the list's space.

export interface ListIllustrationProps {
  /** The illustration's asset path. */
  src: string;
  /** The space between the illustration, the texts and the buttons (theme spacing units). */
  gap: number;
  children: ReactNode;
}

export function ListIllustration({ src, gap, children }: ListIllustrationProps) {
  const { primary } = useSchemeColors();
  return (
    <Box
      sx={{
        height: 400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        textAlign: 'center',
      }}
    >
      <Box sx={{ width: 150, height: 150, '& img': { width: 150, height: 150 } }}>
        <RecolorizedAsset src={src} color={primary} />
      </Box>
      {children}
    </Box>
  );
}
