/*
 * Fetches one works-council news item by the id it is given and lays it out in the page frame
 * shared with the other community modules. CseInfoShow holds the fetch and its waiting and failure
 * views; CseInfoPage receives an item that is already loaded and only fills the frame's slots.
 */
import { Box } from '@mui/material';
import {
  galleryOf,
  ModuleDate,
  ModuleItemPage,
  ModuleItemState,
  useModuleItem,
} from '@/features/communaute/widget/espaceModulePages';
import type { CseInfo } from '@/features/cse/model/CseInfo';
import { PublicationContenu } from '@/features/publication/view/PublicationContenu';
import { openGallery } from '@/features/publication/view/publicationShowParts';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { ApiHelper, apiPath } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useCubit } from '@/shared/useCubit';

const gris = { fontSize: 13, color: Css.LABEL_GREY } as const;

/** The news item of the route's id; another id fetches again and only its answer counts. */
export function CseInfoShow({ cseInfoId }: { cseInfoId: string }) {
  // The id serves twice, as the key that tells the hook when to fetch again and inside the path
  // requested, so both must come from the same prop.
  const item = useModuleItem(cseInfoId, () =>
    new ApiHelper().getCseInfoWithIri(apiPath`/api/cse_infos/${cseInfoId}`),
  );
  // The child function runs only once there is a value, so CseInfoPage never has to handle a
  // missing item.
  return <ModuleItemState {...item}>{(cseInfo) => <CseInfoPage cseInfo={cseInfo} />}</ModuleItemState>;
}

/** The page of one news item: its first picture as header, its title, author, body and pictures. */
export function CseInfoPage({ cseInfo }: { cseInfo: CseInfo }) {
  const navigation = useOptionalKivoNavigation();
  const communaute = useCubit(useAppCubits().communaute);
  // An absent list is treated as an empty one: the header then keeps its grey fill with nothing to
  // tap, and the pictures' row renders nothing.
  const medias = cseInfo.medias ?? [];
  // The first picture appears twice, as header and at the start of the row; with three pictures
  // the row still shows three, and a tap on the header opens the gallery at index 0. The author
  // line needs both an author and a visibility of exactly true, so it stays hidden while the
  // community is not known.
  return (
    <ModuleItemPage
      label={cseInfo.titre ?? 'Info CSE'}
      image={medias[0]?.src}
      imageLabel="Agrandir la première image"
      onImageTap={() => openGallery(navigation, galleryOf(medias), 0, true)}
      overlay={
        cseInfo.datePublication && (
          <ModuleDate date={cseInfo.datePublication} sx={{ position: 'absolute', right: 12, bottom: 12 }} />
        )
      }
      titre={cseInfo.titre}
      medias={medias}
    >
      {cseInfo.auteur && communaute?.visibiliteAuteurResource === true && (
        <Box sx={{ ...gris, display: 'flex', gap: '3px', flexWrap: 'wrap', mb: '10px' }}>
          <span>Publié par</span>
          <UtilisateurNomPrenomWidget iri={cseInfo.auteur} style={gris} link />
        </Box>
      )}
      <PublicationContenu publication={cseInfo} alignStart={false} />
    </ModuleItemPage>
  );
}

export default CseInfoShow;
