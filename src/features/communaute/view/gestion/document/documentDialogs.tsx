import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  GestionDeleteDialog,
  is2xx,
  questionSuppression,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionDialogClose } from '@/features/communaute/view/gestion/kit/GestionDialogClose';
import type { DocumentEntry } from '@/features/document/model/DocumentEntry';
import { nomDocument } from '@/features/document/widget/DocumentItem';
import { ApiHelper, type ApiResponse } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { DocumentChangedEvent } from '@/shared/event/events';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { isNomVide, nouveauNom, nouveauRepertoire } from './documentKeys';

// The dialogs that change the document space. The folder and rename dialogs share one frame:
// a name field whose text, once filtered, must make a real name (nothing is sent otherwise),
// and "Valider", busy while the request runs. A 2xx answer fires the changed-event and closes;
// a failure, shown by the REST client, leaves the dialog open with its values. The event fires
// even when the dialog was closed while its request ran: the list must show the change.

interface NameValues {
  nom: string;
}

interface NameDialogProps {
  open: boolean;
  onClose: () => void;
  titre: string;
  label: string;
  vide: string;
  initial: string;
  request: (nom: string) => Promise<ApiResponse>;
  /** After a 2xx answer, whether the dialog is still shown or not; it then closes if it is. */
  onSuccess: () => void;
}

function DocumentNameDialog({
  open,
  onClose,
  titre,
  label,
  vide,
  initial,
  request,
  onSuccess,
}: NameDialogProps) {
  const theme = useTheme();
  const form = useForm<NameValues>({ defaultValues: { nom: initial } });
  const [busy, setBusy] = useState(false);
  const shown = useRef(open);
  shown.current = open;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = async ({ nom }: NameValues) => {
    if (isNomVide(nom)) {
      form.setError('nom', { message: vide });
      return;
    }
    setBusy(true);
    try {
      const answer = await request(nom);
      if (is2xx(answer.status)) {
        onSuccess();
        if (shown.current && mounted.current) onClose();
      }
    } catch {
      // Shown by the REST client; the dialog stays open.
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (!busy) void form.handleSubmit(send)();
  };

  return (
    <DocumentDialogFrame open={open} onClose={onClose} busy={busy}>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography
          id="document-dialog-titre"
          component="h2"
          sx={{ color: theme.palette.primary.main, fontWeight: 700, fontSize: 18 }}
        >
          {titre}
        </Typography>
        <KivoTextField<NameValues>
          label={label}
          name="nom"
          control={form.control}
          erreurIfNull={vide}
          onFieldSubmitted={() => submit()}
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={busy}
          aria-busy={busy}
          sx={{ borderRadius: '999px' }}
        >
          {busy ? <CircularProgress size={22} aria-label="Envoi en cours" /> : 'Valider'}
        </Button>
      </Box>
    </DocumentDialogFrame>
  );
}

function DocumentDialogFrame({
  open,
  onClose,
  busy,
  children,
}: {
  open: boolean;
  onClose: () => void;
  busy: boolean;
  children: React.ReactNode;
}) {
  return (
    <Dialog
      open={open}
      onClose={() => {
        if (!busy) onClose();
      }}
      aria-labelledby="document-dialog-titre"
      slotProps={{
        paper: { sx: { borderRadius: '20px', p: 3, pt: 5, position: 'relative', width: 'min(420px, 90vw)' } },
      }}
    >
      <GestionDialogClose onClose={onClose} />
      {children}
    </Dialog>
  );
}

const fireChanged = () => eventBus().fire(new DocumentChangedEvent());

export interface AddFolderDocumentDialogProps {
  open: boolean;
  onClose: () => void;
  /** The folder shown; none at the root. */
  path: string | undefined;
  onResult: (done: boolean) => void;
}

export function AddFolderDocumentDialog({ open, onClose, path, onResult }: AddFolderDocumentDialogProps) {
  const communaute = useAppCubits().communaute;
  return (
    <DocumentNameDialog
      open={open}
      onClose={onClose}
      titre="Ajouter un répertoire"
      label="Nom du répertoire"
      vide="Le nom du répertoire ne peut pas être vide"
      initial=""
      request={(nom) =>
        new ApiHelper().addDocumentFolder(communaute.state?.id ?? '', nouveauRepertoire(path, nom))
      }
      onSuccess={() => {
        onResult(true);
        fireChanged();
      }}
    />
  );
}

export interface RenameDocumentDialogProps {
  open: boolean;
  onClose: () => void;
  /** The entry's key as it is addressed. */
  documentKey: string;
}

export function RenameDocumentDialog({ open, onClose, documentKey }: RenameDocumentDialogProps) {
  const communaute = useAppCubits().communaute;
  return (
    <DocumentNameDialog
      open={open}
      onClose={onClose}
      titre="Renommer"
      label="Nom de la ressource"
      vide="Le nom ne peut pas être vide"
      initial={nomDocument(documentKey)}
      request={(nom) =>
        new ApiHelper().renameDocument(communaute.state?.id ?? '', nouveauNom(documentKey, nom), documentKey)
      }
      onSuccess={fireChanged}
    />
  );
}

export interface DeleteDocumentDialogProps {
  open: boolean;
  onClose: () => void;
  document: DocumentEntry;
  onResult: (done: boolean) => void;
}

export function DeleteDocumentDialog({ open, onClose, document, onResult }: DeleteDocumentDialogProps) {
  const communaute = useAppCubits().communaute;
  const key = document.key ?? '';
  return (
    <GestionDeleteDialog
      open={open}
      onClose={onClose}
      // Done with the answer below, so that a dialog closed meanwhile still has the list reloaded.
      onResult={() => undefined}
      order="callback"
      titre="Supprimer une ressource"
      question={questionSuppression('Êtes-vous sûr de vouloir supprimer la ressource ', key)}
      request={async () => {
        const answer = await new ApiHelper().deleteDocument(communaute.state?.id ?? '', key);
        if (is2xx(answer.status)) {
          fireChanged();
          onResult(true);
        }
        return answer;
      }}
    />
  );
}
