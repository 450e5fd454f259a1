import { useState } from 'react';
import { useAppCubits } from '@/shared/AppCubits';

// What each layout of the conversation space holds for itself: the field's text and the term
// it hands to the list it creates. A new layout starts afresh (empty field, no term).

export interface DiscussionEspaceState {
  text: string;
  setText(text: string): void;
  /** The term the list is created with. */
  heldTerm: string | undefined;
  /** Changes when the list must be created afresh to follow the held term. */
  listGeneration: number;
  /** Publishes a submitted term (the field's text as it stands). */
  updateSearchTerm(term: string): void;
}

export function useDiscussionEspaceState(): DiscussionEspaceState {
  const { searchDiscussion } = useAppCubits();
  const [text, setText] = useState('');
  const [heldTerm, setHeldTerm] = useState<string | undefined>(undefined);
  const [listGeneration, setListGeneration] = useState(0);

  const updateSearchTerm = (term: string) => {
    // The holder announces nothing for the term it already has, which this space's list (made
    // with this space's term) may not have heard: the list is then made again with it.
    const missed = searchDiscussion.state === term && (heldTerm ?? '') !== term;
    searchDiscussion.search(term);
    setHeldTerm(term);
    if (missed) setListGeneration((g) => g + 1);
  };

  return { text, setText, heldTerm, listGeneration, updateSearchTerm };
}
