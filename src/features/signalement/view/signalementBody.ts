import { Signalement } from '@/features/signalement/model/Signalement';
import type { GeoPosition } from '@/platform/geolocation';
import { communauteIri } from '@/providers/api/endpoints/endpointSupport';
import { coordinateText } from '@/shared/managers/GeolocatorManager';

/** What the report form holds when it is sent. */
export interface SignalementFormValues {
  /** The current community's id; none without a current community. */
  communauteId?: string;
  /** The chosen category's IRI; none when the drop-down was not shown. */
  signalementCategorie?: string;
  commentaire?: string;
  adresse?: string;
  codePostal?: string;
  ville?: string;
  position?: GeoPosition;
  /** The IRIs of the pictures uploaded for it. */
  mediaIris: readonly string[];
}

const orNull = (text: string | undefined): string | undefined => (text ? text : undefined);

/**
 * The new report as its writer sends it: empty place fields and an absent position go as
 * null, an empty description as "", and "medias" only when a picture went up.
 */
export function signalementFromForm(values: SignalementFormValues): Signalement {
  return Object.assign(new Signalement(), {
    communaute: communauteIri(values.communauteId),
    signalementCategorie: values.signalementCategorie || undefined,
    adresse: orNull(values.adresse),
    codePostal: orNull(values.codePostal),
    ville: orNull(values.ville),
    latitude: values.position ? coordinateText(values.position.latitude) : undefined,
    longitude: values.position ? coordinateText(values.position.longitude) : undefined,
    commentaire: values.commentaire ?? '',
    mediaIris: values.mediaIris.length > 0 ? [...values.mediaIris] : undefined,
  });
}
