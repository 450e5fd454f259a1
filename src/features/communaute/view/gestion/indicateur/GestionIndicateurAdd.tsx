/*
 * Creates an indicator for the current community. IndicateurForm collects the title, type and
 * value and hands them to save, which posts them and, on a 2xx answer, announces the change, shows
 * a message and closes the page with true. After any other answer or a thrown error the page stays
 * as it was.
 */
import { useTheme } from '@mui/material/styles';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { ApiHelper } from '@/providers/api';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import {
  IncontournableChangedEvent,
  IndicateurChangedEvent,
  SnackBarMessageEvent,
} from '@/shared/event/events';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { IndicateurForm } from './IndicateurForm';
import { type IndicateurValues, TYPES_CHOISIS } from './indicateurGestion';

/**
 * One empty value per field of the form, texte included, since the form's values have the same
 * shape for a creation and an edit.
 */
const VIDE = { titre: '', texte: '', date_depuis: '', compte_a_rebours: '' };

/** A new indicator of one of the two date types; closes with true once created. */
export function GestionIndicateurAdd() {
  const primary = useTheme().palette.primary.main;
  const cubits = useAppCubits();
  const page = usePage();
  const [busy, run] = useBusy();

  const save = (values: IndicateurValues) =>
    run(async () => {
      const iri = communauteIri(cubits.communaute.state?.id);
      try {
        const answer = await new ApiHelper().addIndicateur(iri, values.data, values.titre, values.type);
        // Leaving here skips the events and the pop, so what the member typed is still in the form
        // for another try.
        if (!is2xx(answer.status)) return;
      } catch {
        // Shown by the REST client; the form stays.
        return;
      }
      // Reached only after a 2xx answer: listeners must not reload for an indicator that was not
      // created.
      eventBus().fire(new IncontournableChangedEvent());
      eventBus().fire(new IndicateurChangedEvent());
      eventBus().fire(new SnackBarMessageEvent("L'indicateur a bien été créé", 'success'));
      page?.pop(true);
    });

  return (
    <KivoScaffold
      appBar={<GenericAppBar titre="Créer un indicateur" backgroundColor={primary} textColor={WHITE} />}
      body={
        <IndicateurForm
          start={VIDE}
          startType={TYPES_CHOISIS[0].type}
          creation
          busy={busy}
          onSubmit={(v) => void save(v)}
        />
      }
    />
  );
}

export default GestionIndicateurAdd;
