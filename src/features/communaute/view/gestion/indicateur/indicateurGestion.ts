import { Indicateur } from '@/features/indicateur/model/Indicateur';

// The indicator forms' rules without a screen: the types they know, what a loaded indicator
// must hold to be edited, and the bodies they send.

export interface IndicateurTypeLook {
  readonly label: string;
  readonly icone: string;
}

const icone = (name: string) => `/assets/icones/indicateur/${name}.svg`;

/** The types the views know, with their label and icon. */
export const INDICATEUR_TYPES: Readonly<Record<string, IndicateurTypeLook>> = {
  texte: { label: 'Texte libre', icone: icone('commentaire-texte') },
  date_depuis: { label: 'Date depuis laquelle', icone: icone('heure-et-demie') },
  compte_a_rebours: { label: 'Compte à rebours', icone: icone('tableau-de-bord') },
};

export type IndicateurValueName = 'texte' | 'date_depuis' | 'compte_a_rebours';

export const isKnownType = (type: string | undefined): type is IndicateurValueName =>
  type !== undefined && Object.hasOwn(INDICATEUR_TYPES, type);

/** The type chooser's rows, in order: a free text can be edited, not created. */
export const TYPES_CHOISIS = [
  { type: 'date_depuis', typeFullName: 'Date depuis laquelle', iconePath: icone('heure-et-demie') },
  { type: 'compte_a_rebours', typeFullName: 'Compte à rebours', iconePath: icone('tableau-de-bord') },
] as const;

/** An indicator the edit form can show: a title, a type, and the value of a known type. */
export function isEditable(indicateur: Indicateur | undefined): indicateur is Indicateur {
  if (!indicateur || indicateur.titre === undefined || indicateur.type === undefined) return false;
  return !isKnownType(indicateur.type) || indicateur.data !== undefined;
}

export interface IndicateurValues {
  titre: string;
  type: string;
  data: string;
}

/**
 * The indicator an edit sends: the form's values, and the colour it was loaded with. These
 * forms offer no colour; sending null would wipe one set elsewhere.
 */
export function indicateurUpdated(
  loaded: Indicateur,
  communaute: string,
  values: IndicateurValues,
): Indicateur {
  return Object.assign(new Indicateur(), {
    communaute,
    id: loaded.id,
    titre: values.titre,
    type: values.type,
    data: values.data,
    couleur: loaded.couleur,
  });
}
