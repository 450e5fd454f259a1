import { useState } from 'react';

/**
 * The field's text and the submitted term of a search form. Submitting stores the text as
 * the term and builds every list afresh (a new generation); typing alone searches nothing.
 */
export function useSearchTerm() {
  const [text, setText] = useState('');
  const [term, setTerm] = useState<string | undefined>(undefined);
  const [submitted, setSubmitted] = useState(false);
  const [generation, setGeneration] = useState(0);
  const submit = (value: string) => {
    setTerm(value);
    setSubmitted(true);
    setGeneration((g) => g + 1);
  };
  return { text, setText, term, submitted, generation, submit };
}
