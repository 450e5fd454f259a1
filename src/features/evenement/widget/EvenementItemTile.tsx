/*
 * Draws an event as a card and links it to the rest of the application. The current location
 * decides the outline, and the tap handler receives both the event's IRI and its page path, since
 * either may be needed depending on whether a resource is being picked. The participants box sits
 * beside the tappable area and not inside it, so its own button is not nested in another one and
 * pressing it does not open the event.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import type { Evenement } from '@/features/evenement/model/Evenement';
import { useResourceTap } from '@/features/recherche/widget/useResourceTap';
import { Css } from '@/resources/values/palette';
import { isSelectedId } from '@/shared/list/selectedId';
import { useCurrentLocationText } from '@/shared/navigation/navigationHooks';
import { CouvertureImage } from '@/shared/widget/CouvertureImage';
import { useIsWide } from '@/shared/widget/width';
import { EvenementDate, evenementDateColonnes } from './EvenementDate';
import { EvenementParticipation } from './EvenementParticipation';
import { ILLUSTRATION_CARTE, ILLUSTRATION_CARTE_LARGE, Marqueur } from './evenementAssets';

/**
 * Whether the location shows the event `id`: an event page whose last segment is exactly
 * that id (with event 17 open, event 1 is not).
 */
export function isEvenementOuvert(location: string | undefined, id: string | undefined): boolean {
  if (location === undefined || id === undefined) return false;
  // The query and the fragment are cut off first: "/evenements/17?ouvrir=1" becomes
  // "/evenements/17". Otherwise they would stay in the last segment and the id would not match.
  const pathname = location.split(/[?#]/)[0];
  // Both slashes matter: the search page "/recherche/evenements" has no slash after the word and
  // is turned away here.
  if (!pathname.includes('/evenements/')) return false;
  // In "/evenements/17" the last slash is at index 11, so the slice from 12 gives "17". A path
  // ending in a slash gives an empty segment.
  let segment = pathname.slice(pathname.lastIndexOf('/') + 1);
  // The card's own link encodes the id, so the segment is decoded before the comparison: an id "a
  // b" travels as "a%20b". decodeURIComponent throws on a malformed sequence such as a lone "%",
  // and the card is then left without outline instead of failing to render.
  try {
    segment = decodeURIComponent(segment);
  } catch {
    return false;
  }
  return isSelectedId(segment, id);
}

/**
 * The card of an event in the lists and the search results: its picture with the date badge,
 * its title, its town and its participants box. It is outlined while its page is open beside
 * the list. A tap opens the event, or picks it while the publication editor chooses a linked
 * resource.
 */
export function EvenementItemTile({ evenement }: { evenement: Evenement }) {
  const tap = useResourceTap();
  const location = useCurrentLocationText();
  const wide = useIsWide();
  const id = evenement.id;
  const ouvert = isEvenementOuvert(location, id);
  // The same two conditions as in EvenementParticipation, repeated here because the card adds
  // padding around the box and tightens the space under the title from 12 px to 4 px. Without them
  // an event that takes no participations would keep an empty padded strip.
  const participation = evenement.accepteParticipation === true && id !== undefined;
  // Whether there are columns depends on the two dates and not on the time, so this test agrees
  // with the badge, which computes them again when it renders.
  const badge = evenementDateColonnes(evenement) !== undefined;
  return (
    <Card
      data-ouvert={ouvert}
      sx={{
        width: '100%',
        borderRadius: '20px',
        borderStyle: 'solid',
        borderWidth: ouvert ? '1px' : 0,
        borderColor: 'primary.main',
        boxShadow: '0 2px 12px rgba(158, 158, 158, 0.25)',
      }}
    >
      <ButtonBase
        aria-label={evenement.titre ?? 'Événement'}
        disabled={id === undefined}
        onClick={() =>
          id !== undefined && tap(`/api/evenements/${id}`, `/evenements/${encodeURIComponent(id)}`)
        }
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        <Box sx={{ position: 'relative', height: 130, overflow: 'hidden' }}>
          {evenement.couverture ? (
            <CouvertureImage src={evenement.couverture} />
          ) : (
            <Box
              component="img"
              src={wide ? ILLUSTRATION_CARTE_LARGE : ILLUSTRATION_CARTE}
              alt=""
              data-illustration="evenement"
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
          {badge && (
            <Box
              sx={{
                position: 'absolute',
                right: 8,
                bottom: 8,
                px: '10px',
                py: '6px',
                borderRadius: '12px',
                bgcolor: 'rgba(97, 97, 97, 0.45)',
                backdropFilter: 'blur(6px)',
              }}
            >
              <EvenementDate evenement={evenement} />
            </Box>
          )}
        </Box>
        <Box sx={{ px: '14px', pt: '10px', pb: participation ? '4px' : '12px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{evenement.titre ?? ''}</Typography>
          {evenement.ville && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px', color: Css.MUTED_GREY }}>
              <Marqueur />
              <Typography sx={{ fontSize: 13, color: 'inherit' }}>{evenement.ville}</Typography>
            </Box>
          )}
        </Box>
      </ButtonBase>
      {participation && (
        <Box sx={{ px: '14px', pb: '12px' }}>
          <EvenementParticipation evenement={evenement} />
        </Box>
      )}
    </Card>
  );
}
