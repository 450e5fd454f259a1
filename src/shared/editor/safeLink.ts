/** The address schemes a link of the editor may use. */
export const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The address to store for what the user typed: kept when its scheme is accepted, given
 * "https://" when it has none ("www.exemple.fr"), refused (undefined) otherwise.
 */
export function normaliseLinkAddress(typed: string): string | undefined {
  const address = typed.trim();
  if (address === '') return undefined;
  const scheme = SCHEME.exec(address)?.[1];
  if (scheme === undefined) return /^[^\s/]+\.[^\s]+/.test(address) ? `https://${address}` : undefined;
  return (LINK_SCHEMES as readonly string[]).includes(scheme.toLowerCase()) ? address : undefined;
}
