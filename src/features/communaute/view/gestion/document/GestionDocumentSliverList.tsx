import { Box } from '@mui/material';
import { type MouseEvent, useCallback, useRef, useState } from 'react';
import { GestionSearchField, useGestionList } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import type { DocumentEntry } from '@/features/document/model/DocumentEntry';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { DocumentChangedEvent, FermeFabEvent } from '@/shared/event/events';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedSliverListView } from '@/shared/list/KivoPagedSliverListView';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { PullToRefresh } from '@/shared/list/PullToRefresh';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { GestionDocumentItem } from './GestionDocumentItem';

// One folder of the document space, searchable (the search stays in the folder), as a list,
// or as a grid on windows wider than 1000. Each load of the list asks each folder's count
// once: a row scrolled back into view reuses it, a reload asks again.

const CHANGED = [DocumentChangedEvent] as const;
/** The page's refresh flag: the document manager reloads through its changed-event only. */
const NO_REBUILD = { refresh: false, rebuilds: 0 } as const;

/** Columns and cell ratio of the grid for a window width; none at 1000 and below. */
export function documentGrid(width: number): { columns: number; aspectRatio: number } | undefined {
  if (width <= 1000) return undefined;
  return { columns: width > 2000 ? 3 : 2, aspectRatio: Math.min(width, 1900) / 3.3 / 130 };
}

export function GestionDocumentSliverList({ path }: { path: string | undefined }) {
  const cubits = useAppCubits();
  const fetch = useCallback(
    (page: number, search: string | undefined) =>
      new ApiHelper().getDocuments(cubits.communaute.state?.id ?? '', { page, path, query: search }),
    [cubits, path],
  );
  const { controller, pageLoader, submitSearch } = useGestionList<DocumentEntry>({
    fetch,
    changedEvents: CHANGED,
    page: NO_REBUILD,
  });

  // Counts of this load, by folder key; a new first page starts a new load. Followed from the
  // list's creation on, not in an effect: a page hidden under a sub-folder has its effects
  // paused, and the reload it makes when shown again would otherwise keep the old counts.
  const [counts, setCounts] = useState(() => new Map<string, Promise<number | undefined>>());
  useState(() =>
    controller.subscribe((s) => {
      if (s.items.length === 0 && s.loading) setCounts(new Map());
    }),
  );
  const countOf = useCallback(
    (key: string) => {
      let pending = counts.get(key);
      if (!pending) {
        pending = new ApiHelper()
          .getDocuments(cubits.communaute.state?.id ?? '', { path: key })
          .then((l) => l.length)
          .catch(() => undefined);
        counts.set(key, pending);
      }
      return pending;
    },
    [counts, cubits],
  );

  const { width } = useWindowSize();
  const grid = documentGrid(width);
  const box = useRef<HTMLDivElement | null>(null);
  const closeFab = (e: MouseEvent) => {
    if (!(e.target as Element).closest('[data-document-row]')) eventBus().fire(new FermeFabEvent());
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <GestionSearchField label="Rechercher un document" onSubmit={submitSearch} />
      <Box ref={box} onClick={closeFab} sx={{ height: '100%' }} data-testid="document-list">
        <PullToRefresh
          onRefresh={() => controller.refresh()}
          scroller={() => box.current?.querySelector<HTMLElement>('.document-scroll') ?? null}
        >
          <KivoScrollView
            className="document-scroll"
            style={{ boxSizing: 'border-box', paddingTop: 70, paddingLeft: 10, paddingRight: 10 }}
          >
            <KivoPagedSliverListView<DocumentEntry>
              pagingController={controller}
              pageLoader={pageLoader}
              isGrid={grid !== undefined}
              nbColumns={grid?.columns}
              aspectRatio={grid?.aspectRatio}
              itemBuilder={(d) => (
                <Box sx={{ p: '4px', height: '100%', boxSizing: 'border-box' }}>
                  <GestionDocumentItem key={d.key} document={d} countOf={countOf} />
                </Box>
              )}
              emptyBuilder={() => <AucunElement />}
              refreshOn={CHANGED}
            />
            <Box sx={{ height: 120 }} />
          </KivoScrollView>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
