import BrokenImage from '@mui/icons-material/BrokenImage';
import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { useAppCubits } from '@/shared/AppCubits';
import { FlavorManager, flavourLogoAsset } from '@/shared/FlavorManager';
import { useCubit } from '@/shared/useCubit';

// The small square logo of the top bars: the current community's picture when it has one,
// else the brand's logo. It follows the current community.

export const DEFAULT_LOGO_ASSET = '/assets/icones/logo_kivo_blanc.svg';
const BRAND_MARGIN = 5;
const RADIUS = 5;

// Named beside the flavour, so that the sign-in page has it without loading this view.
export { flavourLogoAsset };

export interface LogoCommunauteProps {
  /** Side of the square, in pixels. */
  size: number;
}

export function LogoCommunaute({ size }: LogoCommunauteProps) {
  const communaute = useCubit(useAppCubits().communaute);
  if (communaute?.logo) {
    const alt = communaute.titre ? `Logo ${communaute.titre}` : 'Logo de la communauté';
    // A new address starts loading afresh.
    return <NetworkLogo key={communaute.logo} src={communaute.logo} alt={alt} size={size} />;
  }
  const inner = Math.max(size - 2 * BRAND_MARGIN, 0);
  const application = FlavorManager.application;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        p: `${BRAND_MARGIN}px`,
        boxSizing: 'border-box',
        // The product's logo is white: on the primary colour it shows on a light card too, as
        // on the bars it was drawn for.
        ...(FlavorManager.isDefaultFlavor && { bgcolor: 'primary.main', borderRadius: `${RADIUS}px` }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {FlavorManager.isDefaultFlavor ? (
        <img
          src={DEFAULT_LOGO_ASSET}
          alt="Logo Kivo"
          width={inner}
          height={inner}
          style={{ display: 'block' }}
        />
      ) : (
        <AssetLogo
          code={application?.codeApplication}
          alt={`Logo ${application?.nom ?? 'Kivo'}`}
          side={inner}
        />
      )}
    </Box>
  );
}

function UnsupportedImage({ side, alt }: { side: number; alt: string }) {
  return <BrokenImage titleAccess={alt} sx={{ width: side, height: side, display: 'block' }} />;
}

/** The flavour's logo asset; the unsupported-image icon when it cannot be loaded. */
function AssetLogo({ code, alt, side }: { code: string | undefined; alt: string; side: number }) {
  const [failed, setFailed] = useState(false);
  if (!code || failed) return <UnsupportedImage side={side} alt={alt} />;
  return (
    <img
      src={flavourLogoAsset(code)}
      alt={alt}
      width={side}
      height={side}
      style={{ display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}

/** The community's picture, covering the square; a spinner until it has loaded. */
function NetworkLogo({ src, alt, size }: { src: string; alt: string; size: number }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {status === 'failed' ? (
        <UnsupportedImage side={size} alt={alt} />
      ) : (
        <img
          src={src}
          alt={alt}
          width={size}
          height={size}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            display: 'block',
            objectFit: 'cover',
            borderRadius: RADIUS,
            visibility: status === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {status === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={size} aria-label="Chargement du logo" />
        </Box>
      )}
    </Box>
  );
}
