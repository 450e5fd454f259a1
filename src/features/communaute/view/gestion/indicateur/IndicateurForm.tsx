/*
 * Holds the fields of an indicator and submits its title, its type and the one value that belongs
 * to that type. The title and the three values live in react-hook-form, while the chosen type is
 * separate state that decides which value field is shown. On submit the two are joined: the type
 * picks the value to send, and the others are left behind. Saving itself belongs to the parent,
 * which passes busy back while its request runs.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { startOfDay } from 'date-fns';
import { type ReactNode, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Css } from '@/resources/values/palette';
import { KivoAdminDateField } from '@/shared/field/KivoAdminDateField';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { SubmitButton } from '@/shared/widget/SubmitButton';
import {
  type IndicateurValueName,
  type IndicateurValues,
  isKnownType,
  TYPES_CHOISIS,
} from './indicateurGestion';

// The indicator's form, for a creation and for an edit: its title, its type among the two
// date types, and one value per type, each kept while the member switches between them.

export interface IndicateurFormValues {
  titre: string;
  /**
   * This name and the next two must equal the type strings, because the submit reads the value
   * with the type as key.
   */
  texte: string;
  date_depuis: string;
  compte_a_rebours: string;
}

const GRIS = Css.PALE_GREY;

function Entete({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, color: Css.BLACK, pl: '15px' }}>
      {children}
    </Typography>
  );
}

export interface IndicateurFormProps {
  start: IndicateurFormValues;
  /** The chosen type at start (the first chooser row for a creation). */
  startType: string;
  /** A creation bounds its dates by the day the type was chosen; an edit does not. */
  creation: boolean;
  /**
   * True while the parent's request runs; it blocks submission through the form and is passed to
   * the save button.
   */
  busy: boolean;
  /**
   * Called only once react-hook-form's validation has passed, with the value of the chosen type
   * alone.
   */
  onSubmit: (values: IndicateurValues) => void;
  /** Under "Enregistrer" (the edit form's delete button). */
  footer?: ReactNode;
}

export function IndicateurForm({ start, startType, creation, busy, onSubmit, footer }: IndicateurFormProps) {
  // The start values are read as initial defaults. Fields that leave the screen keep their value,
  // as react-hook-form does not unregister them by default, so a date typed under one type is
  // there again when the member comes back to it.
  const form = useForm<IndicateurFormValues>({ defaultValues: start });
  // Also read once: a later change of startType does not move the choice.
  const [type, setType] = useState(startType);
  // The day each type was chosen, for the creation form's bounds.
  const [choisiLe, setChoisiLe] = useState(() => startOfDay(new Date()));

  // Switches the visible field without touching the values. On a creation it also renews the
  // bound: a type chosen on 5 March gives date_depuis a last date of 5 March, and compte_a_rebours
  // a first date of 5 March.
  const choose = (next: string) => {
    setType(next);
    // Midnight local time, so the bound stands for a day and not for the moment of the click.
    // Pressing the type already chosen renews it too.
    setChoisiLe(startOfDay(new Date()));
  };

  const submit = form.handleSubmit((values) => {
    // With type "date_depuis", texte "abc" and date_depuis "05/03/2025", data is "05/03/2025" and
    // "abc" is not sent. A type outside the known ones has no field and gives an empty string.
    const data = isKnownType(type) ? values[type as IndicateurValueName] : '';
    onSubmit({ titre: values.titre, type, data });
  });

  return (
    <Box
      component="form"
      noValidate
      aria-label="Indicateur"
      onSubmit={(e) => {
        // Without this the browser would submit the form natively and reload the page.
        e.preventDefault();
        // Enter in a field can submit the form without the button, so busy is checked here as well
        // to avoid a second request.
        if (!busy) void submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '15px', maxWidth: 720, mx: 'auto' }}
    >
      <KivoAdminTextField<IndicateurFormValues>
        name="titre"
        label="Titre de l'indicateur"
        control={form.control}
        editMode={false}
        withoutLabel
      />
      <Divider sx={{ borderColor: GRIS }} />
      <Entete>Type de l'indicateur</Entete>
      <Box
        role="group"
        aria-label="Type de l'indicateur"
        sx={{ minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}
      >
        {TYPES_CHOISIS.map((t) => {
          // An indicator of type "texte" matches no row, so none is pressed; its text field is
          // still shown until one of the date types is chosen.
          const on = t.type === type;
          const color = on ? Css.BLACK : GRIS;
          return (
            <ButtonBase
              key={t.type}
              aria-pressed={on}
              onClick={() => choose(t.type)}
              sx={{
                width: 100,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '5px',
                borderRadius: '10px',
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 60,
                  height: 60,
                  border: `1px solid ${color}`,
                  borderRadius: '10px',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <Box
                  sx={{
                    width: 30,
                    height: 30,
                    bgcolor: color,
                    mask: `url("${t.iconePath}") center / contain no-repeat`,
                    WebkitMask: `url("${t.iconePath}") center / contain no-repeat`,
                  }}
                />
              </Box>
              <Typography sx={{ fontSize: 13, textAlign: 'center', color: on ? Css.BLACK : Css.SOFT_GREY }}>
                {t.typeFullName}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Entete>A propos de l'indicateur</Entete>
      {type === 'texte' && (
        <KivoAdminTextField<IndicateurFormValues>
          key="texte"
          name="texte"
          label="Contenu de l'indicateur"
          placeholder="Rédiger le contenu de l'indicateur..."
          control={form.control}
          type="textarea"
          editMode={false}
          withoutLabel
        />
      )}
      {type === 'date_depuis' && (
        <KivoAdminDateField<IndicateurFormValues>
          key="date_depuis"
          name="date_depuis"
          label="Date depuis laquelle"
          control={form.control}
          lastDate={creation ? choisiLe : undefined}
        />
      )}
      {type === 'compte_a_rebours' && (
        <KivoAdminDateField<IndicateurFormValues>
          key="compte_a_rebours"
          name="compte_a_rebours"
          label="Date avant événement"
          control={form.control}
          firstDate={creation ? choisiLe : undefined}
        />
      )}
      <SubmitButton label="Enregistrer" busy={busy} onClick={() => void submit()} />
      {footer}
    </Box>
  );
}
