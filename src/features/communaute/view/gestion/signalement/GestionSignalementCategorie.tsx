/*
 * Adds report categories and lists the existing ones below the form. The members are fetched here
 * and handed down as `users`, both to the form's picker and to the rows. A successful add
 * refreshes the paging controller, clears the form and announces the result; a refused one changes
 * nothing on screen. Edits and deletions are handled inside each row, without going through this
 * controller.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import type { SignalementCategorie } from '@/features/signalement/model/SignalementCategorie';
import { ApiHelper } from '@/providers/api';
import { WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { PagingController } from '@/shared/list/PagingController';
import { useDisposal } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useFetched } from '@/shared/useFetched';
import { SubmitButton } from '@/shared/widget/SubmitButton';
import { CategorieFields, type CategorieForm } from './CategorieFields';
import { CategorieHandlersField } from './CategorieHandlersField';
import { SignalementCategorieItem } from './SignalementCategorieItem';
import { newCategorie } from './signalementGestion';

// The report categories: a form that adds one, then the community's categories, each edited
// in place. The community's active members are fetched once, for the form and every row.

export function GestionSignalementCategorie() {
  const primary = useTheme().palette.primary.main;
  const cubits = useAppCubits();
  const communauteId = cubits.communaute.state?.id;
  // The picker needs the members as one list, hence `withPagination: false`.
  const users = useFetched(communauteId, () =>
    new ApiHelper().getUtilisateurs(communauteId ?? '', { withPagination: false }),
  );
  const [controller] = useState(() => new PagingController<SignalementCategorie>());
  useDisposal(() => controller.dispose());
  // Here the id is captured at render, so it has to be a dependency: another community gives a new
  // loader.
  const itemLoader = useCallback(
    (page: number) => new ApiHelper().getSignalementCategories(communauteId ?? '', { page }),
    [communauteId],
  );

  // The title stays in react-hook-form and is read with `getValues` at the moment of adding, while
  // the flag and the handlers are plain state. Clearing the form therefore takes three separate
  // calls.
  const form = useForm<CategorieForm>({ defaultValues: { titre: '' } });
  const [isPublic, setPublic] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);
  const [adding, runAdd] = useBusy();

  // `runAdd` wraps the whole sequence and `adding` feeds the button's busy look. The early returns
  // inside end the run without touching the form, so the user can try again with the same values.
  const add = () =>
    runAdd(async () => {
      // The handlers can only be picked once the members are there, so in the other fetch states
      // the body carries an empty list.
      const categorie = newCategorie(communauteId, {
        titre: form.getValues('titre'),
        isPublic,
        handlers: users.state === 'done' ? selected : [],
      });
      try {
        const answer = await new ApiHelper().addSignalementCategorie(categorie);
        // An answer outside 2xx is not an exception, so it needs its own exit; without it a
        // refusal would clear the form and announce a success.
        if (!is2xx(answer.status)) return;
      } catch {
        // Shown by the REST client; the form keeps its values.
        return;
      }
      // The new category was sent without an id, so the list is loaded again instead of appending
      // the local object, which could neither be keyed nor edited by id.
      controller.refresh();
      form.reset({ titre: '' });
      setPublic(false);
      setSelected([]);
      eventBus().fire(new SnackBarMessageEvent('Une catégorie a bien été ajoutée', 'success'));
    });

  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Catégories" backgroundColor={primary} textColor={WHITE} />}
      body={
        <Box sx={{ p: '16px', maxWidth: 720, mx: 'auto' }}>
          <Box
            component="form"
            aria-label="Nouvelle catégorie"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew.
              e.preventDefault();
              void add();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mb: '20px' }}
          >
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
              Nouvelle catégorie
            </Typography>
            <CategorieFields control={form.control} isPublic={isPublic} onPublic={setPublic} />
            {communauteId !== undefined && (
              <CategorieHandlersField
                users={users}
                selected={selected}
                onConfirm={setSelected}
                chargement="Chargement des utilisateurs"
              />
            )}
            <SubmitButton label="Ajouter" busy={adding} onClick={() => void add()} />
          </Box>
          <KivoPagedListView<SignalementCategorie>
            shrinkWrap
            pagingController={controller}
            pageLoader={itemLoader}
            itemBuilder={(c) => <SignalementCategorieItem key={c.id} categorie={c} users={users} />}
            emptyBuilder={() => <AucunElement />}
          />
          <Box sx={{ height: 30 }} />
        </Box>
      }
    />
  );
}

export default GestionSignalementCategorie;
