import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { debugPrint } from '@/shared/log';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useCubit } from '@/shared/useCubit';
import { shareText } from './publicationShareText';
import { coverGallery, openGallery } from './publicationShowParts';

// The header of the narrow publication page and of the event page: the cover (a tap opens it
// alone in the gallery), the share pill over its foot and the band of the body's colour whose
// rounded corners make the body read as a card rising over the cover.

export const PARTAGER_ASSET = '/assets/icones/evenement/partager.svg';

/** The band at the header's foot. */
const BAND = 40;
/** How far the pill, and what stands level with it, sits from the header's side and foot. */
export const HEADER_EDGE = 10;
export const HEADER_FOOT = 55;

/** A picture filling its box. */
export const coverFill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** A translucent box over the cover, blurring what lies beneath. */
export const frosted = (background: string) =>
  ({ bgcolor: background, backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }) as const;

export function CoverHeader({
  height,
  background,
  cover,
  fallback,
  share,
  children,
}: {
  height: number;
  background: string;
  cover: string | undefined;
  /** Drawn in place of a missing cover. */
  fallback?: ReactNode;
  share: {
    /** The text shared, from the current community's title. */
    text: (communaute: string | undefined) => string;
    /** The message once the text was copied, where the browser has no share sheet. */
    copied: string;
    side: 'left' | 'right';
  };
  /** What else stands over the cover. */
  children?: ReactNode;
}) {
  const navigation = useOptionalKivoNavigation();
  const communaute = useCubit(useAppCubits().communaute);
  const onShare = () => {
    shareText(share.text(communaute?.titre)).then(
      (how) => {
        if (how === 'copied') eventBus().fire(new SnackBarMessageEvent(share.copied, 'success'));
      },
      (e: unknown) => debugPrint(`Share failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  return (
    <Box component="header" sx={{ position: 'relative', height, bgcolor: background, overflow: 'hidden' }}>
      {cover ? (
        <ButtonBase
          aria-label="Agrandir la couverture"
          onClick={() => openGallery(navigation, coverGallery(cover), 0, false)}
          sx={{ position: 'absolute', inset: 0, display: 'block' }}
        >
          <img src={cover} alt="" style={coverFill} />
        </ButtonBase>
      ) : (
        fallback
      )}
      {children}
      <ButtonBase
        onClick={onShare}
        aria-label="Partager"
        sx={{
          position: 'absolute',
          [share.side]: HEADER_EDGE,
          bottom: HEADER_FOOT,
          width: 144,
          height: 40,
          borderRadius: '20px',
          ...frosted('rgba(158, 158, 158, 0.5)'),
          color: Css.WHITE,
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
          <img src={PARTAGER_ASSET} alt="" width={18} height={18} />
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
          bgcolor: Css.WHITE,
          borderTopLeftRadius: BAND,
          borderTopRightRadius: BAND,
        }}
      />
    </Box>
  );
}
