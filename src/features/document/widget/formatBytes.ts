const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/**
 * A size in bytes as a short text in powers of 1024, brought to the nearest whole number
 * (halves upward): 1536 gives "2 KB". Below 1 byte, "0 B".
 */
export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return '0 B';
  let i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  // The logarithms' rounding must not move a size across a power of 1024.
  while (i > 0 && bytes < 1024 ** i) i -= 1;
  while (i < UNITS.length - 1 && bytes >= 1024 ** (i + 1)) i += 1;
  return `${Math.round(bytes / 1024 ** i)} ${UNITS[i]}`;
}

/** The size of a listed file when it is a whole number of bytes, else none. */
export function tailleFichier(size: string | undefined): string | undefined {
  return size !== undefined && /^\d+$/.test(size) ? formatBytes(Number(size)) : undefined;
}
