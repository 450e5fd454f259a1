/*
 * Lays out the inputs of an event form and binds them to one react-hook-form instance owned by the
 * caller. Two pieces of data stay outside that instance: the rich text lives in the
 * QuillController, and the target goes out through onCible, so the page must collect both itself
 * when it saves. Nothing is sent from here; the buttons arrive as children and carry the save.
 * AdresseFormBlock is handed no control, and EvenementFormBody supplies the FormProvider around
 * these fields.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { Controller, type UseFormReturn } from 'react-hook-form';
import type { Cible } from '@/features/cible/model/Cible';
import { CibleEditor } from '@/features/cible/widget/CibleEditor';
import { AdresseFormBlock } from '@/features/communaute/view/gestion/adresse/AdresseBlock';
import { GestionRichTextBox } from '@/features/communaute/view/gestion/kit/GestionRichTextBox';
import type { DropdownItem } from '@/shared/DropdownItem';
import type { QuillController } from '@/shared/editor/QuillController';
import { KivoAdminDateField } from '@/shared/field/KivoAdminDateField';
import { KivoAdminDropdownField } from '@/shared/field/KivoAdminDropdownField';
import { KivoAdminFormBuilderImagePicker } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { KivoSwitchFormfield } from '@/shared/field/KivoSwitchFormfield';
import type { EvenementFormValues } from './evenementForm';

// The fields the creation and edit forms share, top to bottom; the edit form adds "État",
// labels above its fields, and shows the cover heading only for an event that has a cover.

const LAST_DAY = new Date(2300, 0, 1);

/**
 * Section heading, rendered as an h2. Its children are typed as a string, so it takes plain text
 * and no nested markup.
 */
function Titre({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * The page that renders the fields owns the state behind these props: the form, the editor
 * controller and the target. The optional ones concern one of the two modes or a value that may be
 * missing.
 */
export interface EvenementFormFieldsProps {
  form: UseFormReturn<EvenementFormValues>;
  /**
   * With 'edit' the form takes its editing name and shows the labels of category and title. It is
   * also required for "État": passing etats with 'add' shows no state drop-down.
   */
  mode: 'add' | 'edit';
  /**
   * Holds the "A propos" text, which is no field of the form: form.getValues() doesn't contain it,
   * and form.trigger() doesn't reach it through a registered field.
   */
  controller: QuillController;
  /** The category entries; none while they load. */
  categories: readonly DropdownItem<string>[] | undefined;
  /** The entry chosen at opening (edit form). */
  categorieInitiale?: string;
  /** The entries of "État" (edit form). */
  etats?: readonly DropdownItem<string>[];
  etatInitial?: string;
  /**
   * IRI of the target the editor starts from; absent for a new event.
   */
  cible?: string;
  /**
   * Reports the chosen target to the page, which keeps its IRI for the save. No form value
   * changes, so a form.watch subscriber is not told.
   */
  onCible: (cible: Cible) => void;
  /** The heading "Image de couverture" shows. */
  couvertureTitre: boolean;
  /** The locate button's limit. */
  limiteLocalisationMs?: number;
  /**
   * Rendered last, inside the form element and below the media picker; EvenementFormBody puts the
   * buttons here.
   */
  children: ReactNode;
}

export function EvenementFormFields(props: EvenementFormFieldsProps) {
  const { form, mode, controller, categories, cible, onCible, couvertureTitre, children } = props;
  // Local midnight of the day the form was opened, computed once so that both date fields get the
  // same Date object on each render. Opened at 15:42, the form still has 00:00 of that day as its
  // lower bound, so the current day is not before it.
  const [today] = useState(() => {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    return d;
  });
  // One flag drives the labels, the accessible name and the state drop-down, so the modes can't
  // drift apart field by field.
  const edit = mode === 'edit';
  // The pickers take their starting pictures from the form's defaults, not from its current
  // values. React Hook Form types the defaults as deeply partial, so array entries may be
  // undefined, hence the filters before they reach initialValue.
  const start = form.formState.defaultValues;
  // Native submission is cancelled because saving runs from the buttons' onClick; without that, a
  // submit caused by the Enter key would reload the page. While the categories are undefined a
  // spinner replaces their drop-down, yet the other fields can already be filled in.
  return (
    <Box
      component="form"
      noValidate
      aria-label={edit ? 'Modifier un événement' : 'Ajouter un événement'}
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: '18px', p: '20px', maxWidth: 800, mx: 'auto' }}
    >
      {categories === undefined ? (
        <CircularProgress size={24} aria-label="Chargement des catégories" />
      ) : (
        <KivoAdminDropdownField<EvenementFormValues>
          name="categorie"
          control={form.control}
          label="Catégorie"
          withoutLabel={!edit}
          erreur="Veuillez sélectionner une catégorie"
          obligatoire={false}
          initialValue={props.categorieInitiale}
          items={categories}
          onChanged={() => undefined}
        />
      )}
      {edit && props.etats && (
        <KivoAdminDropdownField<EvenementFormValues>
          name="etat"
          control={form.control}
          label="État"
          erreur="Veuillez sélectionner un état"
          obligatoire
          initialValue={props.etatInitial}
          items={props.etats}
          onChanged={() => undefined}
        />
      )}
      <CibleEditor cibleIri={cible} onCible={onCible} />
      <KivoAdminTextField<EvenementFormValues>
        name="titre"
        control={form.control}
        label="Titre de l'événement"
        withoutLabel={!edit}
        editMode={false}
      />
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KivoAdminDateField<EvenementFormValues>
            name="dateDebut"
            control={form.control}
            label="Date début"
            erreurIfNull="Veuillez séléctionner une date de début"
            firstDate={today}
            lastDate={LAST_DAY}
          />
        </Box>
        <Typography sx={{ pt: '16px' }}>à</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KivoAdminDateField<EvenementFormValues>
            name="dateFin"
            control={form.control}
            label="Date fin"
            erreurIfNull="Veuillez séléctionner une date de fin"
            firstDate={today}
            lastDate={LAST_DAY}
          />
        </Box>
      </Box>
      <Titre>A propos de l'événement</Titre>
      <GestionRichTextBox controller={controller} ariaLabel="A propos de l'événement" />
      <Controller
        name="accepteParticipation"
        control={form.control}
        render={({ field }) => (
          <KivoSwitchFormfield
            label="Activer la participation"
            value={field.value === true}
            onChanged={field.onChange}
            spaceBetween
          />
        )}
      />
      {couvertureTitre && <Titre>Image de couverture</Titre>}
      <KivoAdminFormBuilderImagePicker<EvenementFormValues>
        name="couverture"
        control={form.control}
        initialValue={start?.couverture?.filter((p) => p !== undefined)}
        label="Ajouter une photo de couverture"
        icone="/assets/icones/gestion_communaute/mode-paysage.svg"
        maxImages={1}
      />
      <Titre>Infos pratiques</Titre>
      <AdresseFormBlock<EvenementFormValues> limitMs={props.limiteLocalisationMs} />
      <KivoAdminFormBuilderImagePicker<EvenementFormValues>
        name="medias"
        control={form.control}
        initialValue={start?.medias?.filter((p) => p !== undefined)}
        label="Ajouter des médias"
      />
      {children}
    </Box>
  );
}
