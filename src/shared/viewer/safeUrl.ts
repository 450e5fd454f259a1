// The viewers open only web addresses: a document or picture address that comes from a
// link or a query ("?url=") could be "javascript:" or "data:" and must never be opened.

const baseHref = (): string => (typeof window === 'undefined' ? 'http://localhost/' : window.location.href);

/** The absolute http(s) address of `text` (relative to the page), or undefined for anything else. */
export function httpAddress(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text, baseHref());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** Opens a web address outside the application, without giving it a hold on this page. */
export function openExternally(address: string): void {
  const url = httpAddress(address);
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
}
