import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import type { PictureUpload } from '@/features/communaute/view/gestion/kit/gestionForm';
import { OffreEmploiMedia } from '@/features/offreEmploi/model/OffreEmploiMedia';
import { ApiHelper } from '@/providers/api';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';

/** The offers' pictures' upload: to "/api/offre_emploi_media" with the community's IRI. */
export const emploiPictures = (communauteIri: string): PictureUpload<OffreEmploiMedia> => ({
  collection: 'offre_emploi_media',
  send: (file, name) => new ApiHelper().addOffreEmploiMedia(communauteIri, file, name),
  read: OffreEmploiMedia.fromJson,
});

/** The cover compressed and sent to the offer's "/change_couverture"; the answer's status rules. */
export async function sendCouverture(id: string, file: File): Promise<boolean> {
  const compressed = await CompressPhotoManager.compressPhotoFile(file);
  const answer = await new ApiHelper().setOffreEmploiCouverture(
    id,
    compressed,
    compressed instanceof File ? compressed.name : file.name,
  );
  return is2xx(answer.status);
}
