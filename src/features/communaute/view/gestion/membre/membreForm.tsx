import { Box } from '@mui/material';
import { endOfDay, startOfDay } from 'date-fns';
import { type FormEvent, type ReactNode, useState } from 'react';
import type { Control, FieldPath, FieldValues, UseFormReturn } from 'react-hook-form';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoAdminDateField } from '@/shared/field/KivoAdminDateField';
import { KivoTextField } from '@/shared/field/KivoTextField';
import { parseIsoDate } from '@/shared/model/isoDate';
import { useCubitListener } from '@/shared/useCubit';
import { EnteteSection } from '@/shared/widget/EnteteSection';
import { MembreRoleList } from './MembreRoleList';

// What the member forms share: their body (the fields of a membership), the arrival and
// departure fields (a picked arrival is that day at 00:00, a departure at 23:59:59; a
// cancelled picker changes nothing), the roles that follow the role picker.

export const ICONE_IDENTITE = '/assets/icones/demande_adhesion/carte-didentite.svg';
export const ICONE_ENVELOPPE = '/assets/icones/demande_adhesion/enveloppe.svg';
export const ICONE_COURONNE = '/assets/icones/profil/couronne.svg';
export const ICONE_BIOGRAPHIE = '/assets/icones/profil/donnees_personnelles.svg';

export const FIRST_DAY = new Date(1900, 0, 1);
export const LAST_DAY = new Date(2100, 0, 1);

export const arrivalOf = (day: Date): Date => startOfDay(day);
export const departureOf = (day: Date): Date => {
  const end = endOfDay(day);
  end.setMilliseconds(0);
  return end;
};

/** A stored date, read as local time; none when missing or unreadable. */
export function storedDate(iso: string | undefined): Date | undefined {
  if (!iso) return undefined;
  try {
    return parseIsoDate(iso);
  } catch {
    return undefined;
  }
}

export interface MembreDates {
  arrivee?: Date;
  depart?: Date;
}

/** The two date fields; the page keeps the dates. */
export function MembreDateFields<T extends FieldValues>({
  control,
  arriveeName,
  departName,
  dates,
  onChange,
  arriveeLabel = "Date d'arrivée dans l'entreprise",
  departLabel = "Date de départ dans l'entreprise",
  arriveeLast = new Date(),
  departClearable = true,
}: {
  control: Control<T>;
  arriveeName: FieldPath<T>;
  departName: FieldPath<T>;
  dates: MembreDates;
  onChange: (dates: MembreDates) => void;
  arriveeLabel?: string;
  departLabel?: string;
  arriveeLast?: Date;
  departClearable?: boolean;
}) {
  return (
    <>
      <KivoAdminDateField<T>
        label={arriveeLabel}
        name={arriveeName}
        control={control}
        firstDate={FIRST_DAY}
        lastDate={arriveeLast}
        initialDate={dates.arrivee}
        onPicked={(day) => onChange({ ...dates, arrivee: arrivalOf(day) })}
      />
      <KivoAdminDateField<T>
        label={departLabel}
        name={departName}
        control={control}
        firstDate={FIRST_DAY}
        lastDate={LAST_DAY}
        initialDate={dates.depart}
        onPicked={(day) =>
          onChange({ ...dates, depart: departClearable ? departureOf(day) : arrivalOf(day) })
        }
        onCleared={departClearable ? () => onChange({ ...dates, depart: undefined }) : undefined}
      />
    </>
  );
}

/** The roles a form sends: its picker's starting roles, then every list the picker publishes. */
export function useFormRoles(initial: readonly string[]): readonly string[] {
  const changeRole = useAppCubits().changeRole;
  const [roles, setRoles] = useState<readonly string[]>(initial);
  useCubitListener(changeRole, setRoles);
  return roles;
}

/** The fields both member forms hold. */
export interface MembreFieldValues extends FieldValues {
  nom: string;
  prenom: string;
  email: string;
  poste: string;
  arrivee: string;
  depart: string;
}

/**
 * The body of the invitation and edit forms: the "Informations" heading, the member's name,
 * first name and e-mail (required in the invitation, read-only on the edit page), the job
 * title, the two dates and the roles, then what the form adds below them. The invitation puts
 * its civility after the e-mail and its "A propos de moi" after the job title.
 */
export function MembreFormBody<T extends MembreFieldValues>({
  form,
  invitation,
  dates,
  onDates,
  roles,
  onSubmit,
  apresEmail,
  apresPoste,
  children,
}: {
  form: UseFormReturn<T>;
  /** The invitation form: its identity fields are editable and required. */
  invitation: boolean;
  dates: MembreDates;
  onDates: (dates: MembreDates) => void;
  /** The role picker's starting roles. */
  roles: readonly string[];
  /** The keyboard's submission (the invitation form). */
  onSubmit?: () => void;
  apresEmail?: ReactNode;
  apresPoste?: ReactNode;
  children: ReactNode;
}) {
  const control = form.control as unknown as Control<MembreFieldValues>;
  const identite = (label: string, name: 'nom' | 'prenom' | 'email', icone: string, erreur: string) => (
    <KivoTextField<MembreFieldValues>
      label={label}
      name={name}
      control={control}
      icone={icone}
      {...(invitation ? { erreurIfNull: erreur } : { enabled: false, obligatoire: false })}
    />
  );
  return (
    <Box
      component={onSubmit ? 'form' : 'div'}
      noValidate={onSubmit ? true : undefined}
      onSubmit={
        onSubmit
          ? (e: FormEvent) => {
              e.preventDefault();
              onSubmit();
            }
          : undefined
      }
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 2,
        maxWidth: 720,
        mx: 'auto',
        ...(onSubmit ? { overflowY: 'auto' } : {}),
      }}
    >
      <EnteteSection titre="Informations" />
      {identite('Nom', 'nom', ICONE_IDENTITE, 'Veuillez renseigner le nom')}
      {identite('Prénom', 'prenom', ICONE_IDENTITE, 'Veuillez renseigner le prénom')}
      {identite('E-mail', 'email', ICONE_ENVELOPPE, 'Veuillez renseigner une adresse e-mail')}
      {apresEmail}
      <KivoTextField<MembreFieldValues>
        label="Nom du poste"
        name="poste"
        control={control}
        icone={ICONE_COURONNE}
        obligatoire={false}
      />
      {apresPoste}
      <MembreDateFields<MembreFieldValues>
        control={control}
        arriveeName="arrivee"
        departName="depart"
        dates={dates}
        onChange={onDates}
      />
      <MembreRoleList initial={roles} />
      {children}
    </Box>
  );
}
