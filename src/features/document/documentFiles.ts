import { httpAddress } from '@/shared/viewer/safeUrl';

// What the document screens (the administration's and the members') share about a file:
// its size as a short text and where a tap on it leads.

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** "0 B" below 1, else the size in the largest unit it reaches, rounded to a whole number. */
export function formatBytes(size: number): string {
  if (!(size >= 1)) return '0 B';
  const i = Math.min(Math.floor(Math.log(size) / Math.log(1024)), UNITS.length - 1);
  return `${Math.round(size / 1024 ** i)} ${UNITS[i]}`;
}

/** The size shown for an entry's "size" text; none when it is missing or not a number. */
export function sizeText(size: string | undefined): string | undefined {
  if (size === undefined || size.trim() === '') return undefined;
  const n = Number(size);
  return Number.isFinite(n) ? formatBytes(n) : undefined;
}

export type FileOpening =
  { kind: 'image' | 'pdf'; route: string } | { kind: 'external'; url: string } | { kind: 'none' };

/**
 * Where a file opens: pictures in the image viewer, PDFs in the PDF viewer, any other web
 * address in a new tab; an address that is not http(s) opens nothing.
 */
export function fileOpening(url: string | undefined): FileOpening {
  const address = httpAddress(url);
  if (!address || !url) return { kind: 'none' };
  const lower = url.toLowerCase();
  const encoded = encodeURIComponent(url);
  if (['.jpg', '.jpeg', '.png', '.webp'].some((e) => lower.includes(e))) {
    return { kind: 'image', route: `/communaute/documents/view/image?url=${encoded}` };
  }
  if (lower.includes('.pdf')) return { kind: 'pdf', route: `/communaute/documents/view/pdf?url=${encoded}` };
  return { kind: 'external', url: address };
}
