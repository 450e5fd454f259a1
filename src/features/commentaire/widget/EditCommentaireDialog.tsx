import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Commentaire } from '@/features/commentaire/model/Commentaire';
import { ApiHelper } from '@/providers/api';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { debugPrint } from '@/shared/log';
import { CommentaireDialogFrame, ValiderButton } from './CommentaireDialogFrame';

export interface EditCommentaireDialogProps {
  commentaire: Commentaire;
  open: boolean;
  onClose: () => void;
  /** Run with true and the comment as the server saved it, once it accepted the change. */
  onDone: (done: boolean, commentaire?: Commentaire) => void;
}

interface EditForm {
  contenu: string;
}

/**
 * Changes the text of the member's own comment. The comment on screen keeps its text until the
 * server accepted the new one: a copy carries the change.
 */
export function EditCommentaireDialog({ commentaire, open, onClose, onDone }: EditCommentaireDialogProps) {
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const { control, handleSubmit } = useForm<EditForm>({
    defaultValues: { contenu: commentaire.contenu ?? '' },
  });
  const confirm = handleSubmit(async ({ contenu }) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      const changed = Object.assign(new Commentaire(), commentaire, { contenu });
      const saved = await new ApiHelper().updateCommentaire(changed);
      if (saved) {
        onDone(true, saved);
        onClose();
      }
    } catch (e) {
      // The REST client has shown its message; the dialog stays, ready for another try.
      debugPrint(`Comment not changed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      runningRef.current = false;
      setRunning(false);
    }
  });
  return (
    <CommentaireDialogFrame
      open={open}
      onClose={onClose}
      titre="Modifier un commentaire"
      titreColor="primary.main"
    >
      <KivoTextField<EditForm>
        label="Mon commentaire"
        name="contenu"
        control={control}
        multiline
        obligatoire={false}
      />
      <ValiderButton running={running} onClick={() => void confirm()} color="primary" />
    </CommentaireDialogFrame>
  );
}
