import { ReactionBottomSheet } from '@/features/like/widget/ReactionBottomSheet';
import { CommentaireList } from './CommentaireList';

export interface CommentaireBottomSheetProps {
  resourceIri: string;
  open: boolean;
  onClose: () => void;
}

/** The sheet of the comments of a resource, with the field that writes one. */
export function CommentaireBottomSheet({ resourceIri, open, onClose }: CommentaireBottomSheetProps) {
  return (
    <ReactionBottomSheet open={open} onClose={onClose} label="Commentaires">
      <CommentaireList resourceIri={resourceIri} />
    </ReactionBottomSheet>
  );
}
