import { Signalement } from '@/features/signalement/model/Signalement';
import { SignalementCategorie } from '@/features/signalement/model/SignalementCategorie';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { toTitleCase } from '@/shared/stringExtension';
import type { Fetched } from '@/shared/useFetched';

// The rules of the report administration that need no screen: the state change's body, and
// the categories' bodies with their handling members.

/**
 * A copy of the report moved to `etat`, to send. The report shown stays as it is until the
 * server has taken the change, so that a refused one leaves nothing behind.
 */
export function withEtat(signalement: Signalement, etat: string): Signalement {
  return Object.assign(new Signalement(), signalement, { etat });
}

export const utilisateurIri = (id: string | undefined): string => `/api/utilisateurs/${id ?? ''}`;

/** The id an IRI names: its text after the last "/". */
export const idOfIri = (iri: string): string => iri.slice(iri.lastIndexOf('/') + 1);

/** The loaded users that the stored handlers name, in stored order. */
export function handlersOf(categorie: SignalementCategorie, users: readonly Utilisateur[]): string[] {
  return (categorie.utilisateursTraiteSignalement ?? []).flatMap((iri) =>
    users.filter((u) => u.id !== undefined && u.id === idOfIri(iri)).map((u) => utilisateurIri(u.id)),
  );
}

/** The multi-select's entries: each user by his IRI, named by his first and last name. */
export const userOptions = (users: readonly Utilisateur[]) =>
  users.map((u) => ({ value: utilisateurIri(u.id), label: toTitleCase(u.getPrenomNom()) }));

export interface CategorieValues {
  titre: string;
  isPublic: boolean;
  /** The handlers' IRIs, in selection order. */
  handlers: readonly string[];
}

/** A new category of the community (no id yet). */
export function newCategorie(
  communauteId: string | undefined,
  values: CategorieValues,
): SignalementCategorie {
  return Object.assign(new SignalementCategorie(), {
    communaute: communauteId === undefined ? '' : `/api/communautes/${communauteId}`,
    titre: values.titre,
    isPublic: values.isPublic,
    utilisateursTraiteSignalement: [...values.handlers],
  });
}

/** The row's category with the form's values; its community and id stay as read. */
export function editedCategorie(
  categorie: SignalementCategorie,
  values: CategorieValues,
): SignalementCategorie {
  return Object.assign(new SignalementCategorie(), categorie, {
    titre: values.titre,
    isPublic: values.isPublic,
    utilisateursTraiteSignalement: [...values.handlers],
  });
}

/**
 * The handlers a row's save sends: the form's choice once the members have loaded; while
 * they load, or after they failed, the category's own, so that none is lost.
 */
export function handlersToSave(
  users: Fetched<Utilisateur[]>,
  selected: readonly string[] | undefined,
  categorie: SignalementCategorie,
): string[] {
  if (users.state !== 'done') return [...(categorie.utilisateursTraiteSignalement ?? [])];
  return [...(selected ?? handlersOf(categorie, users.value ?? []))];
}
