/*
 * Shows one category as a row that can be edited or deleted in place. The row copies the category
 * it receives into its own state and switches between modes. Opening the form fills the handlers
 * as soon as the members are loaded; saving sends an edited copy, which replaces the row's
 * category only on a 2xx. The parent list is not told of either change: the row updates or blanks
 * itself.
 */
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, CircularProgress, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  type CategorieDeleteDialogProps,
  GestionCategorieDeleteDialog,
  is2xx,
  ROUGE_SUPPRESSION,
} from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import type { SignalementCategorie } from '@/features/signalement/model/SignalementCategorie';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import type { Fetched } from '@/shared/useFetched';
import { CategorieFields, type CategorieForm } from './CategorieFields';
import { CategorieHandlersField } from './CategorieHandlersField';
import { editedCategorie, handlersOf, handlersToSave } from './signalementGestion';

// A category of the list, edited in place: its view, its edit form, or nothing once deleted.
// The title and the flag keep what was typed after "Annuler"; the category changes only on a
// successful save.

const nomCategorie = (c: SignalementCategorie) => c.titre;
/**
 * Like the title getter above, it stands outside the component, so the dialog receives the same
 * function on each render.
 */
const supprimeCategorie = (c: SignalementCategorie) => new ApiHelper().deleteSignalementCategorie(c);

/** The confirmation that deletes the category, its JSON as the request's body. */
export function DeleteSignalementCategorieDialog(props: CategorieDeleteDialogProps<SignalementCategorie>) {
  return <GestionCategorieDeleteDialog {...props} libelle={nomCategorie} request={supprimeCategorie} />;
}

/**
 * The pencil leads from "view" to "edit"; "Annuler" or a successful save leads back. A confirmed
 * deletion leads from "view" to "deleted", which nothing leaves.
 */
type Mode = 'view' | 'edit' | 'deleted';

/**
 * `as const` keeps "none" a literal type; widened to `string`, it would not fit what `sx` accepts
 * for `textTransform`.
 */
const pill = { borderRadius: '25px', minHeight: 44, textTransform: 'none', fontWeight: 600 } as const;

export function SignalementCategorieItem({
  categorie: start,
  users,
}: {
  categorie: SignalementCategorie;
  users: Fetched<Utilisateur[]>;
}) {
  const primary = useTheme().palette.primary.main;
  // `start` is only the initial value. After a save this state is newer than the prop, so the code
  // below reads `categorie`, not `start`.
  const [categorie, setCategorie] = useState(start);
  const [mode, setMode] = useState<Mode>('view');
  const form = useForm<CategorieForm>({ defaultValues: { titre: start.titre ?? '' } });
  // The comparison turns an absent flag into `false`, so the checkbox is controlled from its first
  // render.
  const [isPublic, setPublic] = useState(start.isPublic === true);
  // Unset until the members have loaded with the form open: then the category's handlers.
  const [selected, setSelected] = useState<string[] | undefined>(undefined);
  const [saving, runSave] = useBusy();
  const [deleting, setDeleting] = useState(false);

  // Fills the selection once per opening: `undefined` means not filled yet, while an empty array
  // is a choice, so clearing all handlers is not undone. If the members arrive after the form has
  // opened, the change of `users` runs the effect again.
  useEffect(() => {
    if (mode === 'edit' && selected === undefined && users.state === 'done') {
      setSelected(handlersOf(categorie, users.value ?? []));
    }
  }, [mode, selected, users, categorie]);

  // Unsetting the selection drops an unsaved choice of handlers and lets the effect above fill it
  // afresh at the next opening.
  const leave = () => {
    setSelected(undefined);
    setMode('view');
  };

  const save = () =>
    runSave(async () => {
      // `editedCategorie` returns a new object, so a refused save leaves the row's category as it
      // was. `handlersToSave` gets the raw `selected`, since it must tell "not filled" from
      // "emptied".
      const edited = editedCategorie(categorie, {
        titre: form.getValues('titre'),
        isPublic,
        handlers: handlersToSave(users, selected, categorie),
      });
      try {
        const answer = await new ApiHelper().updateSignalementCategorie(edited);
        // A refusal that does not throw ends here too, with the form still open and its values in
        // place.
        if (!is2xx(answer.status)) return;
      } catch {
        // Shown by the REST client; the row stays in its edit form.
        return;
      }
      // From here on the copy that was sent is the row's category, the one a later edit starts
      // from and a later deletion sends.
      setCategorie(edited);
      leave();
      eventBus().fire(new SnackBarMessageEvent('La catégorie a bien été modifiée', 'success'));
    });

  // The list still holds the item, so the row stays mounted and only leaves a hidden line of 1 px.
  if (mode === 'deleted') return <Box aria-hidden sx={{ height: '1px' }} />;

  // The read-only row uses the same form control as the edit form, so the field is filled without
  // copying the title. The button labels take the title from the category, hence the last saved
  // one.
  if (mode === 'view') {
    return (
      <Box
        data-categorie-row={categorie.id}
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', py: '6px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CategorieFields control={form.control} isPublic={isPublic} onPublic={setPublic} enabled={false} />
        </Box>
        <IconButton
          aria-label={`Modifier la catégorie ${categorie.titre ?? ''}`}
          onClick={() => setMode('edit')}
        >
          <Edit />
        </IconButton>
        <IconButton
          aria-label={`Supprimer la catégorie ${categorie.titre ?? ''}`}
          onClick={() => setDeleting(true)}
          sx={{ color: ROUGE_SUPPRESSION }}
        >
          <Delete />
        </IconButton>
        {deleting && (
          <DeleteSignalementCategorieDialog
            categorie={categorie}
            open
            onClose={() => setDeleting(false)}
            onResult={() => setMode('deleted')}
          />
        )}
      </Box>
    );
  }

  // Until the effect has filled the selection, the picker gets an empty list. "Annuler" does not
  // submit, because a MUI button has the type "button" unless told otherwise.
  return (
    <Box
      component="form"
      aria-label={`Catégorie ${categorie.titre ?? ''}`}
      data-categorie-row={categorie.id}
      onSubmit={(e) => {
        // Stops the browser's own submission, which would reload the page. Both the "Modifier"
        // button and the Enter key arrive here; while a save disables that button, Enter does not
        // submit either.
        e.preventDefault();
        void save();
      }}
      sx={{
        my: '6px',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        bgcolor: Css.PALE_BACKGROUND,
        border: `1px solid ${primary}`,
        borderRadius: '16px',
      }}
    >
      <CategorieFields control={form.control} isPublic={isPublic} onPublic={setPublic} />
      <CategorieHandlersField
        users={users}
        selected={selected ?? []}
        onConfirm={setSelected}
        chargement="Chargement"
      />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={leave}
          sx={{ ...pill, flex: 3, bgcolor: ROUGE_SUPPRESSION, '&:hover': { bgcolor: ROUGE_SUPPRESSION } }}
        >
          Annuler
        </Button>
        <Button
          type="submit"
          variant="contained"
          disableElevation
          disabled={saving}
          aria-busy={saving}
          sx={{ ...pill, flex: 5 }}
        >
          {saving ? (
            <CircularProgress size={22} sx={{ color: 'inherit' }} aria-label="Modifier" />
          ) : (
            'Modifier'
          )}
        </Button>
      </Box>
    </Box>
  );
}
