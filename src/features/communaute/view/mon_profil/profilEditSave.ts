import { parse } from 'date-fns';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import type { UpdateUtilisateurArgs } from '@/providers/api/endpoints/account';
import { DATE_PATTERN, formatDateField } from '@/shared/field/KivoAdminDateField';
import { parseIsoDate } from '@/shared/model/isoDate';

// The personal-data form's values and what a save sends of them.

export interface IdentityFields {
  nom: string;
  prenom: string;
  civilite: string;
  /** "dd/MM/yyyy", or empty. */
  dateNaissance: string;
}

/** The stored birth date as a local date-time; none without one (or an unreadable one). */
export function storedBirthDate(u: Utilisateur | undefined): Date | undefined {
  if (!u?.dateNaissance) return undefined;
  try {
    return parseIsoDate(u.dateNaissance);
  } catch {
    return undefined;
  }
}

export function initialIdentity(u: Utilisateur | undefined): IdentityFields {
  const birth = storedBirthDate(u);
  return {
    nom: u?.nom ?? '',
    prenom: u?.prenom ?? '',
    civilite: u?.civilite ?? '',
    dateNaissance: birth ? formatDateField(birth) : '',
  };
}

/** The day the field shows, at local midnight; none when empty. */
export function selectedBirthDate(text: string): Date | undefined {
  if (text === '') return undefined;
  const day = parse(text, DATE_PATTERN, new Date(2000, 0, 1));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** The four keys of the form; the masking flags and the hours are left out (sent as null). */
export function identityUpdate(fields: IdentityFields, selected: Date | undefined): UpdateUtilisateurArgs {
  return { nom: fields.nom, prenom: fields.prenom, civilite: fields.civilite, dateNaissance: selected };
}

/** One present and the other not, or two different instants. */
export function birthDateChanged(stored: Date | undefined, selected: Date | undefined): boolean {
  if (stored === undefined || selected === undefined) return stored !== selected;
  return stored.getTime() !== selected.getTime();
}
