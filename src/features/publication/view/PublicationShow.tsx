import { useIsFrom600 } from '@/shared/widget/width';
import { PublicationShowDesktop } from './PublicationShowDesktop';
import { PublicationShowMobile } from './PublicationShowMobile';
import { PublicationFailed, PublicationLoading, usePublication } from './publicationShowParts';

export interface PublicationShowProps {
  publicationId: string;
  /** The query parameter of the same name; only the exact text "true" counts. */
  ouvrirCommentaire?: string;
}

/** Whether the page opens its comments on arrival: asked, and on the narrow layout only. */
export const opensComments = (ouvrirCommentaire: string | undefined, wide: boolean): boolean =>
  !wide && ouvrirCommentaire === 'true';

/**
 * The page of one news publication, loaded once by its id: narrow below 600 pixels, wide
 * with its comment column from 600 on, following the window as it is resized.
 */
export function PublicationShow({ publicationId, ouvrirCommentaire }: PublicationShowProps) {
  const load = usePublication(publicationId);
  const wide = useIsFrom600();
  if (load.state === 'failed') return <PublicationFailed onRetry={load.retry} />;
  if (load.state === 'pending' || load.value === undefined) return <PublicationLoading />;
  if (wide) return <PublicationShowDesktop publication={load.value} />;
  return (
    <PublicationShowMobile
      publication={load.value}
      ouvrirCommentaire={opensComments(ouvrirCommentaire, wide)}
    />
  );
}

export default PublicationShow;
