import { useState } from 'react';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { useAppCubits } from '@/shared/AppCubits';
import { useCubit } from '@/shared/useCubit';

// What each layout of the directory home holds for itself: the field's text, the highlighted
// tab and the term it hands to the list it creates. A new layout starts afresh (empty field,
// no term) on the tab last chosen.

export const MEMBRES = 'Membres';
export const EQUIPES = 'Équipes';
export const FAVORIS = 'Favoris';

/** The tabs' labels, by tab index; "Favoris" only where the current community offers it. */
export function getChoixList(communaute: Communaute | undefined): string[] {
  if (communaute !== undefined && !communaute.isOptionFavorisActive()) return [MEMBRES, EQUIPES];
  return [MEMBRES, EQUIPES, FAVORIS];
}

export interface AnnuaireEspaceState {
  /** The field's text. */
  text: string;
  setText(text: string): void;
  /** The tab shown as chosen; it may have no tab of its own (2 without "Favoris"). */
  highlighted: number;
  /** The tab whose list is shown, as the directory's holder has it. */
  shown: number;
  choose(index: number): void;
  /** The term the list of the shown tab is created with. */
  heldTerm: string | undefined;
  /** Changes when the lists must be created afresh to follow the held term. */
  listGeneration: number;
  /** Publishes a submitted term (the field's text as it stands, not trimmed). */
  updateSearchTerm(term: string): void;
}

export function useAnnuaireEspaceState(): AnnuaireEspaceState {
  const { annuaireView, searchAnnuaire } = useAppCubits();
  const shown = useCubit(annuaireView);
  const [text, setText] = useState('');
  const [highlighted, setHighlighted] = useState(() => annuaireView.state);
  const [heldTerm, setHeldTerm] = useState<string | undefined>(undefined);
  const [listGeneration, setListGeneration] = useState(0);

  const updateSearchTerm = (term: string) => {
    // The holder announces nothing for the term it already has, which this page's lists (made
    // with this page's term) may not have heard: they are then made again with it.
    const missed = searchAnnuaire.state === term && (heldTerm ?? '') !== term;
    searchAnnuaire.search(term);
    setHeldTerm(term);
    if (missed) setListGeneration((g) => g + 1);
  };

  const choose = (index: number) => {
    annuaireView.change(index);
    setHighlighted(index);
  };

  return { text, setText, highlighted, shown, choose, heldTerm, listGeneration, updateSearchTerm };
}
