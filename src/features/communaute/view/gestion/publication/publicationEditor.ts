import { Publication } from '@/features/publication/model/Publication';
import type { PublicationMedia } from '@/features/publication/model/PublicationMedia';
import { fromServerDate, toLocalIso } from '@/shared/field/KivoAdminDateTimeField';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';

// The publication editor's rules, apart from its views: the form's starting values, the
// creation body, the changes step 1 makes to an existing publication, what it takes from the
// server's preview, and the transition step 2 applies.

/** The fields of step 1, by name. */
export interface PublicationFormValues {
  /** The state change chosen ("Changer l'état"), when the field is offered. */
  etat?: string;
  titre: string;
  couverture: PictureValue[];
  dateProgrammation?: Date;
  dateFinPublication?: Date;
  medias: PictureValue[];
}

/** The states in which the schedule date can still be changed (an absent state counts). */
export const isPlanifiable = (etat: string | undefined): boolean =>
  etat === undefined || etat === 'brouillon' || etat === 'planifie';

/** The state changes "Changer l'état" offers: the server's, without the two the editor applies itself. */
export const offeredTransitions = (transitions: readonly string[] | undefined): string[] =>
  (transitions ?? []).filter((t) => t !== 'planifier' && t !== 'valider');

/** The transition a new publication takes at step 2: scheduled ones are scheduled, others published. */
export const transitionOf = (created: Publication): string =>
  created.etat === 'planifie' ? 'planifier' : 'pretPublier';

/** The submit button's label of step 2. */
export const submitLabel = (transition: string | undefined): string =>
  transition === 'pretPublier' ? 'Publier' : transition === 'planifier' ? 'Planifier' : 'Modifier';

/** A copy, client-side fields included (the editor never changes a publication others hold). */
export function copyPublication(p: Publication): Publication {
  const copy = Object.assign(new Publication(), p);
  if (p.medias) copy.medias = [...p.medias];
  if (p.mediaIris) copy.mediaIris = [...p.mediaIris];
  return copy;
}

/** The pictures of the form: the stored pictures that have an address, by address. */
export const storedPictures = (p: Publication | undefined): PublicationMedia[] =>
  (p?.medias ?? []).filter((m) => m.src !== undefined);

export interface FormStart {
  titre: string;
  cible?: string;
  couverture: PictureValue[];
  dateProgrammation?: Date;
  dateFinPublication?: Date;
  medias: PictureValue[];
  resourceIri?: string;
  /** The schedule date can be changed. */
  planifiable: boolean;
  /** The choices of "Changer l'état"; none: the field is not shown. */
  transitions: string[];
}

/**
 * Where step 1 starts: the title and dates from the page's publication (the route's, or the
 * edited one after a return from step 2), else from the edited one; the rest from the edited
 * publication, else from the loaded one.
 */
export function formStart(
  page: Publication | undefined,
  edited: Publication | undefined,
  loaded: Publication | undefined,
): FormStart {
  const source = edited ?? loaded;
  return {
    titre: page?.titre ?? edited?.titre ?? '',
    cible: edited?.cible ?? loaded?.cible,
    couverture: source?.couverture ? [source.couverture] : [],
    dateProgrammation: fromServerDate(page?.dateProgrammation ?? edited?.dateProgrammation),
    dateFinPublication: fromServerDate(page?.dateFinPublication ?? edited?.dateFinPublication),
    medias: storedPictures(source).map((m) => m.src as string),
    resourceIri: source?.resourceIri,
    planifiable: loaded === undefined || isPlanifiable(loaded.etat),
    transitions: offeredTransitions(loaded?.transitions),
  };
}

export interface Step1Extras {
  contenu: string;
  cible?: string;
  resourceIri?: string;
  mediaIris: string[];
}

/** The publication a creation sends. */
export function newPublication(values: PublicationFormValues, extras: Step1Extras): Publication {
  const p = new Publication();
  p.titre = values.titre;
  p.contenu = extras.contenu;
  p.cible = extras.cible;
  p.mediaIris = extras.mediaIris;
  p.resourceIri = extras.resourceIri;
  p.dateProgrammation = values.dateProgrammation ? toLocalIso(values.dateProgrammation) : undefined;
  p.dateFinPublication = values.dateFinPublication ? toLocalIso(values.dateFinPublication) : undefined;
  return p;
}

/**
 * The existing publication as step 1 changes it before its preview. An emptied date field
 * leaves its date as it was; a publication past scheduling sends no schedule date.
 */
export function applyStep1(
  edited: Publication,
  values: PublicationFormValues,
  extras: Step1Extras,
  withEtatField: boolean,
): Publication {
  const p = copyPublication(edited);
  p.titre = values.titre;
  if (isPlanifiable(p.etat)) {
    if (values.dateProgrammation) p.dateProgrammation = toLocalIso(values.dateProgrammation);
  } else {
    p.dateProgrammation = undefined;
  }
  if (values.dateFinPublication) p.dateFinPublication = toLocalIso(values.dateFinPublication);
  p.contenu = extras.contenu;
  p.cible = extras.cible;
  p.resourceIri = extras.resourceIri;
  p.mediaIris = extras.mediaIris;
  if (withEtatField) p.prochainEtat = values.etat || undefined;
  return p;
}

/**
 * What the server's preview brings: its title, content and rendering, audience, linked
 * resource and end date; its schedule date while the publication can be scheduled or had
 * none when the page opened, else the date it had then.
 */
export function withPreview(
  p: Publication,
  preview: Publication,
  openingDate: string | undefined,
): Publication {
  const out = copyPublication(p);
  out.titre = preview.titre;
  out.contenu = preview.contenu;
  out.contenuHtml = preview.contenuHtml;
  out.cible = preview.cible;
  out.resourceIri = preview.resourceIri;
  out.dateFinPublication = preview.dateFinPublication;
  out.dateProgrammation =
    isPlanifiable(p.etat) || openingDate === undefined ? preview.dateProgrammation : openingDate;
  return out;
}

/** The publication step 2 sends: its pending transition as its state. */
export function submission(p: Publication): Publication {
  const out = copyPublication(p);
  if (p.prochainEtat) out.etat = p.prochainEtat;
  return out;
}
