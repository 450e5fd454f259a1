import type { CSSProperties } from 'react';
import { type Color, toCss } from '@/resources/values/AppColors';

// An image asset drawn in one colour: every non-transparent pixel takes the colour. The
// asset serves as a mask over a coloured box; a transparent copy of it gives the box the
// image's natural size and carries its text for assistive technologies. The copy is fetched
// as the mask is (CORS mode), so that both share one request.

const cssUrl = (src: string): string =>
  `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

export interface RecolorizedAssetProps {
  src: string;
  color: Color;
  /** Text for assistive technologies; without it the image is decorative. */
  alt?: string;
  className?: string;
}

export function RecolorizedAsset({ src, color, alt, className }: RecolorizedAssetProps) {
  const url = cssUrl(src);
  const tint: CSSProperties = {
    position: 'absolute',
    inset: 0,
    backgroundColor: toCss(color),
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  };
  return (
    <span className={className} style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}>
      <img src={src} crossOrigin="anonymous" alt={alt ?? ''} style={{ opacity: 0, display: 'block' }} />
      <span style={tint} />
    </span>
  );
}
