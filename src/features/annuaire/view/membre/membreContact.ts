import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';

export const SUJET_PRISE_DE_CONTACT = 'Kivo - Prise de contact';

/** Each key and value percent-encoded as a URI component, "key=value", joined by "&". */
export function encodeQueryParameters(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The member page stacks its contact buttons between these widths (both excluded). */
export const isTablet = (width: number): boolean => width > 600 && width < 900;

/** A number may be called from the page, even an empty one, unless it is hidden. */
export const offreAppel = (u: Utilisateur): boolean =>
  u.telephone !== undefined && u.numeroTelephoneMasque !== true;

export const offreEmail = (u: Utilisateur): boolean => u.email !== undefined && u.emailMasque !== true;

export const telHref = (telephone: string): string => `tel:${encodeURI(telephone)}`;

/** "?" and "#" would end the address and start a query or a fragment of the link's own. */
const encodePath = (path: string): string => encodeURI(path).replace(/[?#]/g, encodeURIComponent);

export function mailtoHref(email: string): string {
  return `mailto:${encodePath(email)}?${encodeQueryParameters({ subject: SUJET_PRISE_DE_CONTACT })}`;
}
