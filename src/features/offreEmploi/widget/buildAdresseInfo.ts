export interface AdresseSource {
  adresse?: string;
  codePostal?: string;
  ville?: string;
}

/**
 * The address of an offer's "Infos pratiques": the offer's own when it has any of its three
 * fields (empty texts count as present), else the community's, else none. Missing parts are
 * empty; the postal code is followed by one space.
 */
export function buildAdresseInfo(
  offre: AdresseSource,
  communaute: AdresseSource | undefined,
): { adresse: string; ville: string } | undefined {
  const present = (s: AdresseSource | undefined) =>
    s !== undefined && (s.adresse !== undefined || s.codePostal !== undefined || s.ville !== undefined);
  const source = present(offre) ? offre : present(communaute) ? communaute : undefined;
  if (source === undefined) return undefined;
  return {
    adresse: source.adresse ?? '',
    ville: `${source.codePostal !== undefined ? `${source.codePostal} ` : ''}${source.ville ?? ''}`,
  };
}
