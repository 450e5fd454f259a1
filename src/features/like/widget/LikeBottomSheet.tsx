/*
 * Puts the list of one resource's likes inside the shared reaction sheet, passing the caller's
 * open state and close callback straight through to it.
 */
import { LikeList } from './LikeList';
import { ReactionBottomSheet } from './ReactionBottomSheet';

export interface LikeBottomSheetProps {
  resourceIri: string;
  open: boolean;
  onClose: () => void;
}

/** The sheet of the members who like a resource. */
export function LikeBottomSheet({ resourceIri, open, onClose }: LikeBottomSheetProps) {
  return (
    <ReactionBottomSheet open={open} onClose={onClose} label="J'aime">
      <LikeList resourceIri={resourceIri} />
    </ReactionBottomSheet>
  );
}
