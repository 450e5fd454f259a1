import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { Box, ButtonBase } from '@mui/material';
import type { Publication } from '@/features/publication/model/Publication';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { useCubit } from '@/shared/useCubit';
import { PublicationActions } from './PublicationActions';
import { PublicationContenu } from './PublicationContenu';
import { publicationShareText, shareText } from './publicationShareText';
import {
  coverGallery,
  openGallery,
  PublicationHead,
  PublicationPictures,
  PublicationResourceAssociee,
} from './publicationShowParts';

export const TEXTE_COPIE = 'Le texte de la publication a été copié';

const BAND = 40;

/** The narrow publication page: the cover as a header, the body rising over it as a card. */
export function PublicationShowMobile({
  publication,
  ouvrirCommentaire,
}: {
  publication: Publication;
  ouvrirCommentaire: boolean;
}) {
  const navigation = useOptionalKivoNavigation();
  const communaute = useCubit(useAppCubits().communaute);
  const cover = publication.couverture;

  const share = () => {
    shareText(publicationShareText(publication, communaute?.titre)).then(
      (how) => {
        if (how === 'copied') eventBus().fire(new SnackBarMessageEvent(TEXTE_COPIE, 'success'));
      },
      (e: unknown) => debugPrint(`Share failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };

  return (
    <KivoScrollView style={{ background: '#FFFFFF' }}>
      <Box
        component="header"
        sx={{
          position: 'relative',
          height: cover ? 200 : 100,
          bgcolor: cover ? '#2B2B2B' : 'primary.main',
          overflow: 'hidden',
        }}
      >
        {cover && (
          <ButtonBase
            aria-label="Agrandir la couverture"
            onClick={() => openGallery(navigation, coverGallery(cover), 0)}
            sx={{ position: 'absolute', inset: 0, display: 'block' }}
          >
            <img
              src={cover}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </ButtonBase>
        )}
        <Box
          sx={{ position: 'absolute', top: 0, left: 0, height: 56, display: 'flex', alignItems: 'center' }}
        >
          <KivoBackButton />
        </Box>
        <ButtonBase
          onClick={share}
          aria-label="Partager"
          sx={{
            position: 'absolute',
            right: 10,
            bottom: 55,
            width: 144,
            height: 40,
            borderRadius: '20px',
            bgcolor: 'rgba(158, 158, 158, 0.5)',
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
            color: '#FFFFFF',
            justifyContent: 'flex-start',
            gap: '10px',
            px: '5px',
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 30,
              borderRadius: '15px',
              bgcolor: 'primary.main',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <ShareOutlined sx={{ fontSize: 18, color: '#FFFFFF' }} />
          </Box>
          Partager
        </ButtonBase>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: BAND,
            bgcolor: '#FFFFFF',
            borderTopLeftRadius: BAND,
            borderTopRightRadius: BAND,
          }}
        />
      </Box>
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
