/**
 * Types the alias rules: a pattern and the path that replaces its match.
 */
export const srcAlias: { find: RegExp; replacement: string }[];
