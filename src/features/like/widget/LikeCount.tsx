import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box } from '@mui/material';
import { Css } from '@/resources/values/palette';
import { useLiveCounterBinding } from '@/shared/liveCounters';

export interface LikeCountProps {
  /** The count shown; nothing at all without one. */
  count?: number;
  isLiked: boolean;
  resourceIri: string;
  /** The count is followed by " j'aime". */
  displayLabel?: boolean;
  /** The smaller heart of the news feed. */
  isFeed?: boolean;
}

/**
 * The heart and the number of likes. It listens to the channel's "like" messages of its
 * resource for as long as it is shown; the owner of the count (the like button) shows what
 * they bring.
 */
export function LikeCount({
  count,
  isLiked,
  resourceIri,
  displayLabel = false,
  isFeed = false,
}: LikeCountProps) {
  useLiveCounterBinding('like', resourceIri);
  if (count === undefined) return null;
  const size = isFeed ? 20 : 30;
  const Heart = isLiked ? Favorite : FavoriteBorder;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px' }}>
      <Heart
        data-liked={isLiked}
        aria-hidden
        sx={{ width: size, height: size, color: isLiked ? Css.HEART_RED : Css.GREY }}
      />
      <Box component="span">{displayLabel ? `${count} j'aime` : `${count}`}</Box>
    </Box>
  );
}
