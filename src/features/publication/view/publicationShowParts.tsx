import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { DisplayCible } from '@/features/cible/widget/DisplayCible';
import type { Publication } from '@/features/publication/model/Publication';
import { DisplayResource } from '@/features/recherche/widget/DisplayResource';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { GalleryItem } from '@/shared/GalleryItem';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { FailedPage } from '@/shared/scaffold/FailedPage';
import { useCubit } from '@/shared/useCubit';
import { type Fetched, useFetched } from '@/shared/useFetched';
import { GalleryPhotoViewWrapper } from '@/shared/viewer/GalleryPhotoViewWrapper';
import { NetworkImageCardWidget } from '@/shared/widget/NetworkImageCardWidget';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { isWideWidth } from '@/shared/widget/width';
// The linked resource shows as its tile.
import '@/features/recherche/widget/iriTiles';
import { Css } from '@/resources/values/palette';

// What both layouts of the publication page share: the load, the head row, the pictures,
// the gallery and the linked resource.

/** The publication of the page, asked once for the id (a new id asks again). */
export function usePublication(publicationId: string): Fetched<Publication> & { retry: () => void } {
  return useFetched(publicationId, () => new ApiHelper().getPublicationWithId(publicationId));
}

export function PublicationLoading() {
  return (
    <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={60} aria-label="Chargement" />
    </Box>
  );
}

/** The failed load, with "Réessayer" as the lists have it, under the way back. */
export function PublicationFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <FailedPage>
      <Typography>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>
      <Button variant="contained" color="primary" onClick={onRetry}>
        Réessayer
      </Button>
    </FailedPage>
  );
}

const greyLight = { color: Css.LABEL_GREY, fontWeight: 300, fontSize: 13 } as const;

/** The publication's head row. */
export function PublicationHead({ publication }: { publication: Publication }) {
  return (
    <ContentHead
      titre={publication.titre}
      auteur={publication.auteur}
      cible={publication.cible}
      date={publication.createdAt}
    />
  );
}

/**
 * The head row of a publication or an event: its title, author line (where the community
 * shows authors) and audience on the left; its date, when it has one, on the right.
 */
export function ContentHead({
  titre,
  auteur: auteurIri,
  cible,
  date,
}: {
  titre: string | undefined;
  auteur: string | undefined;
  cible: string | undefined;
  date?: string;
}) {
  const communaute = useCubit(useAppCubits().communaute);
  const auteur = communaute?.visibiliteAuteurResource === true ? auteurIri : undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{
            fontSize: 22,
            fontWeight: 700,
            lineHeight: 1.3,
            overflowWrap: 'break-word',
            hyphens: 'auto',
            color: Css.INK,
          }}
        >
          {titre ?? ''}
        </Typography>
        {auteur && (
          <Box
            sx={{
              ...greyLight,
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'baseline',
              columnGap: '3px',
              mt: '2px',
            }}
          >
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              Publié par
            </Box>
            <UtilisateurNomPrenomWidget iri={auteur} style={greyLight} link />
          </Box>
        )}
        <Box sx={{ height: 10 }} />
        <DisplayCible iri={cible} />
      </Box>
      {date && (
        <Box sx={{ flexShrink: 0, maxWidth: 96, pt: '6px', textAlign: 'right', lineHeight: 1.3 }}>
          <DisplayDate date={date} style={{ ...greyLight, fontSize: 12 }} />
        </Box>
      )}
    </Box>
  );
}

/** Opens the full-screen gallery above the current page. */
export function openGallery(
  navigation: KivoNavigation | undefined,
  items: readonly GalleryItem[],
  initialIndex = 0,
  withProgressionIndicator = false,
): void {
  void navigation?.pushElement(() => (
    <GalleryPhotoViewWrapper
      items={items}
      initialIndex={initialIndex}
      withProgressionIndicator={withProgressionIndicator}
    />
  ));
}

export const coverGallery = (couverture: string): GalleryItem[] => [
  new GalleryItem('couverture', couverture),
];

/**
 * The picture cards: the cover first when `withCover`, then one per media (the small
 * rendition on narrow windows, the medium one on wide windows; the gallery always shows the
 * medium one).
 */
export function PublicationPictures({
  publication,
  withCover,
  navigation,
}: {
  publication: Publication;
  withCover: boolean;
  navigation: KivoNavigation | undefined;
}) {
  const { width } = useWindowSize();
  const wide = isWideWidth(width);
  const medias = publication.medias ?? [];
  const cover = withCover ? publication.couverture : undefined;
  if (medias.length === 0 && !cover) return null;
  const gallery = medias.map((m) => new GalleryItem(m.id ?? '', m.urlMedium ?? ''));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'flex-start', mt: '10px' }}>
      {cover && (
        <NetworkImageCardWidget
          url={cover}
          alt="Ouvrir la couverture"
          onTap={() => openGallery(navigation, coverGallery(cover), 0)}
        />
      )}
      {medias.map((media, index) => (
        <NetworkImageCardWidget
          key={media.id ?? index}
          url={(wide ? media.urlMedium : media.urlSmall) ?? ''}
          alt={`Ouvrir l'image ${index + 1}`}
          onTap={() => openGallery(navigation, gallery, index)}
        />
      ))}
    </Box>
  );
}

export function PublicationResourceAssociee({ publication }: { publication: Publication }) {
  if (!publication.resourceIri) return null;
  return (
    <Box sx={{ mt: '10px' }}>
      <DisplayResource iri={publication.resourceIri} />
    </Box>
  );
}
