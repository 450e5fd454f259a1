/*
 * Asks for confirmation and sends the deletion of one comment. Success calls onDone and then
 * onClose, so the parent learns of the deletion before it removes the dialog. After a failure
 * neither is called, and the dialog can be used again.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { Commentaire } from '@/features/commentaire/model/Commentaire';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { debugPrint } from '@/shared/log';
import { CommentaireDialogFrame, ValiderButton } from './CommentaireDialogFrame';

export interface DeleteCommentaireDialogProps {
  commentaire: Commentaire;
  open: boolean;
  onClose: () => void;
  /** Run with true once the server deleted the comment. */
  onDone: (done: boolean) => void;
}

/** Asks to confirm, then deletes the member's own comment. */
export function DeleteCommentaireDialog({
  commentaire,
  open,
  onClose,
  onDone,
}: DeleteCommentaireDialogProps) {
  const [running, setRunning] = useState(false);
  // Guards against a double click: the ref is set at once, while the disabled button waits for the
  // next render.
  const runningRef = useRef(false);
  const confirm = async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      const response = await new ApiHelper().deleteCommentaire(commentaire);
      // Only a 2xx status, such as 204, counts as deleted; any other leaves the dialog open.
      if (response.status >= 200 && response.status < 300) {
        onDone(true);
        onClose();
      }
    } catch (e) {
      // The REST client has shown its message; the dialog stays, ready for another try.
      debugPrint(`Comment not deleted: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Released on every outcome, so that the button works again after a refused request.
      runningRef.current = false;
      setRunning(false);
    }
  };
  return (
    <CommentaireDialogFrame open={open} onClose={onClose} titre="Supprimer un commentaire">
      <DeleteOutline aria-hidden sx={{ color: Css.RED, width: 60, height: 60 }} />
      <Typography sx={{ textAlign: 'center' }}>
        Êtes-vous sûr de vouloir supprimer ce commentaire ?
      </Typography>
      <ValiderButton running={running} onClick={() => void confirm()} color="error" />
    </CommentaireDialogFrame>
  );
}
