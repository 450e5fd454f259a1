import { useState } from 'react';
import { AnnuaireEspaceCubit, type AnnuaireEspaceState } from '@/features/annuaire/cubit/AnnuaireEspaceCubit';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { useAppCubits } from '@/shared/AppCubits';
import { useCubit } from '@/shared/useCubit';

// What each layout of the directory home holds for itself: the field's text, and its holder
// of the tab and the term. A new layout starts afresh (empty field, no term) on the tab last
// chosen.

export const MEMBRES = 'Membres';
export const EQUIPES = 'Équipes';
export const FAVORIS = 'Favoris';

/** The tabs' labels, by tab index; "Favoris" only where the current community offers it. */
export function getChoixList(communaute: Communaute | undefined): string[] {
  if (communaute !== undefined && !communaute.isOptionFavorisActive()) return [MEMBRES, EQUIPES];
  return [MEMBRES, EQUIPES, FAVORIS];
}

/** One layout of the directory home: its field's text, its holder's tab and term. */
export interface AnnuaireEspaceView extends AnnuaireEspaceState {
  /** The field's text. */
  text: string;
  setText(text: string): void;
  choose(index: number): void;
  /** Publishes a submitted term (the field's text as it stands, not trimmed). */
  updateSearchTerm(term: string): void;
}

export function useAnnuaireEspaceState(): AnnuaireEspaceView {
  const { annuaireView, searchAnnuaire } = useAppCubits();
  const [holder] = useState(() => new AnnuaireEspaceCubit(annuaireView, searchAnnuaire));
  const state = useCubit(holder);
  const [text, setText] = useState('');
  return {
    ...state,
    text,
    setText,
    choose: (index) => holder.choose(index),
    updateSearchTerm: (term) => holder.search(term),
  };
}
