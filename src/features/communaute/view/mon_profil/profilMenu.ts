import type { AuthorisationManager } from '@/shared/AuthorisationManager';
import { FlavorManager } from '@/shared/FlavorManager';

// The profile space's menu: which rows each of its three forms shows, and the arithmetic of
// the wide layout. Pure, so that the conditions and the breakpoints are tested as tables.

export const PROFIL_ICONES = '/assets/icones/profil/';
export const icone = (name: string): string => `${PROFIL_ICONES}${name}`;

export type ProfilForm = 'narrow' | 'wide' | 'popup';

/** What a row does: push a route, go to one (the stack replaced), or switch community. */
export type ProfilAction = { kind: 'push'; to: string } | { kind: 'go'; to: string } | { kind: 'switch' };

export interface ProfilMenuRow {
  readonly label: string;
  readonly icone: string;
  readonly action: ProfilAction;
}

export interface ProfilMenuConditions {
  readonly severalCommunautes: boolean;
  readonly requestsManager: boolean;
  readonly plainMember: boolean;
  readonly platformAdmin: boolean;
}

/** Several communities are allowed: always in the default flavour, else when the flavour says so. */
export const severalCommunautesAllowed = (): boolean =>
  FlavorManager.isDefaultFlavor || FlavorManager.application?.hasMultipleCommunautes === true;

export function menuConditions(authorisation: AuthorisationManager): ProfilMenuConditions {
  return {
    severalCommunautes: severalCommunautesAllowed(),
    requestsManager: authorisation.canEditDemandeAdhesion(),
    plainMember: authorisation.isOnlyCommunauteUtilisateur(),
    platformAdmin: authorisation.isAdmin(),
  };
}

interface RowDef {
  row: (form: ProfilForm) => ProfilMenuRow;
  shown: (c: ProfilMenuConditions) => boolean;
}

const always = () => true;

const ROWS: Record<1 | 2 | 3 | 4 | 5 | 6 | 7, RowDef> = {
  1: {
    row: () => ({
      label: 'Données personnelles',
      icone: icone('donnees_personnelles.svg'),
      action: { kind: 'push', to: '/profil/edit' },
    }),
    shown: always,
  },
  2: {
    row: () => ({
      label: 'Paramètres',
      icone: icone('parametres.svg'),
      action: { kind: 'push', to: '/profil/parametres' },
    }),
    shown: always,
  },
  3: {
    row: () => ({
      label: 'Changer de communauté',
      icone: icone('gestion_communaute.svg'),
      action: { kind: 'switch' },
    }),
    shown: (c) => c.plainMember && c.severalCommunautes,
  },
  4: {
    row: () => ({
      label: 'Gestion des demandes',
      icone: icone('demandes_adhesion.svg'),
      action: { kind: 'push', to: '/gestion/demande' },
    }),
    shown: (c) => c.requestsManager,
  },
  5: {
    row: (form) => ({
      label: 'Gestion de la communauté',
      icone: icone('gestion_communaute.svg'),
      action: form === 'wide' ? { kind: 'go', to: '/gestion' } : { kind: 'push', to: '/gestion' },
    }),
    shown: (c) => !c.plainMember,
  },
  6: {
    row: () => ({ label: 'FAQ', icone: icone('faq.svg'), action: { kind: 'push', to: '/faq' } }),
    shown: always,
  },
  7: {
    row: () => ({
      label: 'Gestion des communautés',
      icone: icone('gestion_communautes.svg'),
      action: { kind: 'push', to: '/gestion/communautes' },
    }),
    shown: (c) => c.platformAdmin && c.severalCommunautes,
  },
};

const ORDER: Record<ProfilForm, (keyof typeof ROWS)[]> = {
  narrow: [1, 2, 4, 5, 6, 7],
  wide: [1, 2, 4, 5, 6, 7],
  popup: [1, 3, 6],
};

/** The rows of one form, in order, as the conditions allow. */
export function profilMenuRows(form: ProfilForm, conditions: ProfilMenuConditions): ProfilMenuRow[] {
  return ORDER[form].filter((n) => ROWS[n].shown(conditions)).map((n) => ROWS[n].row(form));
}

// ---- the wide layout

/** Identity column and menu column: 3 to 2 above 900 pixels, else equal. */
export const profilColumnShares = (width: number): [number, number] => (width > 900 ? [3, 2] : [1, 1]);

/** The width-to-height ratio of a menu tile. */
export function profilTileRatio(width: number): number {
  const w = Math.min(width, 1900) / (width > 900 ? 2.6 : 2);
  return (w / 2 - 40) / 120;
}

/** Above 1300 pixels the buttons share one row; else they are stacked. */
export const profilButtonsInRow = (width: number): boolean => width > 1300;
