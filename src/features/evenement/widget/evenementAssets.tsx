// The pictures of the event views: the card's and the page's illustrations for an event
// without cover (a large one on windows wider than 600), the place marker and the list's
// sort icon.

export const ILLUSTRATION_CARTE = '/assets/illustrations/evenement/illustration-evenement.png';
export const ILLUSTRATION_CARTE_LARGE = '/assets/illustrations/evenement/illustration-evenement-large.jpg';
export const ILLUSTRATION_PAGE = '/assets/illustrations/incontournables/illustration-evenement.png';
export const ILLUSTRATION_PAGE_LARGE =
  '/assets/illustrations/incontournables/illustration-evenement-large.jpg';
export const MARQUEUR_ASSET = '/assets/icones/gestion_signalement/formulaire/marqueur.svg';
export const FILTRE_ASSET = '/assets/icones/evenement/filtre-icon.svg';

/** The place marker before a town or an address, in grey. */
export function Marqueur({ size = 16 }: { size?: number }) {
  return <img src={MARQUEUR_ASSET} alt="" width={size} height={size} style={{ flexShrink: 0 }} />;
}
