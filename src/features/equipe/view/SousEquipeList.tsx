import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AnnuaireSousEquipeItem } from '@/features/annuaire/widget/AnnuaireSousEquipeItem';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { ApiHelper } from '@/providers/api';
import { EquipeChangedEvent } from '@/shared/event/events';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { useRefreshOnEvents } from '@/shared/list/useRefreshOnEvents';
import { debugPrint } from '@/shared/log';

const REFRESH_ON = [EquipeChangedEvent] as const;

/**
 * The sub-teams come whole on the first page, fetched one after the other in the parent's
 * order; a sub-team answered without a body is left out, and any failure fails the page.
 * Later pages are empty, so the list ends.
 */
export async function sousEquipesPage(
  iris: readonly string[],
  page: number,
  fetch: (iri: string) => Promise<Equipe | undefined> = (iri) => new ApiHelper().getEquipeWithIri(iri, false),
): Promise<Equipe[]> {
  if (page > 1) return [];
  const equipes: Equipe[] = [];
  for (const iri of iris) {
    const equipe = await fetch(iri);
    if (equipe) equipes.push(equipe);
  }
  return equipes;
}

interface Source {
  readonly id: string | undefined;
  readonly iris: readonly string[];
}

const sourceOf = (equipe: Equipe): Source => ({ id: equipe.id, iris: equipe.equipes ?? [] });

export interface SousEquipeListProps {
  equipe: Equipe;
  /** The row of a sub-team; the directory's card by default. */
  item?: (sousEquipe: Equipe) => ReactNode;
  /** What shows above the rows when there are sub-teams. */
  header?: ReactNode;
  /** The team asked again with its sub-teams' members. */
  withMembresEquipesFilles?: boolean;
}

const carte = (sousEquipe: Equipe) => (
  <Box sx={{ px: '8px', py: '10px' }}>
    <AnnuaireSousEquipeItem equipe={sousEquipe} />
  </Box>
);

/**
 * The team's sub-teams as cards. When a team changes it asks the server for this team again
 * (never the stored copy) and, if it comes back, lists its sub-teams anew.
 */
export function SousEquipeList({
  equipe,
  item = carte,
  header,
  withMembresEquipesFilles = false,
}: SousEquipeListProps) {
  const [controller] = useState(() => new PagingController<Equipe>());
  const [source, setSource] = useState<Source>(() => sourceOf(equipe));
  // Another team given: its sub-teams take over at once.
  let current = source;
  if (source.id !== equipe.id) {
    current = sourceOf(equipe);
    setSource(current);
  }

  const listed = useRef(current);
  useEffect(() => {
    if (listed.current === current) return;
    listed.current = current;
    controller.refresh();
  }, [current, controller]);

  const filles = useRef(withMembresEquipesFilles);
  filles.current = withMembresEquipesFilles;
  const latestId = useRef(current.id);
  latestId.current = current.id;
  const [onChange] = useState(() => ({
    refresh() {
      const id = latestId.current;
      if (id === undefined) return;
      new ApiHelper().getEquipeWithId(id, filles.current).then(
        (fresh) => {
          if (fresh && latestId.current === id) setSource({ id, iris: fresh.equipes ?? [] });
        },
        (e: unknown) => debugPrint(`Sub-teams not refreshed: ${String(e)}`),
      );
    },
  }));
  useRefreshOnEvents(onChange, REFRESH_ON);

  if (current.iris.length === 0) return <AucunElement />;
  const iris = current.iris;
  return (
    <>
      {header}
      <KivoPagedListView<Equipe>
        pagingController={controller}
        pageLoader={(page) => sousEquipesPage(iris, page)}
        itemBuilder={item}
        emptyBuilder={() => <AucunElement />}
        shrinkWrap
        physics="neverScrollable"
      />
    </>
  );
}
