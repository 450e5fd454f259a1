/*
 * Loads the newest members when it is first mounted and lays them out in a row that scrolls
 * sideways. One state value moves from pending to either done or failed, and the render picks a
 * loading text, an error text, nothing at all or the strip from it. Tapping a portrait is left to
 * the item component.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { toCss } from '@/resources/values/AppColors';
import { WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { debugPrint } from '@/shared/log';
import { readableOn } from '@/shared/readableColor';
import type { Fetched } from '@/shared/useFetched';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { AnnuaireNouvelArrivantItem } from './AnnuaireNouvelArrivantItem';

export const NOUVEAUX_ARRIVANTS = 'Nouveaux arrivants';

/** The community's active members, the latest arrived first (the first page only). */
export const NOUVEAUX_ARRIVANTS_ORDER = { dateArrivee: 'DESC' } as const;

/**
 * The newcomers' strip above the member list. It is fetched once for its whole life: neither a
 * search nor a directory change fetches it again; a new strip (the members tab shown anew) does.
 */
export function AnnuaireNouvelArrivantList() {
  const communaute = useAppCubits().communaute;
  // One generated id ties the heading to both the section and the list, so that each is announced
  // under the heading's text, without clashing with another id on the page.
  const titreId = useId();
  const { secondary } = useSchemeColors();
  const [fetched, setFetched] = useState<Fetched<Utilisateur[]>>({ state: 'pending' });
  // Kept across the pauses of a hidden page, so that showing it again fetches nothing.
  const started = useRef(false);
  // The flag is raised before the request leaves, so an effect run again while the answer is still
  // awaited returns at once. A ref is used because changing it does not cause a render.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The community is read at the moment of loading and is not subscribed to. Without one, the
    // load resolves to an empty list and the strip stays hidden rather than showing an error.
    const id = communaute.state?.id;
    const load =
      id === undefined
        ? Promise.resolve([])
        : new ApiHelper().getUtilisateurs(id, { sorts: { ...NOUVEAUX_ARRIVANTS_ORDER } });
    // The failure handler is the second argument of the same call, so it answers for the request
    // alone. The error's details go to the log, and the user sees a general message.
    load.then(
      (value) => setFetched({ state: 'done', value }),
      (e: unknown) => {
        debugPrint(`Newcomers not loaded: ${e instanceof Error ? e.message : String(e)}`);
        setFetched({ state: 'failed' });
      },
    );
  }, [communaute]);

  if (fetched.state === 'pending') return <Box sx={{ textAlign: 'center', py: '10px' }}>Loading</Box>;
  if (fetched.state === 'failed') {
    return <Box sx={{ textAlign: 'center', py: '10px' }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  }
  const membres = fetched.value ?? [];
  // An empty result removes the heading along with the row, so the member list moves up with no
  // gap left above it.
  if (membres.length === 0) return null;
  // The fixed height is the sum of its parts: a 20px heading line, a 15px spacer and a 105px row
  // make 140. Changing one of them means changing the total too.
  return (
    <Box
      component="section"
      aria-labelledby={titreId}
      sx={{ height: 140, mx: '20px', display: 'flex', flexDirection: 'column' }}
    >
      <Typography
        id={titreId}
        component="h2"
        sx={{
          fontSize: 13,
          fontWeight: 600,
          color: toCss(readableOn(secondary, WHITE)),
          m: 0,
          lineHeight: '20px',
        }}
      >
        {NOUVEAUX_ARRIVANTS}
      </Typography>
      <Box sx={{ height: 15, flexShrink: 0 }} />
      <Box
        role="list"
        aria-labelledby={titreId}
        sx={{
          height: 105,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'thin',
        }}
      >
        {membres.map((utilisateur, i) => (
          <Box role="listitem" key={utilisateur.id ?? `nouvel-arrivant-${i}`} sx={{ display: 'flex' }}>
            <AnnuaireNouvelArrivantItem utilisateur={utilisateur} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
