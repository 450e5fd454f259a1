/*
 * Loads an indicator by id and, if it can be edited, shows its form with a delete button
 * underneath. The page component handles loading and failure, so the inner form component mounts
 * only once it has an indicator and can build its state from it. Saving keeps the page open and
 * replaces the indicator held in state; deleting goes through DeleteIndicateurDialog and closes
 * the page with true.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { is2xx, ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import type { Indicateur } from '@/features/indicateur/model/Indicateur';
import { ApiHelper } from '@/providers/api';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import {
  IncontournableChangedEvent,
  IndicateurChangedEvent,
  SnackBarMessageEvent,
} from '@/shared/event/events';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useFetched } from '@/shared/useFetched';
import { DeleteIndicateurDialog } from './DeleteIndicateurDialog';
import { IndicateurForm, type IndicateurFormValues } from './IndicateurForm';
import { type IndicateurValues, indicateurUpdated, isEditable, isKnownType } from './indicateurGestion';

/** An indicator's edit form, loaded once; it stays open after saving. */
export function GestionIndicateurEdit({ id }: { id: string }) {
  const primary = useTheme().palette.primary.main;
  const fetched = useFetched(id, () => new ApiHelper().getIndicateurWithIri(`/api/indicateurs/${id}`));
  // A successful load can still be refused: a compte_a_rebours without data ends on the same
  // failure text as a failed request. A titled indicator of an unknown type passes, because
  // isEditable asks no value of it.
  const loaded = fetched.state === 'done' && isEditable(fetched.value) ? fetched.value : undefined;
  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Modifier un indicateur" backgroundColor={primary} textColor={WHITE} />}
      body={
        fetched.state === 'pending' ? (
          <Box sx={{ height: 130, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={40} aria-label={CHARGEMENT} />
          </Box>
        ) : loaded ? (
          <GestionIndicateurEditForm indicateur={loaded} />
        ) : (
          // Nothing to edit: the failure is said, the back button stays.
          <Box sx={{ height: 130, display: 'grid', placeItems: 'center' }}>
            <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
          </Box>
        )
      }
    />
  );
}

/**
 * Turns the single data value of an indicator into the form's one field per type.
 */
function startOf(indicateur: Indicateur): IndicateurFormValues {
  const values = { titre: indicateur.titre ?? '', texte: '', date_depuis: '', compte_a_rebours: '' };
  // The type string is also the field's name: type "date_depuis" with data "05/03/2025" fills
  // date_depuis and leaves texte and compte_a_rebours empty. An unknown type has no field, so its
  // data is left out and all three stay empty.
  if (isKnownType(indicateur.type)) values[indicateur.type] = indicateur.data ?? '';
  return values;
}

/**
 * The loaded prop only seeds the state below; after a save, the current version is the indicateur
 * state, not this prop.
 */
function GestionIndicateurEditForm({ indicateur: loaded }: { indicateur: Indicateur }) {
  const cubits = useAppCubits();
  const page = usePage();
  const [busy, run] = useBusy();
  // Computed on the first render only, so a save does not hand the open form new start values.
  const [start] = useState(() => startOf(loaded));
  // The indicator as last saved: the form stays open, and its deletion names what it shows.
  const [indicateur, setIndicateur] = useState(loaded);
  // The dialog is mounted only while this is true, so reopening it starts with fresh busy state.
  const [deleting, setDeleting] = useState(false);

  const save = (values: IndicateurValues) =>
    run(async () => {
      // Built from the last saved indicator, which carries the id and the colour from one save to
      // the next; the title, type and data come from the form.
      const edited = indicateurUpdated(indicateur, communauteIri(cubits.communaute.state?.id), values);
      try {
        const answer = await new ApiHelper().updateIndicateur(edited);
        if (!is2xx(answer.status)) return;
      } catch {
        // Shown by the REST client.
        return;
      }
      // Only after a 2xx answer: the delete question would otherwise name a title that was never
      // saved.
      setIndicateur(edited);
      eventBus().fire(new IncontournableChangedEvent());
      eventBus().fire(new IndicateurChangedEvent());
      eventBus().fire(new SnackBarMessageEvent("L'indicateur a bien été modifié", 'success'));
    });

  // Runs after the dialog has called onClose and fired its own change events, and only for a
  // deletion that succeeded.
  const onDeleted = () => {
    eventBus().fire(new IndicateurChangedEvent());
    // The true result is what the list page waits for when it opened this one.
    page?.pop(true);
    eventBus().fire(new SnackBarMessageEvent("L'indicateur a bien été supprimé", 'success'));
  };

  return (
    <>
      <IndicateurForm
        start={start}
        startType={loaded.type ?? ''}
        creation={false}
        busy={busy}
        onSubmit={(v) => void save(v)}
        footer={
          <Button
            variant="contained"
            fullWidth
            disableElevation
            disabled={busy}
            aria-busy={busy}
            onClick={() => setDeleting(true)}
            sx={{
              height: 50,
              borderRadius: '25px',
              textTransform: 'none',
              fontSize: 16,
              fontWeight: 600,
              bgcolor: ROUGE_SUPPRESSION,
              '&:hover': { bgcolor: ROUGE_SUPPRESSION, filter: 'brightness(0.9)' },
              '&.Mui-disabled': { bgcolor: ROUGE_SUPPRESSION, color: Css.WHITE, opacity: 0.8 },
            }}
          >
            {busy ? (
              <CircularProgress size={24} sx={{ color: 'inherit' }} aria-label="Supprimer l'indicateur" />
            ) : (
              "Supprimer l'indicateur"
            )}
          </Button>
        }
      />
      {deleting && (
        <DeleteIndicateurDialog
          indicateur={indicateur}
          open
          onClose={() => setDeleting(false)}
          onResult={onDeleted}
        />
      )}
    </>
  );
}

export default GestionIndicateurEdit;
