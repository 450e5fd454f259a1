import { Box, Tab, Tabs } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { Css } from '@/resources/values/palette';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { RechercheList } from './RechercheList';
import type { RechercheType } from './rechercheTypes';

// The tabs of the offered kinds and their views, side by side in a strip that can also be
// swiped. Each view scrolls on its own, its list laid out at full height inside it. The view
// that becomes current builds its list afresh, so it starts again from its first page.

export interface RechercheVuesProps {
  types: readonly RechercheType[];
  submitted: boolean;
  term: string | undefined;
  /** Changes on every submit: every list is built afresh. */
  generation: number;
}

const NEAR = 0.01;

const pillSx = {
  minHeight: 34,
  minWidth: 0,
  px: '16px',
  py: '6px',
  mr: '8px',
  borderRadius: '20px',
  border: '1px solid',
  borderColor: 'primary.main',
  color: Css.BLACK,
  textTransform: 'none',
  fontSize: 14,
  fontWeight: 500,
  '&.Mui-selected': { bgcolor: 'primary.main', color: Css.WHITE },
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '2px' },
} as const;

/** One kind's view: its own scroller, the list inside it. */
export function RechercheVue({ type, submitted, term }: { type: string; submitted: boolean; term?: string }) {
  return (
    <KivoScrollView style={{ padding: '10px 16px', boxSizing: 'border-box' }}>
      <RechercheList submitted={submitted} type={type} term={term} />
    </KivoScrollView>
  );
}

export function RechercheVues({ types, submitted, term, generation }: RechercheVuesProps) {
  const baseId = useId();
  const [index, setIndex] = useState(0);
  const [builds, setBuilds] = useState<readonly number[]>(() => types.map(() => 0));
  const strip = useRef<HTMLDivElement>(null);
  // The view a tap scrolls to; the scroll events on the way there change nothing.
  const target = useRef<number | null>(null);
  const { width } = useWindowSize();

  const select = (i: number) => {
    if (i === index) return;
    setBuilds((b) => b.map((n, j) => (j === i ? n + 1 : n)));
    setIndex(i);
  };

  const tap = (i: number) => {
    const el = strip.current;
    select(i);
    if (!el) return;
    target.current = i;
    const left = i * el.clientWidth;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
    if (Math.abs(el.scrollLeft - left) < 1) target.current = null;
  };

  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    if (target.current !== null) {
      if (Math.abs(position - target.current) < NEAR) target.current = null;
      return;
    }
    const nearest = Math.round(position);
    if (Math.abs(position - nearest) < NEAR && nearest >= 0 && nearest < types.length) select(nearest);
  };

  // A resized window keeps the current view in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new width moves the strip.
  useEffect(() => {
    const el = strip.current;
    if (el) el.scrollLeft = index * el.clientWidth;
  }, [width]);

  const tabId = (i: number) => `${baseId}-tab-${i}`;
  const panelId = (i: number) => `${baseId}-vue-${i}`;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Tabs
        value={index}
        onChange={(_e, i: number) => tap(i)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Types de résultats"
        slotProps={{ indicator: { style: { display: 'none' } } }}
        sx={{ minHeight: 0, px: '16px', py: '6px', flexShrink: 0 }}
      >
        {types.map((t, i) => (
          <Tab
            key={t.value}
            label={t.label}
            id={tabId(i)}
            aria-controls={panelId(i)}
            disableRipple
            sx={pillSx}
          />
        ))}
      </Tabs>
      <Box
        ref={strip}
        onScroll={onScroll}
        onPointerDown={() => {
          target.current = null;
        }}
        onWheel={() => {
          target.current = null;
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {types.map((t, i) => (
          <Box
            key={t.value}
            id={panelId(i)}
            role="tabpanel"
            aria-labelledby={tabId(i)}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            <RechercheVue
              key={`${generation}:${builds[i] ?? 0}`}
              type={t.value}
              submitted={submitted}
              term={term}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export default RechercheVues;
