/*
 * Shows one event category as a row that can be renamed in place or deleted through a confirmation
 * dialog. The row moves between three modes: view, edit and deleted. A rename goes through form
 * validation, then the API, and reaches the row's state only on a 2xx answer; a deletion reported
 * by the dialog makes the row render nothing. Success of a rename is announced on the event bus as
 * a snack bar message.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, CircularProgress, IconButton } from '@mui/material';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  type CategorieDeleteDialogProps,
  GestionCategorieDeleteDialog,
  is2xx,
  ROUGE_SUPPRESSION,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { EvenementCategorie } from '@/features/evenement/model/EvenementCategorie';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';

export const CATEGORIE_MODIFIEE = 'La catégorie a bien été modifiée';

/**
 * 'deleted' is an end state: no code here leaves it, and the row hides itself without waiting for
 * its parent to drop the category.
 */
type Mode = 'view' | 'edit' | 'deleted';

const nomCategorie = (c: EvenementCategorie) => c.libelle;
/**
 * Builds its ApiHelper at the time of the call, and passes the whole category because the request
 * needs more than an id.
 */
const supprimeCategorie = (c: EvenementCategorie) => new ApiHelper().deleteEvenementCategorie(c);

/** The confirmation that deletes the category; its JSON travels as the DELETE's body. */
export function DeleteEvenementCategorieDialog(props: CategorieDeleteDialogProps<EvenementCategorie>) {
  return <GestionCategorieDeleteDialog {...props} libelle={nomCategorie} request={supprimeCategorie} />;
}

/**
 * One category row. A rename is sent as a copy and kept only once the server has taken it, so
 * that after a refusal the row (and its delete dialog) still names the stored label.
 */
export function EvenementCategorieItem({ categorie: initial }: { categorie: EvenementCategorie }) {
  // The prop only seeds this state. After a rename the row goes on with its own copy, and the
  // object received from the parent is left unchanged.
  const [categorie, setCategorie] = useState(initial);
  const [mode, setMode] = useState<Mode>('view');
  const [deleting, setDeleting] = useState(false);
  const [busy, run] = useBusy();
  const form = useForm<{ libelle: string }>({ defaultValues: { libelle: initial.libelle ?? '' } });

  const modifier = () =>
    run(async () => {
      // trigger runs the field's validation; on false nothing is sent and the row stays in edit
      // mode.
      if (!(await form.trigger())) return;
      // Later sources win in Object.assign, so the typed label replaces the old one while the
      // other fields are kept. Renaming "Sport" to "Sports" gives a second object with "Sports",
      // while the state still says "Sport" until the answer is in. Starting from a new
      // EvenementCategorie keeps the class's methods, which a plain object spread would lose.
      const renamed = Object.assign(new EvenementCategorie(), categorie, {
        libelle: form.getValues('libelle'),
      });
      try {
        const answer = await new ApiHelper().updateEvenementCategorie(renamed);
        // An answer can arrive without throwing and still be a refusal, so the status is checked
        // as well; the row then stays in edit mode, with the old category in its state.
        if (!is2xx(answer.status)) return;
      } catch {
        // Shown by the REST client; the row stays in edit mode with the typed text.
        return;
      }
      // Reached only after a 2xx answer. The new object also becomes the one that the delete
      // dialog receives and the base of the next rename.
      setCategorie(renamed);
      setMode('view');
      eventBus().fire(new SnackBarMessageEvent(CATEGORIE_MODIFIEE, 'success'));
    });

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // including the one that shows nothing.
  if (mode === 'deleted') return null;
  // One element placed in either layout and bound to the same form control, so the text lives in
  // the form and not in the layout that shows it.
  const field = (
    <KivoAdminTextField<{ libelle: string }>
      name="libelle"
      control={form.control}
      label="Titre de la catégorie"
      withoutLabel
      editMode={false}
    />
  );
  return (
    <Box role="group" aria-label={categorie.libelle} sx={{ pb: '10px' }}>
      {mode === 'view' ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{field}</Box>
          <IconButton aria-label="Modifier la catégorie" onClick={() => setMode('edit')}>
            <Edit />
          </IconButton>
          <IconButton aria-label="Supprimer la catégorie" onClick={() => setDeleting(true)}>
            <DeleteOutlined />
          </IconButton>
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void modifier();
          }}
          sx={{
            p: '12px',
            bgcolor: Css.EDIT_BACKGROUND,
            border: '1px solid',
            borderColor: 'primary.main',
            borderRadius: '20px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          {field}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
            <Button
              variant="contained"
              onClick={() => setMode('view')}
              sx={{ flex: 2, height: 40, bgcolor: ROUGE_SUPPRESSION, '&:hover': { bgcolor: Css.RED_HOVER } }}
            >
              Annuler
            </Button>
            <Button type="submit" variant="contained" aria-busy={busy} sx={{ flex: 4, height: 40 }}>
              {busy ? (
                <CircularProgress size={20} sx={{ color: Css.WHITE }} aria-label="Modification en cours" />
              ) : (
                'Modifier'
              )}
            </Button>
          </Box>
        </Box>
      )}
      <DeleteEvenementCategorieDialog
        categorie={categorie}
        open={deleting}
        onClose={() => setDeleting(false)}
        onResult={() => setMode('deleted')}
      />
    </Box>
  );
}
