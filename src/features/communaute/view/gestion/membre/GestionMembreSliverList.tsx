/*
 * Connects the shared searchable list to the member API and decides what a tap on a row does.
 * Pages come from `fetch`, and an `AnnuaireChangedEvent` makes the list reload. A tap opens the
 * edit route or the reactivation dialog, and both report a change through `onTrue`.
 */
import { useCallback, useState } from 'react';
import type { Membre } from '@/features/annuaire/model/Membre';
import type { GestionRefresh } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { GestionSliverList, useOpenItem } from '@/features/communaute/view/gestion/kit/GestionSliverList';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { AnnuaireChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { GestionMembreItem } from './GestionMembreItem';
import { ReactiveMembreDialog } from './MembreDialogs';

/**
 * Kept outside the component so that the list receives the same array at each render.
 */
const CHANGED = [AnnuaireChangedEvent] as const;
/** Active members first, then by first name and name. */
export const MEMBRES_ORDER = { actif: 'DESC', prenom: 'ASC', nom: 'ASC' } as const;

/** The community's members, searchable; a tap edits an active member or offers to reactivate another. */
export function GestionMembreSliverList({ page, onTrue }: { page: GestionRefresh; onTrue: () => void }) {
  const cubits = useAppCubits();
  // Stays set after the dialog closes, since `open` alone hides it; the dialog thus keeps its
  // member's name while closing.
  const [reactive, setReactive] = useState<Membre | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // Memoized so that a render, such as the one opening the dialog, does not hand the list a new
  // function. The community is read at each call.
  const fetch = useCallback(
    (n: number, search: string | undefined) =>
      new ApiHelper().getMembres(cubits.communaute.state?.id ?? '', n, search, { ...MEMBRES_ORDER }),
    [cubits],
  );
  const edit = useOpenItem<Membre>((m) => `/gestion/membres/edit/${m.id ?? ''}`, { await: true, onTrue });
  const tap = (m: Membre) => {
    // Only an explicit `false` leads to reactivation; a member without `actif` goes to the edit
    // page.
    if (m.actif === false) {
      setReactive(m);
      setOpen(true);
    } else edit(m);
  };
  return (
    <>
      <GestionSliverList<Membre>
        fetch={fetch}
        changedEvents={CHANGED}
        page={page}
        immediateRefresh
        searchLabel="Rechercher un membre"
        itemBuilder={(m) => <GestionMembreItem membre={m} onTap={() => tap(m)} />}
      />
      {reactive && (
        <ReactiveMembreDialog
          membre={reactive}
          open={open}
          onClose={() => setOpen(false)}
          onResult={() => {
            onTrue();
            eventBus().fire(new SnackBarMessageEvent('Ce membre a bien été réactivé', 'success'));
          }}
        />
      )}
    </>
  );
}
