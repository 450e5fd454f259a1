import { Box, ButtonBase, InputBase } from '@mui/material';
import { type FormEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Css } from '@/resources/values/palette';
import type { EventClass } from '@/shared/event/EventManager';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { FIRST_PAGE_KEY, PagingController } from '@/shared/list/PagingController';
import { useDisposal, useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { KivoSearchButton } from '@/shared/widget/KivoSearchButton';
import type { GestionRefresh } from './GestionSectionScaffold';

// The list of an administration section. Its page hands it a refresh flag and counts the
// rebuilds a true result causes; the list reloads from its first page on such a rebuild once
// its own reload flag is up: the flag starts as the page's refresh flag and goes up one second
// after a page has arrived (so a result coming back within that second reloads nothing; the
// section's changed-event, which reloads at once, covers it). Pull-to-refresh, the changed-event
// and the search reload it too. A failed page shows the error view with its retry button.

export const RELOAD_DELAY_MS = 1000;

/** The page's side: its refresh flag and a rebuild of the list for each true result. */
export function useGestionRefresh(): [GestionRefresh, () => void] {
  const [state, setState] = useState<GestionRefresh>({ refresh: false, rebuilds: 0 });
  const onTrue = useCallback(() => setState((s) => ({ refresh: true, rebuilds: s.rebuilds + 1 })), []);
  return [state, onTrue];
}

export interface GestionListOptions<T> {
  /** One page of the section's items (pages from 1), with the search text when there is one. */
  fetch: (page: number, search: string | undefined) => Promise<readonly T[]>;
  /** The section's changed-events. */
  changedEvents: readonly EventClass<unknown>[];
  page: GestionRefresh;
  /** Replaces the one-second reload flag: the rebuild reloads when it answers true. */
  reloadGate?: () => boolean;
  /** Every rebuild by a true result reloads at once, whatever the flag says. */
  immediateRefresh?: boolean;
  /** Once a search was made, an empty one still sends its empty text (none before any search). */
  keepsEmptySearch?: boolean;
  /** Each change reloads at once, past the flag (a row whose page closed with true). */
  refreshKey?: number;
  /**
   * A signal of the section's own: each time it turns true while the reload flag is up, the
   * list reloads (a change while the flag is down is dropped). Heard even while the page is hidden.
   */
  reloadWhenTrue?: { subscribe(listener: (state: boolean) => void): () => void };
}

/** The list's controller and reload rules (the list view below uses it; tests drive it directly). */
export function useGestionList<T>({
  fetch,
  changedEvents,
  page,
  reloadGate,
  immediateRefresh,
  keepsEmptySearch,
  refreshKey,
  reloadWhenTrue,
}: GestionListOptions<T>) {
  const [controller] = useState(() => new PagingController<T>());
  const [search, setSearch] = useState<string | undefined>(undefined);
  const searchRef = useRef(search);
  searchRef.current = search;
  const reload = useRef(page.refresh);

  // One second after each page arrives the flag goes up; nothing takes it down. The timers
  // run on while the page is hidden under another (the filter page, the editor).
  const [timers] = useState(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const off = controller.subscribe((s) => {
      if (s.loading || s.failed || s.nextKey === FIRST_PAGE_KEY) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        reload.current = true;
      }, RELOAD_DELAY_MS);
      pending.add(timer);
    });
    const offSignal = reloadWhenTrue?.subscribe((state) => {
      if (state && reload.current) controller.refresh();
    });
    return () => {
      off();
      offSignal?.();
      for (const t of pending) clearTimeout(t);
    };
  });

  const gate = useRef(reloadGate);
  gate.current = reloadGate;
  const seen = useRef(page.rebuilds);
  useEffect(() => {
    if (page.rebuilds === seen.current) return;
    seen.current = page.rebuilds;
    const open = immediateRefresh || (gate.current ? gate.current() : reload.current);
    if (open) controller.refresh();
  }, [page.rebuilds, immediateRefresh, controller]);

  const seenKey = useRef(refreshKey);
  useEffect(() => {
    if (refreshKey === seenKey.current) return;
    seenKey.current = refreshKey;
    controller.refresh();
  }, [refreshKey, controller]);

  // Not when the page is merely hidden (another section shown, a page pushed above).
  useDisposal(() => {
    timers();
    controller.dispose();
  });

  const pageLoader = useCallback((n: number) => fetch(n, searchRef.current), [fetch]);
  const submitSearch = useCallback(
    (text: string) => {
      searchRef.current = text === '' && !keepsEmptySearch ? undefined : text;
      setSearch(searchRef.current);
      controller.refresh();
    },
    [controller, keepsEmptySearch],
  );
  return { controller, pageLoader, submitSearch, changedEvents };
}

export interface GestionSliverListProps<T> extends GestionListOptions<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Sections without a search field say so. */
  withSearch?: boolean;
  /** The search field's name for assistive technologies. */
  searchLabel?: string;
}

/** The section's list with its floating search field. */
export function GestionSliverList<T>(props: GestionSliverListProps<T>) {
  const { itemBuilder, withSearch = true, searchLabel = 'Rechercher' } = props;
  const { controller, pageLoader, submitSearch, changedEvents } = useGestionList(props);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {withSearch && <GestionSearchField label={searchLabel} onSubmit={submitSearch} />}
      <Box sx={{ height: '100%', boxSizing: 'border-box', pt: withSearch ? '70px' : '10px', px: '10px' }}>
        <KivoPagedListView<T>
          pagingController={controller}
          pageLoader={pageLoader}
          itemBuilder={itemBuilder}
          emptyBuilder={() => <AucunElement />}
          refreshOn={changedEvents}
        />
      </Box>
    </Box>
  );
}

/** The floating search field: the keyboard's "go" or the round button searches the text as it stands. */
export function GestionSearchField({ label, onSubmit }: { label: string; onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit(text);
  };
  return (
    <Box
      component="form"
      role="search"
      onSubmit={submit}
      sx={{ position: 'absolute', top: 10, left: 10, right: 10, zIndex: 1 }}
    >
      <InputBase
        type="search"
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="Rechercher..."
        fullWidth
        inputProps={{ 'aria-label': label, enterKeyHint: 'go' }}
        endAdornment={
          <ButtonBase
            type="submit"
            aria-label="Lancer la recherche"
            sx={{ borderRadius: '50%', flexShrink: 0 }}
          >
            <KivoSearchButton height={42} width={42} />
          </ButtonBase>
        }
        sx={{
          minHeight: 52,
          pl: '18px',
          pr: '5px',
          borderRadius: '26px',
          bgcolor: Css.WHITE,
          boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
          fontSize: 14,
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
    </Box>
  );
}

/** A row's tap: the section's edit page for the item, with the item as the page's extra. */
export function useOpenItem<T>(
  path: (item: T) => string,
  options: { await?: boolean; onTrue?: () => void } = {},
) {
  const navigation = useKivoNavigation();
  return (item: T) => {
    if (!options.await) {
      navigation.push(path(item), { extra: item });
      return;
    }
    navigation.pushAndWait(path(item), { extra: item }).then((result) => {
      if (result === true) options.onTrue?.();
    });
  };
}
