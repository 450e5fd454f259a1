import { Box, ButtonBase } from '@mui/material';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { Like } from '@/features/like/model/Like';
import { onceFirstScreenData } from '@/platform/firstScreen';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { liveCounters, useLiveCount } from '@/shared/liveCounters';
import { debugPrint } from '@/shared/log';
import { useCubitSelector } from '@/shared/useCubit';
import { LikeCount } from './LikeCount';
import { scanLikes } from './scanLikes';

export interface LikeButtonProps {
  resourceIri: string;
  displayLabel?: boolean;
  isFeed?: boolean;
  /** Run after each like or unlike the server accepted. */
  onChange?: () => void;
  /**
   * The number of likes the resource carries (a publication's `nb_likes`); without it the
   * likes are counted page after page.
   */
  nbLikes?: number;
  /** A long press (or the context menu) on the heart; the likers sheet of the publication row. */
  onLongPress?: () => void;
}

const LONG_PRESS_MS = 500;

/** `seen`: the likes read, the whole list when the resource carries no total. */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; seen: number };
const LOADING: Load = { state: 'loading' };

const userIriOf = (id: string | undefined) => (id === undefined ? undefined : `/api/utilisateurs/${id}`);

/**
 * The heart of a resource with its live count: a tap likes it, or unlikes it when the member
 * likes it already. Shown only in a community that accepts likes.
 */
export function LikeButton({
  resourceIri,
  displayLabel = false,
  isFeed = false,
  onChange,
  nbLikes,
  onLongPress,
}: LikeButtonProps) {
  const cubits = useAppCubits();
  // Only what the control shows follows the holders: the community and the member are set
  // again, with the same data, as the shell starts, and every row of a list holds a control.
  const communauteId = useCubitSelector(cubits.communaute, (c) => c?.id);
  const accepteLike = useCubitSelector(cubits.communaute, (c) => c?.accepteLike === true);
  const utilisateurIri = userIriOf(useCubitSelector(cubits.auth, (u) => u?.id));
  const [load, setLoad] = useState<Load>(LOADING);
  const [own, setOwn] = useState<Like | undefined>(undefined);
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const withoutTotal = nbLikes === undefined;
  useEffect(() => {
    // Nothing is shown, so nothing is asked, where likes are not accepted.
    if (communauteId === undefined || !accepteLike) return;
    let current = true;
    // The same state as at mount, so that mounting does not draw the control twice.
    setLoad(LOADING);
    setOwn(undefined);
    const api = new ApiHelper();
    // The row shows the count it carries meanwhile: on the first screen, the member's own like
    // is looked for once what the screen shows has come.
    const readPage = (page: number) => api.getLikesForIri(communauteId, resourceIri, { page });
    onceFirstScreenData()
      .then(async () => {
        if (!current) return;
        const scan = await scanLikes(readPage, utilisateurIri, withoutTotal);
        if (!current) return;
        setOwn(scan.own);
        setLoad({ state: 'ready', seen: scan.seen });
      })
      .catch((e: unknown) => {
        debugPrint(`Likes of ${resourceIri} not loaded: ${e instanceof Error ? e.message : String(e)}`);
        if (current) setLoad({ state: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [communauteId, accepteLike, resourceIri, utilisateurIri, withoutTotal]);

  // A new total (the resource read again) is newer than the live messages heard before it. The
  // total the resource carries is shown at once, while the member's own like is looked for.
  const count = useLiveCount('like', resourceIri, load.state === 'ready' ? (nbLikes ?? load.seen) : nbLikes);

  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean }>({ fired: false });
  useEffect(() => () => clearTimeout(press.current.timer), []);

  if (!accepteLike) return null;
  // While the member's own like is looked for, the row keeps the control's place: the count it
  // carries, not yet tappable, or an empty space of the control's size when it carries none.
  if (load.state === 'loading' && count === undefined) {
    return <Box aria-busy="true" sx={{ width: 40, height: 20, mr: '20px' }} />;
  }
  if (load.state === 'failed') return <Box sx={{ mr: '20px' }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;

  const toggle = async () => {
    if (runningRef.current || communauteId === undefined) return;
    runningRef.current = true;
    setRunning(true);
    const since = liveCounters.mark();
    const shown = count ?? 0;
    // The server's own "like" message may come before its answer: it counts the change already.
    const adjust = (delta: number) => {
      if ((liveCounters.get('like', resourceIri)?.seq ?? 0) > since) return;
      liveCounters.put('like', resourceIri, Math.max(0, shown + delta));
    };
    const api = new ApiHelper();
    try {
      if (own === undefined) {
        const created = await api.addLike(
          `/api/communautes/${communauteId}`,
          Object.assign(new Like(), { resourceIri }),
        );
        if (created) {
          setOwn(created);
          adjust(1);
          onChangeRef.current?.();
        }
      } else {
        const response = await api.deleteLike(own);
        if (response.status >= 200 && response.status < 400) {
          setOwn(undefined);
          adjust(-1);
          onChangeRef.current?.();
        }
      }
    } catch (e) {
      // The REST client has shown its message; the heart stays as it was, ready for a new tap.
      debugPrint(`Like of ${resourceIri} not changed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      runningRef.current = false;
      setRunning(false);
    }
  };

  const startPress = () => {
    if (!onLongPress) return;
    press.current.fired = false;
    clearTimeout(press.current.timer);
    press.current.timer = setTimeout(() => {
      press.current.fired = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(press.current.timer);
  // Inactive while the own like is looked for or a toggle runs. Marked so rather than disabled:
  // the rows' controls all become active as their answers come, in the page's first seconds,
  // and a disabled button changes its class, focusability and state, which the browser restyles.
  const inactive = running || load.state === 'loading';
  const onClick = (e: MouseEvent) => {
    if (press.current.fired) {
      press.current.fired = false;
      e.preventDefault();
      return;
    }
    if (inactive) return;
    void toggle();
  };

  const isLiked = own !== undefined;
  return (
    <ButtonBase
      aria-label={`J'aime (${count ?? 0})`}
      aria-pressed={isLiked}
      aria-busy={inactive}
      aria-disabled={inactive}
      onClick={onClick}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={
        onLongPress
          ? (e) => {
              e.preventDefault();
              endPress();
              onLongPress();
            }
          : undefined
      }
      sx={{ mr: '20px', borderRadius: '20px', px: '2px' }}
    >
      <LikeCount
        count={count}
        isLiked={isLiked}
        resourceIri={resourceIri}
        displayLabel={displayLabel}
        isFeed={isFeed}
      />
    </ButtonBase>
  );
}
