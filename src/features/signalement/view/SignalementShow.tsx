/*
 * Fetches one report by its id and lays it out, with helpers that turn raw, possibly missing
 * fields into something displayable: a numeric position, one address line, a date. Each helper
 * answers undefined or an empty text instead of throwing, and the page leaves out the map, address
 * or pictures when there is nothing to show. The map component is loaded lazily, so its code is
 * requested only once a report with a position is displayed. Several pieces are exported for use
 * outside this page.
 */
import { Box, Typography } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { Signalement } from '@/features/signalement/model/Signalement';
import { displaySignalementCategorieTitre } from '@/features/signalement/widget/displaySignalementCategorieTitre';
import { SignalementEtatWidget } from '@/features/signalement/widget/SignalementEtatWidget';
import { UtilisateurNomPrenomWidget } from '@/features/utilisateur/widget/UtilisateurNomPrenomWidget';
import { type MapSettings, mapSettings } from '@/platform/mapSettings';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { GalleryItem } from '@/shared/GalleryItem';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { SentItemArticle, SentItemState } from '@/shared/scaffold/SentItemPage';
import { SentItemHeadRow, SentItemText, sentItemGrey } from '@/shared/scaffold/sentItemRows';
import { useFetched } from '@/shared/useFetched';
import { GalleryPhotoViewWrapper } from '@/shared/viewer/GalleryPhotoViewWrapper';
import { NetworkImageCardWidget } from '@/shared/widget/NetworkImageCardWidget';
import { useIsWide } from '@/shared/widget/width';

// One report for the member: its map when it has a position, who reported it, its category,
// state and date, its description, its address and its pictures. The page follows the
// route's id: an answer for an id no longer shown is dropped.

const SignalementCarte = lazy(() => import('@/features/signalement/widget/SignalementCarte'));

/**
 * The report form's locate button uses this icon too.
 */
export const MARQUEUR_ASSET = '/assets/icones/gestion_signalement/formulaire/marqueur.svg';
/**
 * In pixels, the same with or without a map. The closing strip is 20 high and sits 1 below the
 * edge, so it covers the lowest 19 of the 250, apart from its rounded corners.
 */
const HEADER_HEIGHT = 250;

/** The report's position when both coordinates read as numbers. */
export function positionOf(signalement: Signalement): [number, number] | undefined {
  // Turns one coordinate's text into a number, or undefined when it is not one.
  const read = (text: string | undefined) => {
    // Number('') and Number('  ') are both 0, so blank text has to be refused before the
    // conversion or it would count as a real coordinate.
    if (text === undefined || text.trim() === '') return undefined;
    const n = Number(text);
    // "nord" becomes NaN and "Infinity" stays infinite; neither can be placed on a map.
    return Number.isFinite(n) ? n : undefined;
  };
  const latitude = read(signalement.latitude);
  const longitude = read(signalement.longitude);
  // Compared with undefined and not tested for truth, because 0 is a valid coordinate on the
  // equator or the prime meridian. The order is latitude, then longitude, as Carte expects.
  return latitude === undefined || longitude === undefined ? undefined : [latitude, longitude];
}

/** "address postal-code city", with only the parts the report has. */
export function adresseText(signalement: Signalement): string {
  // The filter drops empty strings as well as undefined, so "4 rue", no postal code and "Lyon"
  // give "4 rue Lyon" with a single space. These are the same three fields hasAdresse looks at, so
  // the page never shows the address section with an empty line.
  return [signalement.adresse, signalement.codePostal, signalement.ville].filter((p) => p).join(' ');
}

export function SignalementShow({ signalementId }: { signalementId: string }) {
  const fetched = useFetched<Signalement>(signalementId, () =>
    new ApiHelper().getSignalementWithId(signalementId),
  );
  return (
    <SentItemState fetched={fetched} texts={{ loading: CHARGEMENT, failed: QUELQUE_CHOSE_S_EST_MAL_PASSE }}>
      {(signalement) => <SignalementPage signalement={signalement} />}
    </SentItemState>
  );
}

/** The page's header: the report's map when it has a position, its grey background otherwise. */
export function SignalementEntete({ signalement }: { signalement: Signalement }) {
  // Sets the room given to the back button over the map: 250 pixels on a wide screen, 60
  // otherwise.
  const wide = useIsWide();
  const position = positionOf(signalement);
  // Settings are asked for only when there is a position. If none come back, the header stays
  // plain grey, as it does for a report without coordinates.
  const settings = position ? mapSettings() : undefined;
  return (
    <Box
      data-zone="signalement-entete"
      sx={{
        position: 'relative',
        height: HEADER_HEIGHT,
        flexShrink: 0,
        bgcolor: Css.HOVER_GREY,
        overflow: 'hidden',
      }}
    >
      {position && settings && <Carte position={position} settings={settings} />}
      <Box sx={{ position: 'absolute', top: 0, left: 0, width: wide ? 250 : 60, zIndex: 1000 }}>
        <KivoBackButton />
      </Box>
      {/* The page's own colour closes the header, over the map. */}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -1,
          height: 20,
          bgcolor: 'background.paper',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          zIndex: 1000,
        }}
      />
    </Box>
  );
}

/**
 * Fills the header with the lazily loaded map. While its code is loading the fallback draws
 * nothing, so the header's grey background shows through.
 */
function Carte({ position, settings }: { position: [number, number]; settings: MapSettings }) {
  return (
    // The attribution stays clear of the strip that closes the header.
    <Box
      data-zone="signalement-carte"
      sx={{ position: 'absolute', inset: 0, '& .leaflet-bottom': { bottom: 20 } }}
    >
      <Suspense fallback={null}>
        <SignalementCarte latitude={position[0]} longitude={position[1]} settings={settings} />
      </Suspense>
    </Box>
  );
}

function openGallery(
  navigation: KivoNavigation | undefined,
  items: readonly GalleryItem[],
  index: number,
): void {
  // Outside a navigation context there is nothing to push onto, and the tap has no effect. The
  // result of the push is deliberately not awaited.
  void navigation?.pushElement(() => <GalleryPhotoViewWrapper items={items} initialIndex={index} />);
}

export function SignalementTitre({ children }: { children: React.ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mt: '20px', mb: '8px' }}>
      {children}
    </Typography>
  );
}

/** One card per picture of the report; a tap opens the gallery over them all at that one. */
export function SignalementMediaCards({ signalement }: { signalement: Signalement }) {
  // The optional form of the hook lets the cards be rendered where no navigation is provided.
  const navigation = useOptionalKivoNavigation();
  const medias = signalement.medias ?? [];
  // Built from the same array and in the same order as the cards, so a card's index is also its
  // gallery index. A picture without a source keeps its place with an empty text; dropping it from
  // one side only would make later cards open the wrong picture.
  const gallery = medias.map((m) => new GalleryItem(m.id ?? '', m.src ?? ''));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'flex-start' }}>
      {medias.map((media, index) => (
        <NetworkImageCardWidget
          key={media.id ?? index}
          url={media.src ?? ''}
          alt={`Ouvrir la photo ${index + 1}`}
          onTap={() => openGallery(navigation, gallery, index)}
        />
      ))}
    </Box>
  );
}

/** The report's date, none when it cannot be read. */
export function dateOf(signalement: Signalement): Date | undefined {
  // getDate throws on text it cannot parse. Catching it here costs the page its date only, where
  // an error during rendering would take down the whole view. A report without a creation date
  // gives undefined without throwing.
  try {
    return signalement.getDate();
  } catch {
    return undefined;
  }
}

/** Who reported it (after `prefixe`) and its category, beside its state and its date. */
export function SignalementAuteurLigne({
  signalement,
  prefixe,
}: {
  signalement: Signalement;
  /**
   * Text placed before the author's name, such as "Signalé par"; without it the name stands alone.
   */
  prefixe?: string;
}) {
  // The report holds only the author's IRI, so the name is left to a widget that receives that
  // IRI. The category line is drawn only when the report carries a category title.
  return (
    <SentItemHeadRow date={dateOf(signalement)} end={<SignalementEtatWidget etat={signalement.etat} />}>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ ...sentItemGrey, display: 'flex', flexWrap: 'wrap', columnGap: '3px' }}>
          {prefixe && <span>{prefixe}</span>}
          {signalement.auteur && <UtilisateurNomPrenomWidget iri={signalement.auteur} style={sentItemGrey} />}
        </Box>
        {signalement.signalementCategorieTitre && <Box>{displaySignalementCategorieTitre(signalement)}</Box>}
      </Box>
    </SentItemHeadRow>
  );
}

function SignalementPage({ signalement }: { signalement: Signalement }) {
  // The list may be absent from the answer. An empty one is treated the same way, and the
  // pictures' heading disappears together with the cards.
  const medias = signalement.medias ?? [];
  return (
    <SentItemArticle
      label="Remontée d'incident"
      data-signalement-page={signalement.id}
      header={<SignalementEntete signalement={signalement} />}
    >
      <Box sx={{ px: '20px', pb: '30px' }}>
        <SignalementAuteurLigne signalement={signalement} prefixe="Signalé par" />
        <SignalementTitre>A propos de la remontée d'incident</SignalementTitre>
        <SentItemText>{signalement.commentaire}</SentItemText>
        {signalement.hasAdresse() && (
          <>
            <SignalementTitre>Infos pratiques</SignalementTitre>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...sentItemGrey }}>
              <Box
                aria-hidden
                sx={{
                  width: 13,
                  height: 13,
                  flexShrink: 0,
                  bgcolor: Css.GREY,
                  mask: `url("${MARQUEUR_ASSET}") center / contain no-repeat`,
                  WebkitMask: `url("${MARQUEUR_ASSET}") center / contain no-repeat`,
                }}
              />
              <span>{adresseText(signalement)}</span>
            </Box>
          </>
        )}
        {medias.length > 0 && (
          <>
            <SignalementTitre>Médias</SignalementTitre>
            <SignalementMediaCards signalement={signalement} />
          </>
        )}
      </Box>
    </SentItemArticle>
  );
}

export default SignalementShow;
