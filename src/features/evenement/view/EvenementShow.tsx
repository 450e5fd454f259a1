import { Box, ButtonBase, Typography } from '@mui/material';
import { DisplayCible } from '@/features/cible/widget/DisplayCible';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementDate, evenementDateColonnes } from '@/features/evenement/widget/EvenementDate';
import { EvenementParticipation } from '@/features/evenement/widget/EvenementParticipation';
import {
  ILLUSTRATION_PAGE,
  ILLUSTRATION_PAGE_LARGE,
  Marqueur,
  PARTAGER_ASSET,
} from '@/features/evenement/widget/evenementAssets';
import { PublicationContenu } from '@/features/publication/view/PublicationContenu';
import { shareText } from '@/features/publication/view/publicationShareText';
import {
  coverGallery,
  openGallery,
  PublicationFailed,
  PublicationLoading,
} from '@/features/publication/view/publicationShowParts';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { ApiHelper, apiPath } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { GalleryItem } from '@/shared/GalleryItem';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { useCubit } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import { NetworkImageCardWidget } from '@/shared/widget/NetworkImageCardWidget';
import { useIsWide } from '@/shared/widget/width';
import { evenementShareText } from './evenementShareText';

export const TEXTE_EVENEMENT_COPIE = "Le texte de l'événement a été copié";

const BAND = 40;
const greySmall = { color: '#6E6E6E', fontSize: 13 } as const;

/** The page's header: the cover (or the illustration), the share pill and the date badge. */
function EvenementEntete({ evenement }: { evenement: Evenement }) {
  const navigation = useOptionalKivoNavigation();
  const communaute = useCubit(useAppCubits().communaute);
  const wide = useIsWide();
  const cover = evenement.couverture;

  const share = () => {
    shareText(evenementShareText(evenement, communaute?.titre)).then(
      (how) => {
        if (how === 'copied') eventBus().fire(new SnackBarMessageEvent(TEXTE_EVENEMENT_COPIE, 'success'));
      },
      (e: unknown) => debugPrint(`Share failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };

  const picture = {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
  } as const;
  return (
    <Box
      component="header"
      sx={{ position: 'relative', height: wide ? 320 : 260, overflow: 'hidden', bgcolor: '#2B2B2B' }}
    >
      {cover ? (
        <ButtonBase
          aria-label="Agrandir la couverture"
          onClick={() => openGallery(navigation, coverGallery(cover), 0, false)}
          sx={{ position: 'absolute', inset: 0, display: 'block' }}
        >
          <img src={cover} alt="" style={picture} />
        </ButtonBase>
      ) : (
        <img
          src={wide ? ILLUSTRATION_PAGE_LARGE : ILLUSTRATION_PAGE}
          alt=""
          data-illustration="evenement"
          style={{ ...picture, position: 'absolute', inset: 0 }}
        />
      )}
      <ButtonBase
        onClick={share}
        aria-label="Partager"
        sx={{
          position: 'absolute',
          left: 12,
          bottom: BAND + 12,
          height: 40,
          pr: '16px',
          pl: '5px',
          borderRadius: '20px',
          bgcolor: 'rgba(66, 66, 66, 0.55)',
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          color: '#FFFFFF',
          gap: '10px',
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
          <img src={PARTAGER_ASSET} alt="" width={18} height={18} />
        </Box>
        Partager
      </ButtonBase>
      {evenementDateColonnes(evenement) !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            right: 12,
            bottom: BAND + 12,
            px: '12px',
            py: '6px',
            borderRadius: '12px',
            bgcolor: 'rgba(66, 66, 66, 0.55)',
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
          }}
        >
          <EvenementDate evenement={evenement} />
        </Box>
      )}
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
  );
}

/** The event's pictures, in their order: the gallery opens at the tapped one. */
function EvenementPhotos({ evenement }: { evenement: Evenement }) {
  const navigation = useOptionalKivoNavigation();
  const wide = useIsWide();
  const medias = evenement.medias ?? [];
  if (medias.length === 0) return null;
  const gallery = medias.map((m) => new GalleryItem(m.id ?? '', m.urlMedium ?? ''));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'flex-start', mt: '20px' }}>
      {medias.map((media, index) => (
        <NetworkImageCardWidget
          key={media.id ?? index}
          url={(wide ? media.urlMedium : media.urlSmall) ?? ''}
          alt={`Ouvrir l'image ${index + 1}`}
          onTap={() => openGallery(navigation, gallery, index, true)}
        />
      ))}
    </Box>
  );
}

function InfosPratiques({ evenement }: { evenement: Evenement }) {
  const { adresse, codePostal, ville } = evenement;
  if (!adresse && !codePostal && !ville) return null;
  return (
    <Box component="section" aria-label="Infos pratiques" sx={{ mt: '20px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: '6px' }}>
        Infos pratiques
      </Typography>
      <Box sx={{ ...greySmall, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px' }}>
        <Marqueur />
        <span>{adresse ?? ''}</span>
        <span>{`${codePostal ? `${codePostal} ` : ''}${ville ?? ''}`}</span>
      </Box>
    </Box>
  );
}

/** The loaded event: header, then title, author, audience, participants, content, place, pictures. */
export function EvenementPage({ evenement }: { evenement: Evenement }) {
  const communaute = useCubit(useAppCubits().communaute);
  const wide = useIsWide();
  const auteur = communaute?.visibiliteAuteurResource === true ? evenement.auteur : undefined;
  return (
    <KivoScrollView style={{ background: wide ? WIDE_BACKGROUND : '#FFFFFF' }}>
      <Box
        component="article"
        aria-label={evenement.titre ?? 'Événement'}
        sx={{
          position: 'relative',
          bgcolor: '#FFFFFF',
          minHeight: wide ? 'calc(100% - 40px)' : '100%',
          m: wide ? '20px' : 0,
          borderRadius: wide ? '30px' : 0,
          overflow: 'hidden',
        }}
      >
        {/* The back button stays in view while the page scrolls under it. */}
        <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: 2 }}>
          <KivoBackButton />
        </Box>
        <EvenementEntete evenement={evenement} />
        <Box sx={{ px: '30px', pb: '50px' }}>
          <Typography
            component="h1"
            sx={{
              fontSize: 22,
              fontWeight: 700,
              lineHeight: 1.3,
              overflowWrap: 'break-word',
              color: '#1F1F1F',
            }}
          >
            {evenement.titre ?? ''}
          </Typography>
          {auteur && (
            <Box
              sx={{
                ...greySmall,
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'baseline',
                columnGap: '3px',
                mt: '2px',
              }}
            >
              <Box component="span" sx={{ whiteSpace: 'pre' }}>
                {'Publié par '}
              </Box>
              <UtilisateurNomPrenomWidget iri={auteur} style={greySmall} link />
            </Box>
          )}
          <Box sx={{ height: 10 }} />
          <DisplayCible iri={evenement.cible} />
          {evenement.accepteParticipation === true && (
            <Box sx={{ mt: '10px' }}>
              <EvenementParticipation evenement={evenement} />
            </Box>
          )}
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mt: '20px', mb: '8px' }}>
            À propos de l'événement
          </Typography>
          <PublicationContenu publication={evenement} alignStart={false} />
          <InfosPratiques evenement={evenement} />
          <EvenementPhotos evenement={evenement} />
        </Box>
      </Box>
    </KivoScrollView>
  );
}

/**
 * The page of one event, fetched once for its id: another id fetches again, and only the
 * answer for the id shown is kept.
 */
export function EvenementShow({ evenementId }: { evenementId: string }) {
  const fetched = useFetched(evenementId, () =>
    new ApiHelper().getEvenementWithIri(apiPath`/api/evenements/${evenementId}`),
  );
  if (fetched.state === 'pending') return <PublicationLoading />;
  if (fetched.state === 'failed' || fetched.value === undefined)
    return <PublicationFailed onRetry={fetched.retry} />;
  return <EvenementPage evenement={fetched.value} />;
}

export default EvenementShow;
