/*
 * Manages event categories with a small form above a paged list. Adding one validates the label,
 * posts it with the community's IRI, then empties the field and refreshes the PagingController, so
 * the new row comes from the server instead of being inserted locally. The same controller feeds
 * the list through itemLoader and is disposed with the page. Any failure leaves the typed text and
 * the list as they were.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { EvenementCategorie } from '@/features/evenement/model/EvenementCategorie';
import { ApiHelper } from '@/providers/api';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { PagingController } from '@/shared/list/PagingController';
import { useDisposal } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { EvenementCategorieItem } from './EvenementCategorieItem';

export const CATEGORIE_AJOUTEE = 'La catégorie a bien été ajoutée';

/** The community's event categories: a form that adds one, and the list, each row renamed or deleted in place. */
export function GestionEvenementCategorie() {
  const theme = useTheme();
  const cubits = useAppCubits();
  // One controller for the life of the page: ajouter refreshes the very instance the list is
  // showing. Building it in the initializer avoids a new one at each render.
  const [controller] = useState(() => new PagingController<EvenementCategorie>());
  // Ties the controller's end to the page's own, since this component created it.
  useDisposal(() => controller.dispose());
  const [busy, run] = useBusy();
  // The label is the form's single value and starts empty, the same state the reset after an
  // addition returns to.
  const form = useForm<{ libelle: string }>({ defaultValues: { libelle: '' } });

  // Memoized so the list gets the same function across renders as long as cubits is the same
  // object. The community is read inside the call, at each page load, so a later community doesn't
  // need a new function; with none selected the id sent is an empty string.
  const itemLoader = useCallback(
    (page: number) => new ApiHelper().getEvenementCategories(cubits.communaute.state?.id ?? '', page),
    [cubits],
  );

  const ajouter = () =>
    run(async () => {
      // An invalid label ends here, before any request; trigger also puts the error on the field.
      if (!(await form.trigger())) return;
      const categorie = new EvenementCategorie();
      // The category names its community by IRI, whereas the list request above takes the bare id.
      categorie.communaute = communauteIri(cubits.communaute.state?.id);
      categorie.libelle = form.getValues('libelle');
      try {
        const answer = await new ApiHelper().addEvenementCategorie(categorie);
        // An answer outside 2xx returns before the reset, so the member can correct the label and
        // press again.
        if (!is2xx(answer.status)) return;
      } catch {
        // Shown by the REST client; the field keeps its text.
        return;
      }
      // Runs only after success. Resetting, rather than setting an empty value, also clears the
      // field's error and dirty state, so the emptied field doesn't look invalid.
      form.reset({ libelle: '' });
      eventBus().fire(new SnackBarMessageEvent(CATEGORIE_AJOUTEE, 'success'));
      // Comes last, once the server has the category, so that the reloaded list can include it.
      controller.refresh();
    });

  // Form and list share one scroll view, with shrinkWrap set on the list. Rows are keyed by
  // category id, so an edit in progress in a row follows its category, not its position.
  return (
    <KivoScaffold
      appBar={
        <GenericAppBar titre="Catégories" backgroundColor={theme.palette.primary.main} textColor={WHITE} />
      }
      body={
        <KivoScrollView>
          <Box
            sx={{
              p: '20px',
              maxWidth: 800,
              mx: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            <Box
              component="form"
              noValidate
              aria-label="Nouvelle catégorie"
              onSubmit={(e) => {
                // The button is of type submit, so a click and the Enter key both arrive here.
                // Without this call the browser would submit the form itself and reload the page.
                e.preventDefault();
                // The handler doesn't wait for the result; ajouter deals with request errors
                // itself.
                void ajouter();
              }}
              sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
            >
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
                Nouvelle
              </Typography>
              <KivoAdminTextField<{ libelle: string }>
                name="libelle"
                control={form.control}
                label="Titre de la catégorie"
                editMode={false}
              />
              <Button
                type="submit"
                variant="contained"
                fullWidth
                aria-busy={busy}
                sx={{ height: 40, borderRadius: '999px' }}
              >
                {busy ? (
                  <CircularProgress size={20} sx={{ color: Css.WHITE }} aria-label="Ajout en cours" />
                ) : (
                  'Ajouter'
                )}
              </Button>
            </Box>
            <KivoPagedListView<EvenementCategorie>
              shrinkWrap
              pagingController={controller}
              pageLoader={itemLoader}
              itemBuilder={(c) => <EvenementCategorieItem key={c.id} categorie={c} />}
            />
          </Box>
        </KivoScrollView>
      }
    />
  );
}

export default GestionEvenementCategorie;
