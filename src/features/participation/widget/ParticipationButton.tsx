import Check from '@mui/icons-material/Check';
import { Box, Button, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Participation } from '@/features/participation/model/Participation';
import { ApiHelper } from '@/providers/api';
import { toCss } from '@/resources/values/AppColors';
import { Css, WHITE } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { ColorManager } from '@/shared/ColorManager';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { debugPrint, reason } from '@/shared/log';
import { contrastRatio, readableOn } from '@/shared/readableColor';
import { useCubit } from '@/shared/useCubit';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { findOwnParticipation } from './findOwnParticipation';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; own?: Participation };
/** One loading state: set again as the button mounts, it does not draw it a second time. */
const LOADING: Load = { state: 'loading' };

function Progress() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minWidth: 40, minHeight: 36 }}>
      <CircularProgress size={20} aria-label="Chargement" />
    </Box>
  );
}

/**
 * "Participer", or "Je participe" once the member has answered: a tap answers "yes", or
 * withdraws the answer. The participations are read again after each tap, so the button
 * shows what the server holds.
 */
export function ParticipationButton({ resourceIri }: { resourceIri: string }) {
  const cubits = useAppCubits();
  const communauteId = useCubit(cubits.communaute)?.id;
  const utilisateurId = useCubit(cubits.auth)?.id;
  const utilisateurIri = utilisateurId === undefined ? undefined : `/api/utilisateurs/${utilisateurId}`;
  const { secondary } = useSchemeColors();
  const [load, setLoad] = useState<Load>(LOADING);
  const [running, setRunning] = useState(false);
  // Between a toggle's answer and the list read after it, the button shows the previous
  // answer but takes no tap: the same toggle would be sent twice.
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const generation = useRef(0);

  const reload = useCallback(async () => {
    if (communauteId === undefined) return;
    const mine = ++generation.current;
    const api = new ApiHelper();
    try {
      const own = await findOwnParticipation(
        (page) => api.getParticipationsForIri(communauteId, resourceIri, { page }),
        utilisateurIri,
      );
      if (generation.current === mine) setLoad({ state: 'ready', own });
    } catch (e) {
      debugPrint(`Participations of ${resourceIri} not loaded: ${reason(e)}`);
      if (generation.current === mine) setLoad({ state: 'failed' });
    }
  }, [communauteId, resourceIri, utilisateurIri]);

  useEffect(() => {
    setLoad(LOADING);
    void reload();
    return () => {
      // An answer that arrives after the button left, or for another resource, is dropped.
      generation.current += 1;
    };
  }, [reload]);

  if (load.state === 'loading') return <Progress />;
  if (load.state === 'failed') return <Box>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  if (running) return <Progress />;

  const own = load.own;
  const toggle = async () => {
    if (busy.current || communauteId === undefined) return;
    busy.current = true;
    setRunning(true);
    const api = new ApiHelper();
    try {
      if (own === undefined) {
        await api.addParticipation(
          `/api/communautes/${communauteId}`,
          Object.assign(new Participation(), { resourceIri, value: 'yes' }),
        );
      } else {
        await api.deleteParticipation(own);
      }
    } catch (e) {
      // The REST client has shown its message; the list read again shows the server's state
      // rather than leaving the button spinning.
      debugPrint(`Participation in ${resourceIri} not changed: ${reason(e)}`);
    }
    setRefreshing(true);
    setRunning(false);
    await reload();
    setRefreshing(false);
    busy.current = false;
  };

  const participe = own !== undefined;
  const couleur = toCss(secondary);
  const fond = participe ? toCss(ColorManager.smartLightenColor(secondary, 0.48)) : couleur;
  // White on the community's secondary colour when it reads, else near-black; the answered
  // face's label is the secondary colour darkened until it reads on its lighter fill.
  const label = participe
    ? toCss(readableOn(secondary, ColorManager.smartLightenColor(secondary, 0.48)))
    : contrastRatio(WHITE, secondary) >= 4.5
      ? Css.WHITE
      : Css.NEAR_BLACK;
  return (
    <Button
      onClick={() => void toggle()}
      disabled={refreshing}
      aria-pressed={participe}
      disableElevation
      startIcon={participe ? <Check aria-hidden /> : undefined}
      sx={{
        flexShrink: 0,
        borderRadius: '20px',
        px: '16px',
        textTransform: 'none',
        fontWeight: 700,
        whiteSpace: 'nowrap',
        bgcolor: fond,
        color: label,
        border: `1px solid ${participe ? couleur : 'transparent'}`,
        '&:hover': { bgcolor: fond },
        '&.Mui-disabled': { color: label, opacity: 0.8 },
      }}
    >
      {participe ? 'Je participe' : 'Participer'}
    </Button>
  );
}
