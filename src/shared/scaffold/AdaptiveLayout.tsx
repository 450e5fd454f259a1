import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useIsFrom600 } from '@/shared/widget/width';

/** One slot's content for one width range; `key` is the content's identity. */
export interface AdaptiveSlotView {
  readonly key: string;
  readonly render: () => ReactNode;
}

export interface AdaptiveLayoutProps {
  body: { below600?: AdaptiveSlotView; from600?: AdaptiveSlotView };
  secondary?: { below600?: AdaptiveSlotView; from600?: AdaptiveSlotView };
}

const slotSx = { position: 'relative', height: '100%', minWidth: 0, overflow: 'hidden' } as const;

/**
 * The two-slot layout of the list-beside-detail pages: from 600 pixels on, each slot takes
 * the configuration of that range; with a second slot both take half of the width. A slot
 * whose key changes is built afresh; one whose key stays keeps its state.
 */
export function AdaptiveLayout({ body, secondary }: AdaptiveLayoutProps) {
  const from600 = useIsFrom600();
  const main = from600 ? body.from600 : body.below600;
  const second = from600 ? secondary?.from600 : secondary?.below600;
  return (
    <Box sx={{ display: 'flex', width: '100%', height: '100%' }}>
      <Box key={`body:${main?.key ?? ''}`} data-slot="body" sx={{ ...slotSx, flex: '1 1 0' }}>
        {main?.render()}
      </Box>
      {second ? (
        <Box key={`secondary:${second.key}`} data-slot="secondary" sx={{ ...slotSx, flex: '1 1 0' }}>
          {second.render()}
        </Box>
      ) : null}
    </Box>
  );
}
