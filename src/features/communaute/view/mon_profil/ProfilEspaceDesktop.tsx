/*
 * Lays out the wide profile from the window's width and the user's rights. Helpers turn the width
 * into column shares, a tile ratio and the placing of the buttons, and the rights into menu rows,
 * so a resize redraws the page with new proportions. The left column shows the subscribed user's
 * avatar, name, post and e-mail; the right one holds the tiles, whose presses go to a shared
 * action handler, with the sign-out button underneath.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { ButtonLogout } from '@/features/auth/view/ButtonLogout';
import { AvatarStatus } from '@/features/utilisateur/widget/AvatarStatus';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useCubit } from '@/shared/useCubit';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { Email } from './Email';
import { PrenomNom } from './PrenomNom';
import {
  menuConditions,
  type ProfilMenuRow,
  profilButtonsInRow,
  profilColumnShares,
  profilMenuRows,
  profilTileRatio,
} from './profilMenu';
import {
  ChangerEspaceButton,
  Chevron,
  ProfilMenuIcon,
  useProfilAction,
  WithSignOutCaption,
} from './profilParts';

/**
 * Both the size given to the avatar and the distance it hangs below the coloured banner. The block
 * underneath starts its text at 45 + 16 = 61 pixels, which leaves 16 pixels between the avatar's
 * frame and the name.
 */
const AVATAR = 45;

/**
 * The button fills the card, so the whole tile can be pressed. The ratio is width over height: at
 * 2, a tile 300 pixels wide is 150 high. Labels are cut after two lines, which keeps a long one
 * from outgrowing that height.
 */
function Tile({ row, ratio }: { row: ProfilMenuRow; ratio: number }) {
  const act = useProfilAction();
  return (
    <Card
      elevation={0}
      sx={{ borderRadius: '20px', border: `1px solid ${Css.MENU_OUTLINE}`, aspectRatio: String(ratio) }}
    >
      <ButtonBase
        data-profil-row={row.label}
        onClick={() => act(row.action)}
        sx={{
          width: '100%',
          height: '100%',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          gap: '8px',
          p: '14px',
          textAlign: 'left',
          '&:hover': { bgcolor: Css.PALE_BACKGROUND },
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
        }}
      >
        <ProfilMenuIcon src={row.icone} />
        <Typography
          sx={{
            fontSize: 'clamp(11px, 1.1vw, 15px)',
            fontWeight: 500,
            color: Css.BLACK,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            pr: '20px',
          }}
        >
          {row.label}
        </Typography>
        <Box sx={{ position: 'absolute', right: 12, bottom: 12 }}>
          <Chevron />
        </Box>
      </ButtonBase>
    </Card>
  );
}

/** The wide profile space: the identity column beside the grid of the menu's tiles. */
export function ProfilEspaceDesktop() {
  const { width } = useWindowSize();
  // Used here for the avatar, which is left out when nobody is signed in; the name component
  // subscribes to the same cubit by itself.
  const utilisateur = useCubit(useAppCubits().auth);
  // Read when the view is built.
  const poste = useAppCubits().droit.state?.poste;
  // Used twice: to choose the menu rows and to decide whether the button for changing space
  // appears beside the sign-out.
  const conditions = menuConditions(useAuthorisation());
  const rows = profilMenuRows('wide', conditions);
  // Used as flex-grow factors over a zero basis, so the content does not influence the widths.
  // Shares of 3 and 7, for example, would split 1000 free pixels into 300 and 700.
  const [identityShare, menuShare] = profilColumnShares(width);
  // Computed once from the window's width and passed to all the tiles, so they keep the same
  // shape.
  const ratio = profilTileRatio(width);
  const inRow = profilButtonsInRow(width);

  // The order differs between the two forms. In a row, aligned to the right, the sign-out comes
  // last; in a column it comes first, with the change of space below it. When severalCommunautes
  // is false, the sign-out stands alone in both.
  const buttons = inRow ? (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', gap: '16px' }}>
      {conditions.severalCommunautes ? <ChangerEspaceButton icon="arrows" /> : null}
      <WithSignOutCaption>
        <ButtonLogout />
      </WithSignOutCaption>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      <WithSignOutCaption>
        <ButtonLogout />
      </WithSignOutCaption>
      {conditions.severalCommunautes ? <ChangerEspaceButton icon="arrows" /> : null}
    </Box>
  );

  // The data attributes put the computed layout in the DOM, where it can be read without measuring
  // pixels. The tile ratio is rounded to four decimals there, while the tiles receive the full
  // value. Both columns have a minimum width of 0, so long text cannot upset their shares.
  return (
    <KivoScaffold
      body={
        <Box
          component="main"
          aria-label="Mon profil"
          data-buttons={inRow ? 'row' : 'column'}
          sx={{ display: 'flex', gap: '20px', p: '10px', alignItems: 'flex-start' }}
        >
          <Box
            data-profil-column="identite"
            data-share={identityShare}
            sx={{ flex: `${identityShare} 1 0`, minWidth: 0, borderRadius: '30px', overflow: 'hidden' }}
          >
            <Box sx={{ height: 140, bgcolor: 'primary.main', position: 'relative' }}>
              <Box
                sx={{
                  position: 'absolute',
                  left: '50%',
                  bottom: -AVATAR,
                  transform: 'translateX(-50%)',
                  borderRadius: '50%',
                  border: `3px solid ${Css.WHITE}`,
                  lineHeight: 0,
                }}
              >
                {utilisateur ? <AvatarStatus utilisateur={utilisateur} size={AVATAR} /> : null}
              </Box>
            </Box>
            <Box
              sx={{
                bgcolor: Css.PALE_BACKGROUND,
                pt: `${AVATAR + 16}px`,
                pb: '24px',
                px: '20px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '4px',
              }}
            >
              <PrenomNom sx={{ fontSize: 20 }} />
              {poste ? <Typography sx={{ fontSize: 14, color: Css.SLATE }}>{poste}</Typography> : null}
              <Email />
            </Box>
          </Box>
          <Box
            data-profil-column="menu"
            data-share={menuShare}
            sx={{
              flex: `${menuShare} 1 0`,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '20px',
            }}
          >
            <Box
              data-tile-ratio={ratio.toFixed(4)}
              sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}
            >
              {rows.map((r) => (
                <Tile key={r.label} row={r} ratio={ratio} />
              ))}
            </Box>
            {buttons}
          </Box>
        </Box>
      }
    />
  );
}
