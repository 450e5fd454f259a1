import { format, isValid, parse } from 'date-fns';
import { adresseBody } from '@/features/communaute/view/gestion/adresse/adresseLocator';
import { Evenement } from '@/features/evenement/model/Evenement';
import { DropdownItem } from '@/shared/DropdownItem';
import { DATE_PATTERN } from '@/shared/field/KivoAdminDateField';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { toLocalBlankDateTime } from '@/shared/model/dateForms';

// The event forms' rules, apart from their views: the days they send (whole days: from 00:00
// of the first to 23:59 of the last, local time), the creation, publication and update
// bodies, the state entries and the tile's dates.

/** The fields of the creation and edit forms, by name. */
export interface EvenementFormValues {
  /** The chosen category's id; empty while none is chosen. */
  categorie: string;
  /** The chosen state entry (edit form). */
  etat: string;
  titre: string;
  /** "dd/MM/yyyy". */
  dateDebut: string;
  dateFin: string;
  accepteParticipation: boolean;
  adresse: string;
  codePostal: string;
  ville: string;
  couverture: PictureValue[];
  medias: PictureValue[];
}

export const FIN_AVANT_DEBUT = 'La date de fin ne peut pas être inférieure à la date de début ';
export const FORMULAIRE_INVALIDE = 'Veuillez vérifier les informations saisies dans le formulaire.';

export const categorieIri = (id: string) => `/api/evenement_categories/${id}`;

/** A day of a date field ("dd/MM/yyyy") at the given local time; none for an unreadable text. */
export function dayAt(text: string, hours: number, minutes: number): Date | undefined {
  const day = parse(text, DATE_PATTERN, new Date(2000, 0, 1));
  if (!isValid(day)) return undefined;
  day.setHours(hours, minutes, 0, 0);
  return day;
}

/** The start and end of the form's days: 00:00 of the first, 23:59 of the last. */
export function formDays(values: Pick<EvenementFormValues, 'dateDebut' | 'dateFin'>) {
  return { debut: dayAt(values.dateDebut, 0, 0), fin: dayAt(values.dateFin, 23, 59) };
}

/** A date the server wrote, as the form's day in local time; empty when absent or unreadable. */
export function dayText(server: string | undefined): string {
  if (!server) return '';
  const date = new Date(server);
  return Number.isNaN(date.getTime()) ? '' : format(date, DATE_PATTERN);
}

/** The tile's "dd/MM" of a date the server wrote, in local time; none when absent or unreadable. */
export function tileDay(server: string | undefined): string | undefined {
  if (!server) return undefined;
  const date = new Date(server);
  return Number.isNaN(date.getTime()) ? undefined : format(date, 'dd/MM');
}

/** "du 12/06 au 14/06", only when both dates can be read. */
export function tileDates(e: Pick<Evenement, 'dateDebut' | 'dateFin'>): string | undefined {
  const debut = tileDay(e.dateDebut);
  const fin = tileDay(e.dateFin);
  return debut && fin ? `du ${debut} au ${fin}` : undefined;
}

export interface FormExtras {
  /** The rich text as Delta JSON. */
  contenu: string;
  cible: string | undefined;
  /** The IRIs of the pictures uploaded by this save. */
  mediaIris: readonly string[];
}

/** The event of a creation; the endpoint writes its keys (absent ones as null). */
export function newEvenement(
  values: EvenementFormValues,
  days: { debut: Date; fin: Date },
  extras: FormExtras,
): Evenement {
  const e = new Evenement();
  e.titre = values.titre;
  e.contenu = extras.contenu;
  e.dateDebut = toLocalBlankDateTime(days.debut);
  e.dateFin = toLocalBlankDateTime(days.fin);
  e.categorie = values.categorie ? categorieIri(values.categorie) : undefined;
  const adresse = adresseBody(values);
  e.adresse = adresse.adresse ?? undefined;
  e.codePostal = adresse.codePostal ?? undefined;
  e.ville = adresse.ville ?? undefined;
  e.mediaIris = extras.mediaIris.length > 0 ? [...extras.mediaIris] : undefined;
  e.cible = extras.cible;
  e.accepteParticipation = values.accepteParticipation;
  return e;
}

/** The PATCH that publishes a created event: the server's answer as it stands, moved by "pretPublier". */
export function publication(created: Evenement): Evenement {
  const e = Object.assign(new Evenement(), created);
  e.etat = 'pretPublier';
  e.mediaIris = undefined;
  e.couvertureFile = undefined;
  e.deleteCouverture = undefined;
  return e;
}

/** What the edit form knows of the loaded event. */
export interface EditStart {
  id?: string;
  etat?: string;
  categorie?: string;
  cible?: string;
  /** The stored cover's address; empty when there is none. */
  couverture: string;
  /** The category entry preselected at opening; empty when none. */
  categorieChoisie: string;
}

/**
 * The save of the edit form: only the keys the form edits, the others null. An unchanged
 * category or state keeps the event's own.
 */
export function editedEvenement(
  start: EditStart,
  values: EvenementFormValues,
  days: { debut: Date; fin: Date },
  extras: FormExtras & { deleteCouverture: boolean },
): Evenement {
  const e = new Evenement();
  e.id = start.id;
  e.titre = values.titre;
  e.contenu = extras.contenu;
  e.etat = values.etat === '' || values.etat === start.etat ? start.etat : values.etat;
  e.dateDebut = toLocalBlankDateTime(days.debut);
  e.dateFin = toLocalBlankDateTime(days.fin);
  e.categorie =
    values.categorie === '' || values.categorie === start.categorieChoisie
      ? start.categorie
      : categorieIri(values.categorie);
  const adresse = adresseBody(values);
  e.adresse = adresse.adresse ?? undefined;
  e.codePostal = adresse.codePostal ?? undefined;
  e.ville = adresse.ville ?? undefined;
  e.mediaIris = extras.mediaIris.length > 0 ? [...extras.mediaIris] : undefined;
  e.cible = extras.cible;
  e.deleteCouverture = extras.deleteCouverture ? true : undefined;
  e.accepteParticipation = values.accepteParticipation;
  return e;
}

/**
 * "deleteCouverture": the cover field is empty at saving time, unless the event had no cover
 * and the field was never touched.
 */
export const removesCouverture = (
  entries: readonly PictureValue[] | undefined,
  stored: string,
  touched: boolean,
): boolean => (entries ?? []).length === 0 && (stored !== '' || touched);

/**
 * The entries of "État": each transition the server offers, then the current state. Without
 * transitions the current state is still offered, so that the required field can be filled.
 */
export function etatEntries(transitions: readonly string[] | undefined, etat: string | undefined) {
  const keys = [...(transitions ?? [])];
  if (etat !== undefined && etat !== '' && !keys.includes(etat)) keys.push(etat);
  return keys.map((k) => new DropdownItem(k, k));
}
