import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { Publication } from '@/features/publication/model/Publication';
import { parseIsoDate } from '@/shared/model/isoDate';

/** The text the narrow publication page hands to the share sheet. */
export function publicationShareText(publication: Publication, communauteTitre: string | undefined): string {
  let text =
    `Voici une publication publiée par la communauté ${communauteTitre ?? ''} qui pourrait vous intéresser :` +
    `\n${publication.titre ?? ''}`;
  if (publication.contenuResume) text += `\n\n${publication.contenuResume}`;
  if (publication.createdAt !== undefined) {
    const date = parseIsoDate(publication.createdAt);
    if (!Number.isNaN(+date)) text += `\n\nPublié le ${format(date, 'd MMMM y', { locale: fr })} \n`;
  }
  return `${text}\n\nPour en savoir plus, téléchargez Kivo sur l'AppStore ou Google Play !`;
}

export interface ShareDeps {
  share?: (data: ShareData) => Promise<void>;
  copy?: (text: string) => Promise<void>;
}

/**
 * Hands the text to the system's share sheet; where the browser has none, copies it.
 * Yields "copied" when the text went to the clipboard, "shared" otherwise (a share the
 * member cancels included); a failure reaches the caller.
 */
export async function shareText(
  text: string,
  deps: ShareDeps = {
    share: typeof navigator.share === 'function' ? (d) => navigator.share(d) : undefined,
    copy: navigator.clipboard ? (t) => navigator.clipboard.writeText(t) : undefined,
  },
): Promise<'shared' | 'copied'> {
  if (deps.share) {
    try {
      await deps.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      if (!deps.copy) throw e;
    }
  }
  if (!deps.copy) throw new Error('No way to share a text here');
  await deps.copy(text);
  return 'copied';
}
