/*
 * Puts the ParticipationList of one resource into the ReactionBottomSheet shared with the likes;
 * the parent holds the open state and is asked to change it through onClose.
 */
import { ReactionBottomSheet } from '@/features/like/widget/ReactionBottomSheet';
import { ParticipationList } from './ParticipationList';

export interface ParticipationBottomSheetProps {
  resourceIri: string;
  open: boolean;
  onClose: () => void;
}

/** The sheet of the members who answered for a resource. */
export function ParticipationBottomSheet({ resourceIri, open, onClose }: ParticipationBottomSheetProps) {
  return (
    <ReactionBottomSheet open={open} onClose={onClose} label="Participants">
      <ParticipationList resourceIri={resourceIri} />
    </ReactionBottomSheet>
  );
}
