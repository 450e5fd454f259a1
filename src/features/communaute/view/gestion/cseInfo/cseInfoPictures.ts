import type { PictureUpload } from '@/features/communaute/view/gestion/kit/gestionForm';
import { CseInfoMedia } from '@/features/cse/model/CseInfoMedia';
import { ApiHelper } from '@/providers/api';

/** The works-council pictures' upload: to "/api/cse_info_media" with the community's IRI. */
export const cseInfoPictures = (communauteIri: string): PictureUpload<CseInfoMedia> => ({
  collection: 'cse_info_media',
  send: (file, name) => new ApiHelper().addCseInfoMedia(communauteIri, file, name),
  read: CseInfoMedia.fromJson,
});
