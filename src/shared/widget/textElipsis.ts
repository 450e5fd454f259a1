/** The text cut to `max` characters followed by "...", or unchanged when it is not longer. */
export function textElipsis(text: string, max: number): string {
  if (max >= text.length) return text;
  return `${text.slice(0, Math.max(0, max))}...`;
}
