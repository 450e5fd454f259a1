/*
 * Lists the communities a visitor can ask to join, page by page, with a search bar on top. A
 * search stores its term and refreshes the paging controller, whose page loads then read that
 * term. Tapping a row keeps its community as the chosen one, which opens the join dialog;
 * accepting closes the dialog and goes to the request form of that community. The search bar, row
 * and dialog report through callbacks, and the list component holds the shared state.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  IconButton,
  InputBase,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { ApiHelper } from '@/providers/api';
import { toCss } from '@/resources/values/AppColors';
import { Css } from '@/resources/values/palette';
import { FlavorManager } from '@/shared/FlavorManager';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedSliverListView } from '@/shared/list/KivoPagedSliverListView';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { PagingController } from '@/shared/list/PagingController';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { CommunauteLogoRond } from './CommunauteLogo';

// The communities open to membership requests, with their search bar on top; header and
// rows scroll as one. The search runs on the keyboard's "go" or the search button only,
// with the text exactly as typed, from the first page.

export const LOUPE_DEFAUT = '/assets/icones/annuaire/recherche_loupe.svg';
/**
 * Used by flavors other than the default one, drawn inverted on a disc in the application's
 * primary colour.
 */
export const LOUPE_CLAIRE = '/assets/icones/recherche/loupe.svg';

/**
 * Keeps the typed text to itself and hands it over on Enter or on the button, so typing alone
 * causes no request and does not render the list again.
 */
function SearchBar({ onSearch }: { onSearch: (term: string) => void }) {
  const [text, setText] = useState('');
  const primary = toCss(FlavorManager.getApplicationPrimaryColor());
  return (
    <Box
      role="search"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        border: `1px solid ${Css.CARD_OUTLINE}`,
        borderRadius: '30px',
        bgcolor: Css.WHITE,
        pl: 2.5,
        pr: 0.75,
        py: 0.5,
        mb: 2,
      }}
    >
      <InputBase
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // preventDefault stops the browser's own action for Enter, such as submitting an
          // enclosing form. An empty text is passed on like any other, which is how a search gets
          // cleared.
          if (e.key === 'Enter') {
            e.preventDefault();
            onSearch(text);
          }
        }}
        placeholder="Rechercher..."
        inputProps={{ 'aria-label': 'Rechercher une communauté', enterKeyHint: 'go', type: 'search' }}
        sx={{ flex: 1, fontSize: 15 }}
      />
      <IconButton aria-label="Rechercher" onClick={() => onSearch(text)} sx={{ p: 0.5 }}>
        {FlavorManager.isDefaultFlavor ? (
          <Box component="img" src={LOUPE_DEFAUT} alt="" sx={{ width: 36, height: 36 }} />
        ) : (
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: primary,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Box
              component="img"
              src={LOUPE_CLAIRE}
              alt=""
              sx={{ width: 18, height: 18, filter: 'invert(1)' }}
            />
          </Box>
        )}
      </IconButton>
    </Box>
  );
}

/**
 * The whole row is one button, so the arrow is mere decoration and is hidden from screen readers.
 * The row knows nothing of the dialog; the list decides what a tap does.
 */
function CommunauteRow({
  communaute,
  wide,
  onTap,
}: {
  communaute: Communaute;
  wide: boolean;
  onTap: () => void;
}) {
  // Also used as the button's aria-label, so a community without a title gives an empty text in
  // both places rather than "undefined".
  const titre = communaute.titre ?? '';
  return (
    <Box sx={{ pb: 1.5 }}>
      <ButtonBase
        onClick={onTap}
        aria-label={titre}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          border: `1px solid ${Css.CARD_OUTLINE}`,
          borderRadius: '20px',
          bgcolor: wide ? 'transparent' : Css.WHITE,
          textAlign: 'left',
          justifyContent: 'flex-start',
        }}
      >
        <CommunauteLogoRond logo={communaute.logo} size={44} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 15 }} noWrap>
          {titre}
        </Typography>
        <Box
          aria-hidden="true"
          sx={{
            width: 34,
            height: 34,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: Css.WHITE,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <ArrowForwardIos sx={{ fontSize: 14 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The join dialog: closed by its button or a tap outside; "Demander à rejoindre" opens the form. */
export function DemandeAdhesionDialog({
  communaute,
  onClose,
  onJoin,
}: {
  /**
   * Supplies the logo and title alone; the id needed for the route is read by the list in its
   * onJoin.
   */
  communaute: Communaute;
  onClose: () => void;
  onJoin: () => void;
}) {
  // The dialog is permanently open while mounted: the parent closes it by no longer rendering it.
  // MUI calls onClose for the Escape key too, besides a tap on the backdrop.
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="demande-adhesion-titre"
      slotProps={{ paper: { sx: { borderRadius: '20px', maxWidth: 420 } } }}
    >
      <IconButton
        aria-label="Fermer"
        onClick={onClose}
        sx={{ position: 'absolute', right: 8, top: 8, bgcolor: Css.FIELD_GREY }}
      >
        <Close />
      </IconButton>
      <DialogContent
        sx={{
          pt: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <CommunauteLogoRond logo={communaute.logo} size={72} />
        <Typography id="demande-adhesion-titre" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {communaute.titre ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          Une demande d'adhésion sera envoyée à la communauté. Vous pourrez la rejoindre une fois que celle-ci
          aura été acceptée
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={onJoin}
          sx={{ height: 46, borderRadius: '30px', textTransform: 'none', fontWeight: 600 }}
        >
          Demander à rejoindre
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function CommunauteSliverList({ wide }: { wide: boolean }) {
  // The initializer function runs once, so the same controller serves the component for its whole
  // life. Passing a new controller directly would construct one on each render.
  const [controller] = useState(() => new PagingController<Communaute>());
  // A ref and not state, because refresh can ask for a page before the next render; a load
  // function from the previous render would then still hold the old term. It is undefined until
  // the first search.
  const term = useRef<string | undefined>(undefined);
  // The tapped community, and at the same time the switch of the dialog: undefined means closed.
  const [chosen, setChosen] = useState<Communaute | undefined>(undefined);
  const navigation = useOptionalKivoNavigation();
  // Nothing is done on mount; the returned cleanup disposes of the controller when the list is
  // removed.
  useEffect(() => () => controller.dispose(), [controller]);

  // The term is read at call time. After a search for 'lyon', load(2) asks for page 2 of 'lyon',
  // so further pages stay within the same search.
  const load = (page: number) => new ApiHelper().getCommunautesPubliques(page, term.current);
  // The term has to be stored before the refresh, otherwise the reload could still run with the
  // previous one. Repeating the same text reloads the list as well.
  const search = (text: string) => {
    term.current = text;
    controller.refresh();
  };

  // The dialog is rendered beside the list's box rather than inside a row, so it does not depend
  // on the tapped row staying mounted. The scroll container keeps its scrollbar even for short
  // results, which avoids a shift in width between searches.
  return (
    <KivoScrollView style={{ overflowY: 'scroll' }}>
      <Box sx={{ px: wide ? 0 : 2.5, pt: 1, pb: 3 }}>
        <SearchBar onSearch={search} />
        <KivoPagedSliverListView<Communaute>
          pagingController={controller}
          pageLoader={load}
          emptyBuilder={() => <AucunElement />}
          itemBuilder={(c) => <CommunauteRow communaute={c} wide={wide} onTap={() => setChosen(c)} />}
        />
      </Box>
      {chosen ? (
        <DemandeAdhesionDialog
          communaute={chosen}
          onClose={() => setChosen(undefined)}
          onJoin={() => {
            // Closes the dialog first. The chosen constant of this render still holds the
            // community, since the state changes only with the next render, so the following line
            // can read its id.
            setChosen(undefined);
            // For id '6' this opens '/demande-adhesion/inscription/6'. It is a push, so the search
            // page stays in the history behind the form.
            navigation?.push(`/demande-adhesion/inscription/${chosen.id ?? ''}`);
          }}
        />
      ) : null}
    </KivoScrollView>
  );
}
