/*
 * Draws the placeholder for an empty conversation list, a fixed line of text in the shared
 * illustration frame, without props or state.
 */
import { Typography } from '@mui/material';
import { ListIllustration } from '@/shared/list/ListIllustration';

export const AUCUNE_DISCUSSION_ASSET = '/assets/illustrations/discussion/aucune-discussion.svg';

/** The conversation list with nothing to show. */
export function AucuneDiscussion() {
  return (
    <ListIllustration src={AUCUNE_DISCUSSION_ASSET} gap={2}>
      <Typography sx={{ fontWeight: 300 }}>Aucune discussion...</Typography>
    </ListIllustration>
  );
}
