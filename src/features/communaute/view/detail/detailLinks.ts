import type { Communaute } from '@/features/communaute/model/Communaute';

// The community's social links and web site, as the detail page offers them. Only web
// addresses are offered: anything else (javascript:, data:, an unreadable text) is dropped.

export type LienKind = 'facebook' | 'instagram' | 'linkedin' | 'siteWeb';

export interface Lien {
  readonly kind: LienKind;
  readonly label: string;
  readonly href: string;
}

/** The address as an absolute http(s) URL; nothing for any other scheme or an unreadable text. */
export function webAddress(address: string | undefined): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** Whether the "Liens complémentaires" block is shown: the community has social links. */
export const hasReseauxSociaux = (communaute: Communaute): boolean =>
  (communaute.reseauxSociaux?.length ?? 0) > 0;

/** The link icons in their order, each present when its address is a web address. */
export function liensComplementaires(communaute: Communaute): Lien[] {
  const candidates: [LienKind, string, string | undefined][] = [
    ['facebook', 'Facebook', communaute.getFacebook()],
    ['instagram', 'Instagram', communaute.getInstagram()],
    ['linkedin', 'LinkedIn', communaute.getLinkedIn()],
    ['siteWeb', 'Site web', communaute.siteWeb],
  ];
  const liens: Lien[] = [];
  for (const [kind, label, address] of candidates) {
    const href = webAddress(address);
    if (href) liens.push({ kind, label, href });
  }
  return liens;
}
