import type { Socket } from 'socket.io-client';
import { CommentaireDispatch } from '@/features/commentaire/model/CommentaireDispatch';
import { LikeDispatch } from '@/features/like/model/LikeDispatch';
import { ParticipationDispatch } from '@/features/participation/model/ParticipationDispatch';
import type { SocketIOCubit } from './SocketIOCubit';

// Screens subscribe to the channel's events through the published socket, never a socket
// of their own. These follow the socket as it changes (a restart publishes a new one) and
// let go of it when the screen unsubscribes.

/** Runs `handler` for `event` of whichever socket the holder publishes. Returns the unsubscribe. */
export function onSocketEvent(
  cubit: SocketIOCubit,
  event: string,
  handler: (...args: unknown[]) => void,
): () => void {
  let attached: Socket | undefined;
  const attach = (socket: Socket | undefined) => {
    if (socket === attached) return;
    attached?.off(event, handler);
    attached = socket;
    attached?.on(event, handler);
  };
  attach(cubit.state);
  const unsubscribe = cubit.subscribe(attach);
  return () => {
    unsubscribe();
    attach(undefined);
  };
}

interface Dispatch {
  resourceIri?: string;
}

/** The live counter messages of one resource, decoded; messages that do not decode are dropped. */
function onDispatch<D extends Dispatch>(
  cubit: SocketIOCubit,
  event: string,
  fromJson: (json: unknown) => D,
  resourceIri: string,
  handler: (dispatch: D) => void,
): () => void {
  return onSocketEvent(cubit, event, (payload) => {
    let dispatch: D;
    try {
      dispatch = fromJson(typeof payload === 'string' ? JSON.parse(payload) : payload);
    } catch {
      return;
    }
    if (dispatch.resourceIri === resourceIri) handler(dispatch);
  });
}

/** "like": the resource's new number of likes. */
export const onLikeDispatch = (
  cubit: SocketIOCubit,
  resourceIri: string,
  handler: (dispatch: LikeDispatch) => void,
) => onDispatch(cubit, 'like', LikeDispatch.fromJson, resourceIri, handler);

/** "commentaire": the resource's new number of comments. */
export const onCommentaireDispatch = (
  cubit: SocketIOCubit,
  resourceIri: string,
  handler: (dispatch: CommentaireDispatch) => void,
) => onDispatch(cubit, 'commentaire', CommentaireDispatch.fromJson, resourceIri, handler);

/** "participation": the resource's new participation counts. */
export const onParticipationDispatch = (
  cubit: SocketIOCubit,
  resourceIri: string,
  handler: (dispatch: ParticipationDispatch) => void,
) => onDispatch(cubit, 'participation', ParticipationDispatch.fromJson, resourceIri, handler);
