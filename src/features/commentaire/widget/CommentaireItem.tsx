/*
 * Shows one comment and, for its author alone, opens the dialogs that change or delete it. The
 * dialogs do the requests and report back through onDone; this component then fires
 * CommentaireChangedEvent, so that the lists listening for it reload. An edit is also kept
 * locally, which lets the card show the saved text before the reloaded list arrives. One state
 * value selects the dialog, so the two can never be open together.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import type { Commentaire } from '@/features/commentaire/model/Commentaire';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { eventBus } from '@/shared/event/EventManager';
import { CommentaireChangedEvent } from '@/shared/event/events';
import { useCubit } from '@/shared/useCubit';
import { DeleteCommentaireDialog } from './DeleteCommentaireDialog';
import { EditCommentaireDialog } from './EditCommentaireDialog';

const discSx = {
  width: 32,
  height: 32,
  bgcolor: Css.WHITE,
  color: 'primary.main',
  '&:hover': { bgcolor: Css.WHITE },
} as const;

/**
 * One comment: its author, its text (plain text) and its date; the author alone gets the
 * buttons that edit and delete it.
 */
export function CommentaireItem({ commentaire }: { commentaire: Commentaire }) {
  const utilisateur = useCubit(useAppCubits().auth);
  const [dialog, setDialog] = useState<'edit' | 'delete' | undefined>(undefined);
  // The text the server saved after an edit, until the list brings the comment again.
  const [saved, setSaved] = useState<{ of: Commentaire; value: Commentaire } | undefined>(undefined);
  // The saved copy counts only for the very object it was made from. When a reload passes in a new
  // Commentaire, even one with the same id, the identity test fails and the list's version is
  // shown again, so no stale edit can cover newer data.
  const shown = saved?.of === commentaire ? saved.value : commentaire;
  // Authorship is an exact match of IRIs: a signed-in id of 7 owns a comment whose utilisateur is
  // "/api/utilisateurs/7". The undefined checks keep the buttons hidden when nobody is signed in
  // or the comment names no author.
  const isOwn =
    utilisateur?.id !== undefined &&
    commentaire.utilisateur !== undefined &&
    commentaire.utilisateur === `/api/utilisateurs/${utilisateur.id}`;
  const changed = () => eventBus().fire(new CommentaireChangedEvent());

  return (
    <Box
      component="article"
      sx={{ bgcolor: Css.PALE_BACKGROUND, borderRadius: '20px', p: '12px 16px', my: '6px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {shown.utilisateur && (
            <UtilisateurNomPrenomWidget iri={shown.utilisateur} style={{ fontWeight: 700 }} />
          )}
          <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 14 }}>
            {shown.contenu ?? ''}
          </Typography>
          {shown.createdAt && (
            <DisplayDate
              date={shown.createdAt}
              style={{ color: Css.MUTED_GREY, fontSize: 12, fontWeight: 300 }}
            />
          )}
        </Box>
        {isOwn && (
          <Box sx={{ display: 'flex', gap: '6px' }}>
            <IconButton aria-label="Modifier le commentaire" onClick={() => setDialog('edit')} sx={discSx}>
              <EditOutlined fontSize="small" />
            </IconButton>
            <IconButton aria-label="Supprimer le commentaire" onClick={() => setDialog('delete')} sx={discSx}>
              <DeleteOutline fontSize="small" />
            </IconButton>
          </Box>
        )}
      </Box>
      {dialog === 'edit' && (
        <EditCommentaireDialog
          open
          commentaire={shown}
          onClose={() => setDialog(undefined)}
          onDone={(done, value) => {
            if (!done) return;
            // The copy is stored before the event is fired, so the card already holds the new text
            // while the list loads again.
            if (value) setSaved({ of: commentaire, value });
            changed();
          }}
        />
      )}
      {dialog === 'delete' && (
        <DeleteCommentaireDialog
          open
          commentaire={shown}
          onClose={() => setDialog(undefined)}
          onDone={(done) => done && changed()}
        />
      )}
    </Box>
  );
}
