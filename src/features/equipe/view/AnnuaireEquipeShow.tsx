/*
 * Shows one team's page: a banner with the name and member count, then two tabs that switch
 * between its members and its sub-teams. The page component fetches the team by id and hands the
 * fetch state down. The body turns it into a failure text, a loading text or the content, and from
 * there the loaded team goes to the banner and to both lists. The chosen tab is not held here but
 * in a cubit taken from the app-wide set. The frosted box and the tab switch are exported so that
 * other team pages can reuse them.
 */
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, type SxProps, type Theme, useTheme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { nombreMembresText } from '@/features/annuaire/widget/AnnuaireEquipeItem';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { EquipeApiHelper } from '@/providers/api/EquipeApiHelper';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { usePage } from '@/shared/navigation/navigationHooks';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useCubit } from '@/shared/useCubit';
import { type Fetched, useFetched } from '@/shared/useFetched';
import { useIsWide } from '@/shared/widget/width';
import { EquipeMembreList } from './EquipeMembreList';
import { SousEquipeList } from './SousEquipeList';

/**
 * Serves twice: as the app bar's title and as the accessible name of the main region.
 */
export const DETAIL_EQUIPE = 'Détail équipe';
/**
 * The order matters: a title's index is the number stored in the shared cubit, 0 for members and 1
 * for sub-teams. The panel tests for 1 explicitly, so reordering the titles means changing that
 * test too.
 */
const VUES = ['Membres', 'Sous-équipes'] as const;

export interface AnnuaireEquipeShowProps {
  equipeId: string;
}

/**
 * Takes plain text only. It fills the height it is given and is at least 200 pixels high, so the
 * text stays centred in a parent without a set height.
 */
function Centre({ children }: { children: string }) {
  return (
    <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}>
      <Typography>{children}</Typography>
    </Box>
  );
}

/** The frosted box that holds a team's name and count over its banner. */
export function EquipeVerre({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  // The caller's styles come after the base ones, so they win on the same key: passing px '8px'
  // replaces the 24px side padding and keeps the rest. An array is spread because sx accepts a
  // flat array, not a nested one.
  return (
    <Box
      sx={[
        {
          maxWidth: '100%',
          boxSizing: 'border-box',
          px: '24px',
          py: '12px',
          borderRadius: '16px',
          bgcolor: 'rgba(255, 255, 255, 0.2)',
          backdropFilter: 'blur(30px)',
          WebkitBackdropFilter: 'blur(30px)',
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The team's name and count, on a frosted box over the team banner. */
function EquipeHeader({ equipe }: { equipe: Equipe }) {
  // The theme is read here because the gradient is a plain CSS string: a palette path such as
  // 'primary.main' would not be resolved inside it, and alpha needs a real colour value.
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      data-equipe-entete=""
      sx={{
        position: 'relative',
        height: 190,
        borderRadius: '20px',
        overflow: 'hidden',
        // The team banner: the brand's colour with the team mark.
        background: `linear-gradient(135deg, ${primary} 0%, ${alpha(primary, 0.55)} 100%)`,
      }}
    >
      <GroupsOutlined
        aria-hidden
        sx={{
          position: 'absolute',
          right: '8%',
          bottom: -24,
          fontSize: 170,
          color: 'rgba(255, 255, 255, 0.18)',
        }}
      />
      <Box
        sx={{ position: 'absolute', top: 20, left: 20, right: 20, display: 'flex', justifyContent: 'center' }}
      >
        <EquipeVerre>
          <Typography component="h2" sx={{ color: Css.WHITE, fontWeight: 700, fontSize: 18 }}>
            {equipe.nom ?? ''}
          </Typography>
          {equipe.nbMembres !== undefined && (
            <Typography sx={{ color: Css.WHITE, fontSize: 14 }}>
              {nombreMembresText(equipe.nbMembres)}
            </Typography>
          )}
          {equipe.membres === undefined && (
            <Typography sx={{ color: Css.WHITE, fontSize: 14 }}>Aucun membre</Typography>
          )}
        </EquipeVerre>
      </Box>
    </Box>
  );
}

/**
 * The "Membres" | "Sous-équipes" switch of the team pages and the content it selects,
 * following the app-wide choice (both team pages share it).
 */
export function EquipeOnglets({ membres, sousEquipes }: { membres: ReactNode; sousEquipes: ReactNode }) {
  // A click changes this cubit and no local state, so the new choice comes back through useCubit
  // and also reaches the other places that listen to it.
  const equipeView = useAppCubits().equipeView;
  const vue = useCubit(equipeView);
  // The tab and panel ids derive from one generated base, so two switches on the same screen do
  // not collide and each aria-controls or aria-labelledby points inside its own switch.
  const base = useId();
  return (
    <>
      <Box role="tablist" sx={{ display: 'flex', justifyContent: 'center', gap: '8px', my: '16px' }}>
        {VUES.map((titre, index) => {
          // With vue at 1, index 0 gives false and index 1 gives true, so the second tab is filled
          // and the panel takes its label from it.
          const selected = vue === index;
          return (
            <ButtonBase
              key={titre}
              id={`${base}-${index}`}
              role="tab"
              aria-selected={selected}
              aria-controls={`${base}-panel`}
              onClick={() => equipeView.change(index)}
              sx={{
                flex: '1 1 45%',
                minWidth: '45%',
                height: 40,
                borderRadius: '20px',
                border: '1px solid',
                borderColor: 'primary.main',
                bgcolor: selected ? 'primary.main' : 'transparent',
                color: selected ? Css.WHITE : 'primary.main',
                fontSize: 15,
                fontWeight: 600,
                '&.Mui-focusVisible': {
                  outline: '2px solid',
                  outlineColor: 'primary.main',
                  outlineOffset: 2,
                },
              }}
            >
              {titre}
            </ButtonBase>
          );
        })}
      </Box>
      <Box role="tabpanel" id={`${base}-panel`} aria-labelledby={`${base}-${vue}`}>
        {vue === 1 ? sousEquipes : membres}
      </Box>
    </>
  );
}

/**
 * Both lists are created as elements, but only the selected one is mounted. The other list's hooks
 * do not run and it requests nothing until its tab is chosen; switching back mounts a list afresh.
 */
function EquipeVues({ equipe }: { equipe: Equipe }) {
  return (
    <EquipeOnglets
      membres={<EquipeMembreList equipe={equipe} />}
      sousEquipes={<SousEquipeList equipe={equipe} />}
    />
  );
}

function EquipeShowBody({ myFuture }: { myFuture: Fetched<Equipe> }) {
  // Failure is tested before the missing value, since otherwise a failed fetch without a value
  // would read as still loading.
  if (myFuture.state === 'failed') return <Centre>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Centre>;
  // The check for undefined also narrows the type, so the banner and the lists below can rely on
  // having a team.
  if (myFuture.state === 'pending' || myFuture.value === undefined) return <Centre>{CHARGEMENT}</Centre>;
  return (
    <Box component="main" aria-label={DETAIL_EQUIPE} sx={{ p: '10px', pb: '30px' }}>
      <EquipeHeader equipe={myFuture.value} />
      <EquipeVues equipe={myFuture.value} />
    </Box>
  );
}

/**
 * The directory page of one team: its banner, then its members or its sub-teams. It loads
 * the team once for each id it is given (another team opened in the same pane loads anew).
 */
export function AnnuaireEquipeShow({ equipeId }: AnnuaireEquipeShowProps) {
  const wide = useIsWide();
  const theme = useTheme();
  // Without a page context the answer falls back to "cannot pop", which counts as the first page.
  const firstPage = !(usePage()?.canPopHere ?? false);
  // The id is both the key of the fetch and the argument of the request, so the two must stay in
  // step: anything else the request came to depend on would have to be part of the key.
  const myFuture = useFetched(equipeId, () => new EquipeApiHelper().getEquipeWithId(equipeId));
  // The back button is dropped only when both hold: a wide layout and nothing to pop. A narrow
  // first page keeps it, and so does a wide page opened on top of another.
  const scaffold = (
    <KivoScaffold
      appBar={
        <GenericAppBar
          titre={DETAIL_EQUIPE}
          backgroundColor={WHITE}
          textColor={theme.palette.primary.main}
          disableBackbutton={wide && firstPage}
        />
      }
      body={<EquipeShowBody myFuture={myFuture} />}
    />
  );
  // Crossing the width limit changes the root element, so React mounts the scaffold anew. The
  // fetched team survives because its hook lives in this component, above the scaffold.
  if (!wide) return scaffold;
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', bgcolor: WIDE_BACKGROUND, pt: '20px', px: '30px' }}>
      <Box sx={{ height: '100%', bgcolor: Css.WHITE, borderRadius: '30px', overflow: 'hidden' }}>
        {scaffold}
      </Box>
    </Box>
  );
}

export default AnnuaireEquipeShow;
