/*
 * Renders the first step of the publication editor and hands its checked values to the parent,
 * which does the saving. Title, state change, pictures and dates live in react-hook-form; the rich
 * text lives in the Quill controller, and the audience is reported through its own callback. Both
 * submit buttons go through the same validation and differ by one flag. The presence of an edited
 * publication decides which buttons are shown.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Clear from '@mui/icons-material/Clear';
import Save from '@mui/icons-material/Save';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { Cible } from '@/features/cible/model/Cible';
import { CibleEditor } from '@/features/cible/widget/CibleEditor';
import { ROUGE_SUPPRESSION } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { validateOrVibrate } from '@/features/communaute/view/gestion/kit/gestionForm';
import type { Publication } from '@/features/publication/model/Publication';
import { KivoAdminResourceAssocieePicker } from '@/features/recherche/widget/KivoAdminResourceAssocieePicker';
import { Css } from '@/resources/values/palette';
import { MyQuillEditor, MyQuillToolbar } from '@/shared/editor/MyQuillEditor';
import type { QuillController } from '@/shared/editor/QuillController';
import { adminLabelSx, adminOutlinedSx } from '@/shared/field/fieldLook';
import { KivoAdminDateTimeField } from '@/shared/field/KivoAdminDateTimeField';
import { KivoAdminDropdownField } from '@/shared/field/KivoAdminDropdownField';
import { KivoAdminFormBuilderImagePicker } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import type { FormStart, PublicationFormValues } from './publicationEditor';

/**
 * Shown under the title when it is blank. The check trims, so "   " is refused, but the value
 * itself is not trimmed: "Inventaire " passes and keeps its final space.
 */
export const CHAMP_REQUIS = 'Ce champ ne peut pas être vide.';

export interface GestionPublicationStep1Props {
  /**
   * The form takes its default values from here on the first render only, so a later change does
   * not refill the title, dates or pictures; that takes a new mount. The transitions, planifiable,
   * cible and resourceIri are read again on each render.
   */
  start: FormStart;
  /**
   * Owned by the parent and shared by the toolbar and the editor, which must receive the same
   * instance. The text it holds is not among the values given to onSubmit, so the parent has to
   * read it from the controller.
   */
  controller: QuillController;
  /** The publication being edited; none before the server has created it. */
  edited: Publication | undefined;
  /**
   * Text shown above the linked resource picker while it is not empty. Its status role lets screen
   * readers announce each change.
   */
  progress?: string;
  /**
   * Kept apart from busySuivant so that the spinner appears on the button that was pressed.
   */
  busyBrouillon: boolean;
  busySuivant: boolean;
  /**
   * The audience is not a form field: the parent must keep the last one received and add it to the
   * submitted values.
   */
  onCible: (cible: Cible) => void;
  /**
   * Called only after a successful validation, with true from the draft button and false from
   * "Etape suivante".
   */
  onSubmit: (brouillon: boolean, values: PublicationFormValues) => void;
  /**
   * Called directly, without validating the form, from a button that exists only when there is an
   * edited publication.
   */
  onDelete: () => void;
}

/** Step 1: the form. Only the title is required; an invalid form vibrates and sends nothing. */
export function GestionPublicationStep1(props: GestionPublicationStep1Props) {
  const { start, controller, edited, progress, busyBrouillon, busySuivant, onCible, onSubmit, onDelete } =
    props;
  // The initializer runs once, so both date fields keep the same lower bound for as long as the
  // form is mounted, instead of getting a new Date on each render.
  const [today] = useState(() => new Date());
  // The state change starts empty each time the form is mounted, even if one was chosen before.
  // Pictures already stored enter as their addresses, next to which the pickers can add new files.
  const form = useForm<PublicationFormValues>({
    defaultValues: {
      etat: undefined,
      titre: start.titre,
      couverture: start.couverture,
      dateProgrammation: start.dateProgrammation,
      dateFinPublication: start.dateFinPublication,
      medias: start.medias,
    },
  });
  const submit = async (brouillon: boolean) => {
    // Validation is asynchronous and must be awaited: without the await, the promise itself would
    // be truthy and an invalid form would be sent.
    if (!(await validateOrVibrate(form))) return;
    onSubmit(brouillon, form.getValues());
  };
  // Watching the field re-renders the form when the choice changes, which makes the clear button
  // appear and disappear. Clearing puts back undefined, so no state change is pending.
  const etat = form.watch('etat');

  // The buttons act through their click handlers, so the native submit is cancelled; otherwise
  // pressing Enter in the title could reload the page. While there is no edited publication the
  // row holds the draft and next buttons; afterwards the draft button gives way to a delete button
  // below. With no transitions on offer, the whole state row is left out, and the schedule date
  // stays visible but disabled when planifiable is false.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: '18px', p: '20px' }}
    >
      {start.transitions.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <KivoAdminDropdownField<PublicationFormValues>
              name="etat"
              control={form.control}
              label="Changer l'état"
              erreur=""
              obligatoire={false}
              items={start.transitions.map((t) => ({ value: t, label: t }))}
              onChanged={() => undefined}
            />
          </Box>
          {etat && (
            <IconButton aria-label="Effacer l'état choisi" onClick={() => form.setValue('etat', undefined)}>
              <Clear />
            </IconButton>
          )}
        </Box>
      )}
      <Controller
        name="titre"
        control={form.control}
        rules={{ validate: (v) => (v.trim() === '' ? CHAMP_REQUIS : true) }}
        render={({ field, fieldState }) => (
          <Box>
            <Typography component="label" htmlFor="publication-titre" sx={adminLabelSx}>
              Titre de la publication
            </Typography>
            <TextField
              {...field}
              id="publication-titre"
              fullWidth
              placeholder="Titre de la publication"
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              sx={adminOutlinedSx}
              slotProps={{
                input: {
                  endAdornment: field.value ? (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label="Effacer le titre"
                        size="small"
                        onClick={() => field.onChange('')}
                      >
                        <Clear fontSize="small" />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined,
                },
              }}
            />
          </Box>
        )}
      />
      <CibleEditor cibleIri={start.cible} onCible={onCible} />
      <Box
        sx={{
          height: 300,
          display: 'flex',
          flexDirection: 'column',
          border: `1px solid ${Css.PALE_GREY}`,
          borderRadius: '13px',
          overflow: 'hidden',
        }}
      >
        <MyQuillToolbar controller={controller} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <MyQuillEditor controller={controller} ariaLabel="Contenu de la publication" />
        </Box>
      </Box>
      <KivoAdminFormBuilderImagePicker<PublicationFormValues>
        name="couverture"
        control={form.control}
        initialValue={start.couverture}
        label="Ajouter une photo de couverture"
        icone="/assets/icones/gestion_communaute/mode-paysage.svg"
        maxImages={1}
      />
      <KivoAdminDateTimeField<PublicationFormValues>
        name="dateProgrammation"
        control={form.control}
        label="Date de planification"
        firstDate={today}
        disabled={!start.planifiable}
      />
      <KivoAdminDateTimeField<PublicationFormValues>
        name="dateFinPublication"
        control={form.control}
        label="Date de fin de publication"
        firstDate={today}
      />
      <KivoAdminFormBuilderImagePicker<PublicationFormValues>
        name="medias"
        control={form.control}
        initialValue={start.medias}
        label="Ajouter des médias"
      />
      {progress && (
        <Typography role="status" sx={{ color: Css.SWATCH_ORANGE, fontSize: 14 }}>
          {progress}
        </Typography>
      )}
      <KivoAdminResourceAssocieePicker resourceIri={start.resourceIri} />
      <Box sx={{ display: 'flex', justifyContent: edited ? 'flex-end' : 'space-between', gap: 2 }}>
        {!edited && (
          <Button
            color="secondary"
            startIcon={busyBrouillon ? undefined : <Save />}
            disabled={busyBrouillon}
            aria-busy={busyBrouillon}
            onClick={() => submit(true)}
            sx={{ whiteSpace: 'pre-line', textAlign: 'start', lineHeight: 1.2 }}
          >
            {busyBrouillon ? (
              <CircularProgress size={22} aria-label="Enregistrement en cours" />
            ) : (
              'Enregistrer \nen brouillon'
            )}
          </Button>
        )}
        <Button
          variant="contained"
          endIcon={busySuivant ? undefined : <ArrowForward />}
          disabled={busySuivant}
          aria-busy={busySuivant}
          onClick={() => submit(false)}
          sx={{ borderRadius: '999px', px: 3 }}
        >
          {busySuivant ? (
            <CircularProgress size={22} sx={{ color: Css.WHITE }} aria-label="Envoi en cours" />
          ) : (
            'Etape suivante'
          )}
        </Button>
      </Box>
      {edited && (
        <Button
          variant="contained"
          fullWidth
          onClick={onDelete}
          sx={{ borderRadius: '999px', bgcolor: ROUGE_SUPPRESSION, '&:hover': { bgcolor: Css.RED_HOVER } }}
        >
          Supprimer la publication
        </Button>
      )}
    </Box>
  );
}
