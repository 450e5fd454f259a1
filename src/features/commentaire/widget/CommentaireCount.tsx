import ChatBubble from '@mui/icons-material/ChatBubble';
import { Box, ButtonBase } from '@mui/material';
import { useLiveCount, useLiveCounterBinding } from '@/shared/liveCounters';

export interface CommentaireCountProps {
  /** The count the resource carries (a publication's `nb_commentaires`); nothing shown without one. */
  count?: number;
  resourceIri: string;
  /** The count is followed by " commentaires". */
  displayLabel?: boolean;
  /** The smaller icon of the news feed. */
  isFeed?: boolean;
  /** A tap on the count (the publication row opens the comments). */
  onClick?: () => void;
}

/**
 * The comment icon and the number of comments of a resource, kept up to date by the channel's
 * "commentaire" messages while it is shown. Writing a comment does not change it by itself:
 * the server's message does.
 */
export function CommentaireCount({
  count,
  resourceIri,
  displayLabel = false,
  isFeed = false,
  onClick,
}: CommentaireCountProps) {
  useLiveCounterBinding('commentaire', resourceIri);
  const shown = useLiveCount('commentaire', resourceIri, count);
  if (shown === undefined) return null;
  const size = isFeed ? 18 : 26;
  const content = (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px' }}>
      <ChatBubble aria-hidden sx={{ width: size, height: size, color: 'primary.main' }} />
      <span>{displayLabel ? `${shown} commentaires` : `${shown}`}</span>
    </Box>
  );
  if (!onClick) return content;
  return (
    <ButtonBase
      aria-label={`Commentaires (${shown})`}
      onClick={onClick}
      sx={{ borderRadius: '20px', px: '2px' }}
    >
      {content}
    </ButtonBase>
  );
}
