/*
 * Lays out one publication as a single scrolling column for narrow windows. The header carries the
 * cover, the back button and the share text; below it come the head row, the actions, the body,
 * the pictures and the linked resource, all fed from the same `publication` object. Nothing is
 * loaded here, so the caller must already hold the publication.
 */
import { Box } from '@mui/material';
import type { Publication } from '@/features/publication/model/Publication';
import { Css } from '@/resources/values/palette';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { CoverHeader } from './CoverHeader';
import { PublicationActions } from './PublicationActions';
import { PublicationContenu } from './PublicationContenu';
import { publicationShareText } from './publicationShareText';
import { PublicationHead, PublicationPictures, PublicationResourceAssociee } from './publicationShowParts';

export const TEXTE_COPIE = 'Le texte de la publication a été copié';

/** The narrow publication page: the cover as a header, the body rising over it as a card. */
export function PublicationShowMobile({
  publication,
  ouvrirCommentaire,
}: {
  publication: Publication;
  ouvrirCommentaire: boolean;
}) {
  // May be undefined; `openGallery` then skips its push, so the pictures still show but a tap on
  // one opens nothing.
  const navigation = useOptionalKivoNavigation();
  // Decides the header's height and backdrop together: 200 with a cover, 100 without, an empty
  // string counting as none. The pictures below get `withCover={false}` so the cover isn't drawn
  // twice.
  const cover = publication.couverture;
  return (
    <KivoScrollView style={{ background: Css.WHITE }}>
      <CoverHeader
        height={cover ? 200 : 100}
        background={cover ? Css.COVER_BACKDROP : 'primary.main'}
        cover={cover}
        share={{
          // The community title arrives as an argument when the header asks for the text; if
          // undefined, it is written as an empty string.
          text: (communaute) => publicationShareText(publication, communaute),
          copied: TEXTE_COPIE,
          side: 'right',
        }}
      >
        <Box
          sx={{ position: 'absolute', top: 0, left: 0, height: 56, display: 'flex', alignItems: 'center' }}
        >
          <KivoBackButton />
        </Box>
      </CoverHeader>
      <Box component="main" sx={{ px: '30px', pb: '50px' }}>
        <PublicationHead publication={publication} />
        <Box sx={{ height: 5 }} />
        <PublicationActions publication={publication} ouvrirCommentaire={ouvrirCommentaire} />
        <Box sx={{ height: 20 }} />
        <PublicationContenu publication={publication} />
        <PublicationPictures publication={publication} withCover={false} navigation={navigation} />
        <Box sx={{ height: 10 }} />
        <PublicationResourceAssociee publication={publication} />
      </Box>
    </KivoScrollView>
  );
}
