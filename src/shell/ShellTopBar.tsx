/*
 * Draws the wide shell's header as one row: the logo at the left, then a stretching spacer that
 * pushes the search and the buttons to the right. The window width picks the kind of search, and
 * the current location decides whether the wide one is left out. The member's rights decide
 * whether the membership requests and the calendar appear. The screens shown inside the button
 * cards arrive through `cards` and are passed on unchanged, so this code imports none of those
 * pages itself.
 */
import { Box, ButtonBase } from '@mui/material';
import { RechercheDesktop } from '@/features/recherche/view/RechercheDesktop';
import { Css } from '@/resources/values/palette';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { FlavorManager } from '@/shared/FlavorManager';
import { useCurrentLocationText } from '@/shared/navigation/navigationHooks';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { useSchemeColors } from '@/shared/widget/themeColors';
import {
  DemandeDesktopButton,
  EvenementDesktopButton,
  NotificationDesktopButton,
  ProfilDesktopButton,
  ProfilQuickDesktopButton,
  type TopBarCards,
} from './TopBarButtons';

export const LOGO_KIVO_TEXTE = '/assets/icones/logo_kivo_texte.svg';
/** The magnifier that opens the search page on windows up to 900 pixels. */
export const LOUPE_ICON = '/assets/icones/homepage/loupe.svg';

/**
 * Without `flexShrink: 0` the flex row would squeeze these spacers first when the bar gets tight,
 * and the buttons would close up.
 */
const gap = (width: number) => <Box sx={{ width, flexShrink: 0 }} />;

/** The search page ("/recherche", "/recherche/:type"), which has a search field of its own. */
export const isSearchPage = (location: string | undefined): boolean =>
  location !== undefined && /^\/recherche(?:[/?#]|$)/.test(location);

/** The top bar of the wide shell: the product's logo, the search, the buttons. */
export function ShellTopBar({ width, cards }: { width: number; cards: TopBarCards }) {
  const navigation = useKivoNavigation();
  const rights = useAuthorisation();
  const { primary } = useSchemeColors();
  // Used by the magnifier alone. Below the wide layout the bar has no field to type in, so the
  // search happens on the page this opens.
  const openSearch = () => navigation.push('/recherche');
  // On the search page the page's own field is the search: the bar's would be a second one.
  const searchPage = isSearchPage(useCurrentLocationText());
  // The width is tested before the location: at 901 pixels the bar shows the field, or an empty
  // 300-pixel box on the search page, which keeps that room reserved in the row. At exactly 900
  // the magnifier shows, on the search page too. Each optional button carries its own 5-pixel gap
  // inside its condition, so a member without that right gets no doubled space.
  return (
    <Box
      component="header"
      data-kivo="top-bar"
      sx={{
        width: '100%',
        height: 60,
        flexShrink: 0,
        bgcolor: Css.WHITE,
        borderBottomLeftRadius: 15,
        borderBottomRightRadius: 15,
        boxShadow: '0 2px 12px rgba(45, 59, 74, 0.06)',
        px: '25px',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 2000, display: 'flex', alignItems: 'center' }}>
        {FlavorManager.isDefaultFlavor ? (
          <img src={LOGO_KIVO_TEXTE} alt="Kivo" height={30} style={{ display: 'block' }} />
        ) : null}
        <Box sx={{ flex: 1 }} />
        {width > 900 ? (
          searchPage ? (
            <Box sx={{ width: 300, flexShrink: 0 }} />
          ) : (
            <RechercheDesktop />
          )
        ) : (
          <ButtonBase
            aria-label="Rechercher"
            onClick={openSearch}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '12px',
              '&:hover': { bgcolor: WIDE_BACKGROUND },
              '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          >
            <Box sx={{ lineHeight: 0, '& img': { width: 22, height: 22 } }}>
              <RecolorizedAsset src={LOUPE_ICON} color={primary} />
            </Box>
          </ButtonBase>
        )}
        {gap(50)}
        <NotificationDesktopButton screen={cards.NotificationPage} />
        {rights.canEditDemandeAdhesion() ? (
          <>
            {gap(5)}
            <DemandeDesktopButton screen={cards.GestionDemandeAdhesion} />
          </>
        ) : null}
        {rights.isEvenementOptionActive() ? (
          <>
            {gap(5)}
            <EvenementDesktopButton />
          </>
        ) : null}
        {gap(40)}
        <ProfilDesktopButton />
        <ProfilQuickDesktopButton screen={cards.ProfilEspacePopup} />
      </Box>
    </Box>
  );
}
