import type { Cible } from '@/features/cible/model/Cible';
import { CibleItem } from '@/features/cible/model/CibleItem';
import type { Communaute } from '@/features/communaute/model/Communaute';
import type { Equipe } from '@/features/equipe/model/Equipe';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { EquipeApiHelper } from '@/providers/api/EquipeApiHelper';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { debugPrint } from '@/shared/log';

// The entries of an audience, as the editor and the displays build them from the current
// community and the members and teams a stored audience lists.

const entry = (fields: Partial<CibleItem>): CibleItem => Object.assign(new CibleItem(), fields);

/** A picture address, none for the text "null" or an empty one. */
export const pictureOf = (avatar: string | undefined): string | undefined =>
  avatar === undefined || avatar === '' || avatar === 'null' ? undefined : avatar;

export function communauteEntry(communaute: Communaute): CibleItem {
  return entry({
    id: `/api/communautes/${communaute.id ?? ''}`,
    type: 'communaute',
    label: communaute.titre,
    avatar: communaute.logo,
  });
}

export function utilisateurEntry(iri: string, utilisateur: Utilisateur): CibleItem {
  return entry({
    id: iri,
    type: 'utilisateur',
    label: `${utilisateur.prenom ?? ''} ${utilisateur.nom ?? ''}`,
    avatar: utilisateur.avatar,
  });
}

/** A team's entry; its logo only where the entry is displayed, not edited. */
export function equipeEntry(iri: string, equipe: Equipe, withLogo: boolean): CibleItem {
  return entry({ id: iri, type: 'equipe', label: equipe.nom, avatar: withLogo ? equipe.src : undefined });
}

/** Each IRI's object in order, through its cache; one that can't be had is left out. */
async function fetchEach<T>(
  iris: readonly string[] | undefined,
  fetch: (iri: string) => Promise<T | undefined>,
  build: (iri: string, value: T) => CibleItem,
): Promise<CibleItem[]> {
  const out: CibleItem[] = [];
  for (const iri of iris ?? []) {
    try {
      const value = await fetch(iri);
      if (value !== undefined) out.push(build(iri, value));
    } catch (e) {
      debugPrint(`Audience entry ${iri} left out: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return out;
}

export const fetchUtilisateurEntries = (iris: readonly string[] | undefined) =>
  fetchEach(iris, (iri) => new UtilisateurApiHelper().getUtilisateurWithIri(iri), utilisateurEntry);

export const fetchEquipeEntries = (iris: readonly string[] | undefined, withLogo: boolean) =>
  fetchEach(
    iris,
    (iri) => new EquipeApiHelper().getEquipeWithIri(iri),
    (iri, equipe: Equipe) => equipeEntry(iri, equipe, withLogo),
  );

/**
 * What the displays show of a stored audience: the whole community first when it is
 * addressed, then the members, then the teams, each in the stored order.
 */
export async function displayedEntries(
  cible: Cible,
  communaute: Communaute | undefined,
): Promise<CibleItem[]> {
  const head = cible.inclureCommunaute === true && communaute ? [communauteEntry(communaute)] : [];
  const membres = await fetchUtilisateurEntries(cible.utilisateurIds);
  const equipes = await fetchEquipeEntries(cible.equipeIds, true);
  return [...head, ...membres, ...equipes];
}
