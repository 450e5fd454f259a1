import type { Communaute } from '@/features/communaute/model/Communaute';
import { ReseauSocial } from '@/features/communaute/model/ReseauSocial';
import type { CommunauteUpdate } from '@/providers/api/endpoints/communaute';
import {
  blueOf,
  type Color,
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_SECONDARY_COLOR,
  greenOf,
  redOf,
} from '@/resources/values/AppColors';
import {
  Css,
  PAIR_INDIGO,
  PAIR_INDIGO_ACCENT,
  PAIR_NAVY,
  PAIR_NAVY_ACCENT,
  PAIR_WINE,
  PAIR_WINE_ACCENT,
} from '@/resources/values/palette';

// The rules of the community settings pages, apart from their views: the hub's switches, the
// modules' labels and icons, the information form's body and links, the colour pairs.

// ---- hub

export type HubKey =
  | 'organigrammePublic'
  | 'accepteDemandeExterne'
  | 'accepteLike'
  | 'accepteCommentaire'
  | 'visibiliteAuteurResource'
  | 'anniversaireIncontournableActif';

export const HUB_SWITCHES: readonly { key: HubKey; label: string }[] = [
  { key: 'organigrammePublic', label: "Voir l'organigramme" },
  { key: 'accepteDemandeExterne', label: "Accepte les demandes d'adhésion externes" },
  { key: 'accepteLike', label: 'Activer la possibilité de Liker' },
  { key: 'accepteCommentaire', label: 'Activer la possibilité de commenter' },
  { key: 'visibiliteAuteurResource', label: "Activer la visibilité de l'auteur" },
  { key: 'anniversaireIncontournableActif', label: 'Activer les anniversaires du jour' },
];

export type HubFlags = Record<HubKey, boolean>;

/** The six switches of a community: a missing value is off, but for the birthdays, which are on. */
export function hubFlags(communaute: Communaute | undefined): HubFlags {
  return {
    organigrammePublic: communaute?.organigrammePublic ?? false,
    accepteDemandeExterne: communaute?.accepteDemandeExterne ?? false,
    accepteLike: communaute?.accepteLike ?? false,
    accepteCommentaire: communaute?.accepteCommentaire ?? false,
    visibiliteAuteurResource: communaute?.visibiliteAuteurResource ?? false,
    anniversaireIncontournableActif: communaute?.anniversaireIncontournableActif ?? true,
  };
}

// ---- modules

const ICONES = '/assets/icones/gestion_communaute/';

/** The modules' icons; a module this table lacks gets the fallback, never a path built from its key. */
const MODULE_ICONS: Readonly<Record<string, string>> = {
  DOCUMENT: 'doc-legaux.svg',
  CSE: 'cse.svg',
  EMPLOI: 'emploi.svg',
  BOITE_A_IDEE: 'boite_a_idees.svg',
  SIGNALEMENT: 'signalement.svg',
  INDICATEUR: 'indicateur.svg',
  EVENEMENT: 'evenement.svg',
  PUBLICATION: 'publication.svg',
  FAVORIS: 'favoris.svg',
  ANNUAIRE: 'annuaire.svg',
  INCONTOURNABLE: 'incontournable.svg',
  DISCUSSION: 'discussion.svg',
};

export const MODULE_ICON_FALLBACK = `${ICONES}fonctionnalites.svg`;

export function moduleIcon(key: string): string {
  const file = Object.hasOwn(MODULE_ICONS, key) ? MODULE_ICONS[key] : undefined;
  return file ? `${ICONES}${file}` : MODULE_ICON_FALLBACK;
}

const LABELS_REPLACED: Readonly<Record<string, string>> = {
  'Boite A Idee': 'Boîte à idée',
  Evenement: 'Événement',
  Signalement: "Remontées d'incidents",
};

/** "BOITE_A_IDEE" → "Boîte à idée": words capitalised, three labels of their own. */
export function moduleLabel(key: string): string {
  const words = key
    .replaceAll('_', ' ')
    .toLowerCase()
    .split(' ')
    .map((w) => (w.length > 0 ? w[0].toUpperCase() + w.slice(1) : w));
  const label = words.join(' ');
  return Object.hasOwn(LABELS_REPLACED, label) ? LABELS_REPLACED[label] : label;
}

/** The rows of the modules page: the offered keys in the server's order, without the polls. */
export const moduleRows = (offered: readonly string[]): string[] => offered.filter((k) => k !== 'SONDAGE');

/** The switched-off list once a module is turned on (its first occurrence goes) or off (appended). */
export function toggleModule(desactivees: readonly string[], key: string, on: boolean): string[] {
  const copy = [...desactivees];
  if (!on) {
    copy.push(key);
    return copy;
  }
  const at = copy.indexOf(key);
  if (at >= 0) copy.splice(at, 1);
  return copy;
}

// ---- information

export const RESEAUX = ['facebook', 'instagram', 'linkedin'] as const;

export interface InformationTexts {
  titre: string;
  description: string;
  adresse: string;
  codePostal: string;
  ville: string;
}

const TEXT_KEYS = ['titre', 'description', 'adresse', 'codePostal', 'ville'] as const;

/**
 * The information form's update: each text sent only when it differs from the stored one;
 * the web site likewise, an emptied stored site going as "" (which clears it); the links
 * always, whole.
 */
export function informationUpdate(
  texts: InformationTexts,
  siteWeb: string,
  reseaux: readonly ReseauSocial[],
  communaute: Communaute,
): CommunauteUpdate {
  const update: CommunauteUpdate = {};
  for (const key of TEXT_KEYS) update[key] = texts[key] === (communaute[key] ?? '') ? null : texts[key];
  const stored = communaute.siteWeb ?? '';
  update.siteWeb = siteWeb === stored || (siteWeb === '' && stored === '') ? null : siteWeb;
  update.reseauxSociaux = [...reseaux];
  return update;
}

/** The first link of a network carries an address. */
export const hasReseauSocial = (reseaux: readonly ReseauSocial[], nom: string): boolean =>
  Boolean(reseaux.find((r) => r.nom === nom)?.url);

/** The links once a network's dialog saved: its entries go, the new link (when any) comes last. */
export function withReseau(
  reseaux: readonly ReseauSocial[],
  nom: string,
  link: ReseauSocial | undefined,
): ReseauSocial[] {
  const kept = reseaux.filter((r) => r.nom !== nom);
  return link ? [...kept, link] : kept;
}

export const reseauSocial = (nom: string, url: string): ReseauSocial => ReseauSocial.fromJson({ nom, url });

// ---- colours

export interface Paire {
  readonly principale: Color;
  readonly secondaire: Color;
}

export const PAIRES: readonly Paire[] = [
  { principale: DEFAULT_PRIMARY_COLOR, secondaire: DEFAULT_SECONDARY_COLOR },
  { principale: PAIR_WINE, secondaire: PAIR_WINE_ACCENT },
  { principale: PAIR_NAVY, secondaire: PAIR_NAVY_ACCENT },
  { principale: PAIR_INDIGO, secondaire: PAIR_INDIGO_ACCENT },
];

/** A colour of the page's selection, and whether it is still the one the theme ran with at opening. */
export interface Couleur {
  readonly color: Color;
  readonly fromTheme: boolean;
}

export interface Selection {
  readonly principale: Couleur;
  readonly secondaire: Couleur;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** "#rrggbb", lower case, alpha left out: how a colour is sent. */
export const hex6 = (c: Color): string => `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;

/** The eight lower-case ARGB digits, alpha first: how a colour is handed to the theme. */
export const argbText = (c: Color): string => (c >>> 0).toString(16).padStart(8, '0');

/** The ready-made pair whose two colours are the given ones (by value), or -1. */
export function pairePredefinie(principale: Color, secondaire: Color): number {
  return PAIRES.findIndex(
    (p) => p.principale >>> 0 === principale >>> 0 && p.secondaire >>> 0 === secondaire >>> 0,
  );
}

/** A pill's text: "#" and the six digits, or the grey placeholder without a colour. */
export const pillText = (c: Color | undefined): string => (c === undefined ? Css.NO_COLOUR_GREY : hex6(c));

/** The colours' update: null for a colour still taken from the theme, "#rrggbb" for one chosen here. */
export function couleursUpdate(selection: Selection): CommunauteUpdate {
  const sent = (c: Couleur) => (c.fromTheme ? null : hex6(c.color));
  return { couleurPrimaire: sent(selection.principale), couleurSecondaire: sent(selection.secondaire) };
}
