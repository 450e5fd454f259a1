import BrokenImage from '@mui/icons-material/BrokenImage';
import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import Language from '@mui/icons-material/Language';
import LinkedIn from '@mui/icons-material/LinkedIn';
import { Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { HeaderBand } from '@/features/annuaire/view/AnnuaireTitre';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { Avatar } from '@/features/utilisateur/widget/Avatar';
import { ListeUtilisateurBulle } from '@/features/utilisateur/widget/ListeUtilisateurBulle';
import { ApiHelper } from '@/providers/api';
import type { UtilisateursWithTotal } from '@/providers/api/endpoints/annuaire';
import { type Color, toCss } from '@/resources/values/AppColors';
import { BLACK, Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { DEFAULT_FLAVOR_CODE, FlavorManager, flavourLogoAsset } from '@/shared/FlavorManager';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { contrastRatio } from '@/shared/readableColor';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { useCubit } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useIsWide } from '@/shared/widget/width';
import { hasReseauxSociaux, type Lien, type LienKind, liensComplementaires } from './detailLinks';

/** The brand's colour logo, shown in the default flavour for a community without a logo. */
export const LOGO_KIVO_COULEUR = flavourLogoAsset(DEFAULT_FLAVOR_CODE);

const HEADER_HEIGHT = 200;
const LOGO_RADIUS = 60;
/**
 * The page is transparent on wide windows, so the band joining the header to the body takes
 * the colour of what lies under the page: the card that holds it sets it, the wide grey otherwise.
 */
export const DETAIL_FOND_VARIABLE = '--communaute-detail-fond';
const BAND_WIDE = `var(${DETAIL_FOND_VARIABLE}, ${WIDE_BACKGROUND})`;

/** Black or white, whichever reads better on the colour. */
const inkOn = (background: Color): Color =>
  contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK;

/** The logo of the brand or of the flavour; the broken-picture icon when it cannot be loaded. */
function FlavourLogo() {
  const [failed, setFailed] = useState(false);
  const code = FlavorManager.application?.codeApplication;
  const src = FlavorManager.isDefaultFlavor ? LOGO_KIVO_COULEUR : code ? flavourLogoAsset(code) : undefined;
  const alt = `Logo ${FlavorManager.application?.nom ?? 'Kivo'}`;
  if (!src || failed) return <BrokenImage titleAccess={alt} sx={{ width: 60, height: 60 }} />;
  return <img src={src} alt={alt} width={60} height={60} onError={() => setFailed(true)} />;
}

/** The cover (or the primary colour), the back button and the logo over the band that joins the body. */
function DetailHeader({
  communaute,
  pageColor,
  back,
}: {
  communaute: Communaute;
  pageColor: string;
  back: boolean;
}) {
  const [coverFailed, setCoverFailed] = useState<string | undefined>(undefined);
  const cover =
    communaute.couverture && coverFailed !== communaute.couverture ? communaute.couverture : undefined;
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        height: HEADER_HEIGHT,
        flexShrink: 0,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: 'hidden',
        bgcolor: 'primary.main',
      }}
    >
      {cover ? (
        <img
          src={cover}
          alt=""
          onError={() => setCoverFailed(cover)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      <HeaderBand color={pageColor} />
      <Box
        data-zone="logo-communaute"
        sx={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 2 * LOGO_RADIUS,
          height: 2 * LOGO_RADIUS,
          borderRadius: '50%',
          bgcolor: Css.WHITE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {communaute.logo ? (
          <Avatar
            src={communaute.logo}
            size={45}
            label={communaute.titre ? `Logo ${communaute.titre}` : 'Logo de la communauté'}
          />
        ) : (
          <FlavourLogo />
        )}
      </Box>
      {back ? (
        <Box sx={{ position: 'absolute', top: 0, left: 0 }}>
          <KivoBackButton />
        </Box>
      ) : null}
    </Box>
  );
}

/** The first page of active members with their total; followed from the community's id. */
function useMembres(communauteId: string | undefined) {
  return useFetched<UtilisateursWithTotal>(communauteId, () =>
    new ApiHelper().getUtilisateursWithTotalItemCount(communauteId as string),
  );
}

const centred = (text: string) => (
  <Typography sx={{ fontSize: 12, textAlign: 'center', width: '100%' }}>{text}</Typography>
);

function MembresBar({ communauteId }: { communauteId: string | undefined }) {
  const navigation = useOptionalKivoNavigation();
  const membres = useMembres(communauteId);
  const { secondary } = useSchemeColors();
  let avatars: ReactNode;
  if (membres.state === 'pending') avatars = centred('Chargement');
  else if (membres.state === 'failed') avatars = centred(QUELQUE_CHOSE_S_EST_MAL_PASSE);
  else {
    const { utilisateurs = [], totalItems = 0 } = membres.value ?? {};
    avatars = (
      <Box sx={{ pl: '8px', width: '100%' }}>
        <ListeUtilisateurBulle utilisateurs={utilisateurs} totalUtilisateurs={totalItems} />
      </Box>
    );
  }
  return (
    <Box
      data-zone="membres"
      sx={{
        mt: '15px',
        height: 50,
        borderRadius: '30px',
        bgcolor: Css.AVATAR_GREY,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {/* Never narrower than its bubbles: on a narrow card the button gives way. */}
      <Box sx={{ flex: '3 1 0', display: 'flex', alignItems: 'center' }}>{avatars}</Box>
      <Box sx={{ flex: '2 1 0', minWidth: 0, display: 'flex', alignItems: 'center', px: '5px' }}>
        <ButtonBase
          onClick={() => navigation?.go('/annuaire')}
          sx={{
            width: '100%',
            height: 40,
            borderRadius: '20px',
            bgcolor: toCss(secondary),
            color: toCss(inkOn(secondary)),
            fontSize: 11,
            fontWeight: 500,
            '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
          }}
        >
          Voir plus
        </ButtonBase>
      </Box>
    </Box>
  );
}

const LIEN_ICON: Record<Exclude<LienKind, 'siteWeb'>, typeof Facebook> = {
  facebook: Facebook,
  instagram: Instagram,
  linkedin: LinkedIn,
};

function LienIcon({ lien, secondary }: { lien: Lien; secondary: Color }) {
  const color = toCss(secondary);
  if (lien.kind === 'siteWeb') {
    return (
      <Box
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: color,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Language sx={{ fontSize: 20, color: toCss(inkOn(secondary)) }} />
      </Box>
    );
  }
  const Icon = LIEN_ICON[lien.kind];
  return <Icon sx={{ fontSize: 30, color, display: 'block' }} />;
}

function LiensComplementaires({ communaute }: { communaute: Communaute }) {
  const { secondary } = useSchemeColors();
  return (
    <Box component="section" aria-labelledby="communaute-liens">
      <Typography id="communaute-liens" component="h2" sx={{ fontSize: 14, fontWeight: 600, m: 0 }}>
        Liens complémentaires
      </Typography>
      <Box sx={{ mt: '5px', display: 'flex', alignItems: 'center', minHeight: 30 }}>
        {liensComplementaires(communaute).map((lien) => (
          <Box
            key={lien.kind}
            component="a"
            href={lien.href}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={lien.label}
            data-lien={lien.kind}
            sx={{ mr: '5px', lineHeight: 0, borderRadius: '50%', display: 'inline-block' }}
          >
            <LienIcon lien={lien} secondary={secondary} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The current community: its cover and logo, its name, its members with a way to the
 * directory, its description and its links. Wide, the page is transparent so that the card
 * around it shows through; narrow, it is white. Nothing without a current community.
 */
/**
 * `embedded`: shown beside the tiles of the wide "Mon espace", where there is nothing to go
 * back to, so without the back arrow.
 */
export function CommunauteDetail({ embedded = false }: { embedded?: boolean }) {
  const communaute = useCubit(useAppCubits().communaute);
  const wide = useIsWide();
  if (!communaute) return null;
  const pageColor = wide ? 'transparent' : Css.WHITE;
  return (
    <Box data-page-detail="communaute" sx={{ height: '100%', bgcolor: pageColor }}>
      <KivoScrollView>
        <DetailHeader communaute={communaute} pageColor={wide ? BAND_WIDE : pageColor} back={!embedded} />
        <Box sx={{ px: '30px', pb: '30px' }}>
          {communaute.titre ? (
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center', m: 0 }}>
              {communaute.titre}
            </Typography>
          ) : null}
          <MembresBar communauteId={communaute.id} />
          <Box sx={{ height: 15 }} />
          {communaute.description ? (
            <Box component="section" aria-labelledby="communaute-description" sx={{ mb: '15px' }}>
              <Typography
                id="communaute-description"
                component="h2"
                sx={{ fontSize: 14, fontWeight: 600, m: 0 }}
              >
                Description
              </Typography>
              <Typography sx={{ fontSize: 11, fontWeight: 300, whiteSpace: 'pre-line' }}>
                {communaute.description}
              </Typography>
            </Box>
          ) : null}
          {hasReseauxSociaux(communaute) ? <LiensComplementaires communaute={communaute} /> : null}
        </Box>
      </KivoScrollView>
    </Box>
  );
}

/** The page of the route: with its back arrow. */
export default function CommunauteDetailPage() {
  return <CommunauteDetail />;
}
