/*
 * Fetches one event by its id and lays it out as a scrolling page. The state of the fetch picks
 * what is drawn: a loading view, a failure view with a retry, or the page itself. The page takes
 * the loaded event as a plain prop and hands the same object down to its header, participation
 * box, content, practical details and pictures. The last two return null when the event lacks
 * their fields, so their headings and margins go with them.
 */
import { Box, Typography } from '@mui/material';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementDate, evenementDateColonnes } from '@/features/evenement/widget/EvenementDate';
import { EvenementParticipation } from '@/features/evenement/widget/EvenementParticipation';
import {
  ILLUSTRATION_PAGE,
  ILLUSTRATION_PAGE_LARGE,
  Marqueur,
} from '@/features/evenement/widget/evenementAssets';
import {
  CoverHeader,
  coverFill,
  frosted,
  HEADER_EDGE,
  HEADER_FOOT,
} from '@/features/publication/view/CoverHeader';
import { PublicationContenu } from '@/features/publication/view/PublicationContenu';
import {
  ContentHead,
  openGallery,
  PublicationFailed,
  PublicationLoading,
} from '@/features/publication/view/publicationShowParts';
import { ApiHelper, apiPath } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { GalleryItem } from '@/shared/GalleryItem';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { useFetched } from '@/shared/useFetched';
import { NetworkImageCardWidget } from '@/shared/widget/NetworkImageCardWidget';
import { useIsWide } from '@/shared/widget/width';
import { evenementShareText } from './evenementShareText';

export const TEXTE_EVENEMENT_COPIE = "Le texte de l'événement a été copié";

const greySmall = { color: Css.LABEL_GREY, fontSize: 13 } as const;

/** The page's header: the cover (or the illustration), the share pill and the date badge. */
function EvenementEntete({ evenement }: { evenement: Evenement }) {
  // One reading of the width sets both the height and the illustration, so the 320 px header goes
  // with the large picture and the 260 px one with the normal picture. The date columns are tested
  // before the frosted box is drawn: EvenementDate returns null for an event without usable dates,
  // and the box would otherwise remain as an empty pill.
  const wide = useIsWide();
  return (
    <CoverHeader
      height={wide ? 320 : 260}
      background={Css.COVER_BACKDROP}
      cover={evenement.couverture}
      fallback={
        <img
          src={wide ? ILLUSTRATION_PAGE_LARGE : ILLUSTRATION_PAGE}
          alt=""
          data-illustration="evenement"
          style={{ ...coverFill, position: 'absolute', inset: 0 }}
        />
      }
      share={{
        // Built only when called, because the community's title comes from the caller and not from
        // the event.
        text: (communaute) => evenementShareText(evenement, communaute),
        copied: TEXTE_EVENEMENT_COPIE,
        side: 'left',
      }}
    >
      {evenementDateColonnes(evenement) !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            right: HEADER_EDGE,
            bottom: HEADER_FOOT,
            px: '12px',
            py: '6px',
            borderRadius: '12px',
            ...frosted('rgba(66, 66, 66, 0.55)'),
          }}
        >
          <EvenementDate evenement={evenement} />
        </Box>
      )}
    </CoverHeader>
  );
}

/** The event's pictures, in their order: the gallery opens at the tapped one. */
function EvenementPhotos({ evenement }: { evenement: Evenement }) {
  // Hooks may run only during render, so the navigation is taken here and captured by the tiles'
  // tap handlers. Both hooks also stay above the early return, which keeps their order the same
  // when an event gains or loses its pictures.
  const navigation = useOptionalKivoNavigation();
  const wide = useIsWide();
  const medias = evenement.medias ?? [];
  if (medias.length === 0) return null;
  // One gallery item per picture, in the same order and with none dropped, even when an id or
  // address is missing. The tile's index can then serve as the gallery's start index: the third
  // tile passes 2 and opens the third item. The gallery takes the medium size at any width, while
  // the tiles use the small one on narrow windows.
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
  // An empty string counts as missing here, so three blank fields hide the whole section. One
  // filled field is enough to show it: a postal code "69007" with the town "Lyon" reads "69007
  // Lyon", and the town alone reads "Lyon" with no leading space.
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
  // On a wide window the article becomes a rounded card with a 20 px margin. Its minimum height
  // then gives up 40 px, the top and bottom margins together, so that a short event fills the view
  // without making it scroll.
  const wide = useIsWide();
  return (
    <KivoScrollView style={{ background: wide ? WIDE_BACKGROUND : Css.WHITE }}>
      <Box
        component="article"
        aria-label={evenement.titre ?? 'Événement'}
        sx={{
          position: 'relative',
          bgcolor: Css.WHITE,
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
          <ContentHead titre={evenement.titre} auteur={evenement.auteur} cible={evenement.cible} />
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
  // Tested first, so that a value that has not arrived yet is not taken for a failure by the next
  // test.
  if (fetched.state === 'pending') return <PublicationLoading />;
  // A fetch that ended without a value is treated as a failure and offers the same retry. Past
  // this point the value is known to be defined, as EvenementPage requires.
  if (fetched.state === 'failed' || fetched.value === undefined)
    return <PublicationFailed onRetry={fetched.retry} />;
  return <EvenementPage evenement={fetched.value} />;
}

export default EvenementShow;
