/*
 * Creates a team, or a sub-team, from one required name, and exports the name form that the team
 * editor reuses. The field, the button and the form's submit event lead to `save`, which validates
 * before `creer` talks to the server. On success the change is announced to the rest of the app,
 * then the page closes; any other outcome leaves it open with the typed name.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type Control, type FieldPath, useForm } from 'react-hook-form';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { SendButton } from '@/features/communaute/view/gestion/kit/SendButton';
import { Equipe } from '@/features/equipe/model/Equipe';
import { ApiHelper } from '@/providers/api';
import { WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { debugPrint } from '@/shared/log';
import { usePage } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { EnteteSection } from '@/shared/widget/EnteteSection';
import { equipesChangees } from './equipeMembres';

export const NOM_EQUIPE_VIDE = "Vous devez renseigner un nom d'équipe";

/**
 * The least a form must hold to use `EquipeNomForm`; the editor extends it with its logo field.
 */
export interface NomValues {
  nom: string;
}

/** The heading, the required name and "Enregistrer": the form of both team pages. */
export function EquipeNomForm<T extends NomValues>({
  control,
  busy,
  onSave,
}: {
  /**
   * T may hold more fields than `nom`. TypeScript cannot prove that 'nom' is a path of a generic
   * T, hence the cast on the field's name.
   */
  control: Control<T>;
  busy: boolean;
  onSave: () => void;
}) {
  return (
    <>
      <EnteteSection titre="Informations" />
      <KivoTextField<T>
        label="Nom de l'équipe"
        name={'nom' as FieldPath<T>}
        control={control}
        erreurIfNull={NOM_EQUIPE_VIDE}
        onFieldSubmitted={() => onSave()}
      />
      <SendButton busy={busy} onClick={onSave}>
        Enregistrer
      </SendButton>
    </>
  );
}

/**
 * The creation of a team, or of a sub-team of `equipeParentId`: the parent is read first and
 * named by its IRI; a parent that cannot be read creates nothing. A created team (201 only)
 * closes the page and announces itself.
 */
export function GestionEquipeAdd({ equipeParentId }: { equipeParentId?: string }) {
  const primary = useTheme().palette.primary.main;
  const cubits = useAppCubits();
  const page = usePage();
  const form = useForm<NomValues>({ defaultValues: { nom: '' } });
  const [busy, runSave] = useBusy();
  // An empty id counts as no parent, so the page then creates a top-level team.
  const sous = equipeParentId !== undefined && equipeParentId !== '';

  // Runs only with values that passed validation. The whole exchange sits inside `runSave`, whose
  // busy flag is handed to the button.
  const creer = ({ nom }: NomValues) =>
    runSave(async () => {
      const equipe = new Equipe();
      equipe.nom = nom;
      equipe.structurante = false;
      equipe.cloisonnante = false;
      const api = new ApiHelper();
      try {
        // `false` leaves out the members of the parent's sub-teams, which are not needed here.
        const parent = sous ? await api.getEquipeWithId(equipeParentId, false) : undefined;
        // Must come before `addEquipe`: an undefined parent is also what a top-level team passes,
        // so going on would create the team at the wrong level.
        if (sous && !parent) {
          eventBus().fire(new SnackBarMessageEvent(QUELQUE_CHOSE_S_EST_MAL_PASSE, 'error'));
          return;
        }
        const communauteIri = `/api/communautes/${cubits.communaute.state?.id ?? ''}`;
        const created = await api.addEquipe(communauteIri, equipe, parent);
        if (!created) return;
        // The id is the parent's, not the new team's, and is undefined for a top-level team.
        equipesChangees(parent?.id);
        cubits.equipe.emit(true);
        page?.pop();
        eventBus().fire(
          new SnackBarMessageEvent(
            parent ? 'La sous équipe a bien été créée' : "L'équipe a bien été créée",
            'success',
          ),
        );
      } catch (e) {
        // Reported by the REST client; the page stays with the typed name.
        debugPrint(`Team not created: ${String(e)}`);
      }
    });
  // `handleSubmit` returns a handler, called at once; with an empty name it shows the field's
  // error and `creer` is not called.
  const save = () => void form.handleSubmit(creer)();

  return (
    <KivoScaffold
      appBar={
        <GenericAppBar
          titre={sous ? 'Ajouter une sous équipe' : 'Ajouter une équipe'}
          backgroundColor={primary}
          textColor={WHITE}
        />
      }
      body={
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            save();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 720, mx: 'auto' }}
        >
          <EquipeNomForm control={form.control} busy={busy} onSave={save} />
        </Box>
      }
    />
  );
}

export default GestionEquipeAdd;
