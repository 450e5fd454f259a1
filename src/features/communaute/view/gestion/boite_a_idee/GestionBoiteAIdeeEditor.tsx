/*
 * Loads one idea by its id and shows it in a form that cannot be edited, with a delete button
 * below. The page goes through a spinner to either the form or an error text, and the form is
 * mounted only once an idea is there. Deletion runs through the dialog: its result comes back to
 * `onDeleted`, which closes the page with `true` and then announces the success.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { BoiteAIdee } from '@/features/boiteAIdee/model/BoiteAIdee';
import { ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { ApiHelper } from '@/providers/api';
import { WHITE } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useFetched } from '@/shared/useFetched';
import { DeleteBoiteAIdeeDialog } from './dialog/DeleteBoiteAIdeeDialog';

/** One idea, read only, with its deletion. */
export function GestionBoiteAIdeeEditor({ id }: { id: string }) {
  const primary = useTheme().palette.primary.main;
  // A finished load without a value takes the same branch as a failed one and shows the error
  // text, so `IdeeForm` can count on a real idea.
  const fetched = useFetched(id, () => new ApiHelper().getBoiteAIdeeWithId(id));
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Traiter une idée" backgroundColor={primary} textColor={WHITE} />}
      body={
        fetched.state === 'pending' ? (
          <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={CHARGEMENT} />
          </Box>
        ) : fetched.state === 'done' && fetched.value ? (
          <IdeeForm idee={fetched.value} />
        ) : (
          <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}>
            <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
          </Box>
        )
      }
    />
  );
}

interface IdeeValues {
  objet: string;
  contenu: string;
}

function IdeeForm({ idee }: { idee: BoiteAIdee }) {
  const page = usePage();
  // Default values are taken when the form mounts, which is why the idea must be loaded first. A
  // missing subject or description becomes '' so that both fields start with text.
  const form = useForm<IdeeValues>({
    defaultValues: { objet: idee.objet ?? '', contenu: idee.contenu ?? '' },
  });
  // The dialog is mounted only while this is true, so each opening starts with fresh dialog state.
  const [deleting, setDeleting] = useState(false);
  const onDeleted = () => {
    // Popping with `true` passes the outcome to the opener: the list opens this page with `await`
    // and an `onTrue` callback. The optional call covers the case where `usePage` gives no page.
    page?.pop(true);
    // The message travels on the event bus and not in local state, because this page is being
    // closed at that moment.
    eventBus().fire(new SnackBarMessageEvent("L'idée a bien été supprimée", 'success'));
  };
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '15px', maxWidth: 720, mx: 'auto' }}>
      <KivoAdminTextField<IdeeValues>
        name="objet"
        label="Objet"
        control={form.control}
        editMode={false}
        readOnly
        obligatoire={false}
      />
      <KivoAdminTextField<IdeeValues>
        name="contenu"
        label="Description de l'idée"
        type="textarea"
        control={form.control}
        editMode={false}
        readOnly
        obligatoire={false}
      />
      {/* 45 pixels with the gaps around it. */}
      <Box sx={{ height: 15 }} />
      <Button
        variant="contained"
        fullWidth
        disableElevation
        onClick={() => setDeleting(true)}
        sx={{
          minHeight: 50,
          borderRadius: '25px',
          textTransform: 'none',
          fontSize: 16,
          fontWeight: 600,
          bgcolor: ROUGE_SUPPRESSION,
          '&:hover': { bgcolor: ROUGE_SUPPRESSION, filter: 'brightness(0.9)' },
        }}
      >
        Supprimer
      </Button>
      {deleting && (
        <DeleteBoiteAIdeeDialog idee={idee} open onClose={() => setDeleting(false)} onResult={onDeleted} />
      )}
    </Box>
  );
}

export default GestionBoiteAIdeeEditor;
