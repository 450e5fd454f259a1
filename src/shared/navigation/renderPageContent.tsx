/*
 * Turns a page's content into React nodes. Content of kind "screen" renders itself directly; the
 * rest becomes an AdaptiveLayout whose body and secondary slots each offer one view below 600 and
 * one from 600.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AdaptiveLayout, type AdaptiveSlotView } from '@/shared/scaffold/AdaptiveLayout';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { DesktopDetailContainer } from '@/shared/scaffold/DesktopDetailContainer';
import type { AdaptiveSlot, PageContent, SlotConfig } from './pageContent';

/** The plain grey area of a list page until an item is opened. */
function DetailPlaceholder() {
  return <Box data-placeholder="detail" sx={{ width: '100%', height: '100%', bgcolor: WIDE_BACKGROUND }} />;
}

function slotView(config: SlotConfig | undefined): AdaptiveSlotView | undefined {
  if (!config) return undefined;
  const { content } = config;
  return {
    key: config.key,
    // Building the content waits until the layout calls render, so a slot's key can be read
    // without rendering it.
    render: () => {
      if (content === 'placeholder') return <DetailPlaceholder />;
      const view = content.render();
      return config.inDetailContainer ? <DesktopDetailContainer>{view}</DesktopDetailContainer> : view;
    },
  };
}

const slot = (s: AdaptiveSlot | undefined) =>
  s ? { below600: slotView(s.below600), from600: slotView(s.from600) } : undefined;

export function renderPageContent(content: PageContent): ReactNode {
  if (content.kind === 'screen') return content.call.render();
  // A missing body becomes an empty slot object, whereas a missing secondary stays undefined.
  return <AdaptiveLayout body={slot(content.body) ?? {}} secondary={slot(content.secondary)} />;
}
