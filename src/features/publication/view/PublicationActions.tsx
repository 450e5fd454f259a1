import { Box } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { CommentaireCount } from '@/features/commentaire/widget/CommentaireCount';
import { LikeButton } from '@/features/like/widget/LikeButton';
import type { Publication } from '@/features/publication/model/Publication';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { PublicationChangedEvent } from '@/shared/event/events';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useCubitSelector } from '@/shared/useCubit';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { isWideWidth } from '@/shared/widget/width';

// The sheets (the likers, the comments with their field and dialogs) load when first opened,
// not with every row of the feed.
const LikeBottomSheet = lazy(async () => ({
  default: (await import('@/features/like/widget/LikeBottomSheet')).LikeBottomSheet,
}));
const CommentaireBottomSheet = lazy(async () => ({
  default: (await import('@/features/commentaire/widget/CommentaireBottomSheet')).CommentaireBottomSheet,
}));

export interface PublicationActionsProps {
  publication: Publication;
  /** The counts are followed by a word. */
  displayLabel?: boolean;
  /** The row of a news-feed entry. */
  isFeed?: boolean;
  /** Opens the comment sheet once, right after the row is first shown. */
  ouvrirCommentaire?: boolean;
}

/** The IRI every social control of a publication hangs on. */
export const publicationIri = (publication: Publication): string =>
  `/api/publications/${publication.id ?? ''}`;

/** Where the comment count leads a feed entry: the publication page with its comments open. */
export const publicationCommentsPath = (id: string): string =>
  `/publications/${encodeURIComponent(id)}?ouvrirCommentaire=true`;

/**
 * The like control and the comment count of a publication. In the feed the comment count
 * opens the publication with its comments; on the page it opens the comment sheet on narrow
 * windows (the wide page shows its comment column already).
 */
export function PublicationActions({
  publication,
  displayLabel = false,
  isFeed = false,
  ouvrirCommentaire = false,
}: PublicationActionsProps) {
  const accepteCommentaire = useCubitSelector(
    useAppCubits().communaute,
    (c) => c?.accepteCommentaire === true,
  );
  const navigation = useOptionalKivoNavigation();
  const { width } = useWindowSize();
  const [sheet, setSheet] = useState<'likes' | 'commentaires' | undefined>(undefined);
  const iri = publicationIri(publication);

  // Only on arrival: a later change of the flag opens nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the row is first shown.
  useEffect(() => {
    if (ouvrirCommentaire) setSheet('commentaires');
  }, []);

  const onComments = () => {
    if (isFeed) {
      if (publication.id !== undefined) navigation?.go(publicationCommentsPath(publication.id));
    } else if (!isWideWidth(width)) {
      setSheet('commentaires');
    }
  };
  const commentsTappable = isFeed || !isWideWidth(width);

  return (
    <Box
      data-testid="publication-actions"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: isFeed ? 28 : 36,
        fontSize: isFeed ? 13 : 15,
        '& button': { fontSize: 'inherit', fontFamily: 'inherit' },
      }}
    >
      <LikeButton
        resourceIri={iri}
        displayLabel={displayLabel}
        isFeed={isFeed}
        nbLikes={publication.nbLikes}
        onChange={() => eventBus().fire(new PublicationChangedEvent())}
        onLongPress={isFeed ? undefined : () => setSheet('likes')}
      />
      {accepteCommentaire && (
        <Box data-testid="commentaires-count" sx={{ display: 'inline-flex' }}>
          <CommentaireCount
            count={publication.nbCommentaires}
            resourceIri={iri}
            displayLabel={displayLabel}
            isFeed={isFeed}
            onClick={commentsTappable ? onComments : undefined}
          />
        </Box>
      )}
      {sheet !== undefined && (
        <Suspense fallback={null}>
          {sheet === 'likes' && (
            <LikeBottomSheet open resourceIri={iri} onClose={() => setSheet(undefined)} />
          )}
          {sheet === 'commentaires' && (
            <CommentaireBottomSheet open resourceIri={iri} onClose={() => setSheet(undefined)} />
          )}
        </Suspense>
      )}
    </Box>
  );
}
