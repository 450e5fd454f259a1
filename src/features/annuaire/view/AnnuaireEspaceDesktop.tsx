/*
 * Builds the directory home for wide screens as a single scroll view: a header with only the
 * title, then the shared search, tabs and list. The state hook runs once here and its result is
 * handed down, so text, tab and term have one holder per mounted layout. When the directory option
 * is off, the same page is passed as the child of the disabled-option view.
 */
import { Box } from '@mui/material';
import { Css, PALE_BACKGROUND } from '@/resources/values/palette';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { OptionDesactiveeView } from '@/shared/scaffold/OptionDesactiveeView';
import { AnnuaireEspaceBody } from './AnnuaireEspaceBody';
import { AnnuaireTitre, HEADER_HEIGHT, HEADER_LINE_BOTTOM, HeaderBand } from './AnnuaireTitre';
import { useAnnuaireEspaceState } from './annuaireEspaceState';

const WIDE_GREY = PALE_BACKGROUND;

/** The wide header on the light grey of wide screens: the title alone. */
function AnnuaireDesktopHeader() {
  // The title's box ends 60 pixels above the bottom and the band is 40 high, which leaves 20
  // pixels between them.
  return (
    <Box component="header" sx={{ position: 'relative', height: HEADER_HEIGHT, bgcolor: WIDE_BACKGROUND }}>
      <Box sx={{ position: 'absolute', left: '20px', right: '20px', bottom: `${HEADER_LINE_BOTTOM}px` }}>
        <AnnuaireTitre color={Css.BLACK} background={WIDE_GREY} />
      </Box>
      <HeaderBand />
    </Box>
  );
}

/** The wide directory home, the left half of the directory: no logo, no bell, no pull-to-refresh. */
export function AnnuaireEspaceDesktop() {
  const state = useAnnuaireEspaceState();
  const authorisation = useAuthorisation();
  const page = (
    <KivoScrollView style={{ background: WIDE_BACKGROUND }}>
      <AnnuaireDesktopHeader />
      <AnnuaireEspaceBody state={state} wide />
    </KivoScrollView>
  );
  if (!authorisation.isAnnuaireOptionActive())
    return <OptionDesactiveeView name="annuaire">{page}</OptionDesactiveeView>;
  return page;
}
