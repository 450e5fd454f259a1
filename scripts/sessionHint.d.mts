/**
 * Types the storage key as a plain string for TypeScript importers.
 */
export const SESSION_HINT_KEY: string;
