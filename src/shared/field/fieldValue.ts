/** The text a form value holds; an absent value is the empty text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
