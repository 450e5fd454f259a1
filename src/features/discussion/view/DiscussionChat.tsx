/*
 * Shows one conversation and connects the chat view to its controller, which holds the messages,
 * the partner and the loading state. The component subscribes to that state, to the real-time
 * channel and to the signed-in member, and picks one of four bodies from them. What the member
 * does (typing, sending, tapping a file, reaching the end) goes back to the controller as calls.
 * Only the attachment sheet and the open gallery picture are state of the component itself.
 */
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import {
  Box,
  CircularProgress,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ChangeEvent, useEffect, useMemo, useRef, useState } from 'react';
import { ChatL10nFr } from '@/features/discussion/chat/ChatL10nFr';
import { ChatView } from '@/features/discussion/chat/ChatView';
import type { ChatImageMessage } from '@/features/discussion/chat/chatMessage';
import { authorOf } from '@/features/discussion/chat/chatMessage';
import { DiscussionChatController } from '@/features/discussion/chat/DiscussionChatController';
import { ChatAppBar } from '@/features/discussion/widget/ChatAppBar';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { useAppCubits } from '@/shared/AppCubits';
import { GalleryItem } from '@/shared/GalleryItem';
import { KivoPagedListViewError } from '@/shared/list/KivoPagedListViewError';
import { useDisposal, useOptionalKivoNavigation, usePage } from '@/shared/navigation/navigationHooks';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { useCubit } from '@/shared/useCubit';
import { GalleryPhotoViewWrapper } from '@/shared/viewer/GalleryPhotoViewWrapper';
import { httpAddress } from '@/shared/viewer/safeUrl';
import { KivoProgressIndicator } from '@/shared/widget/KivoProgressIndicator';
import { useIsWide } from '@/shared/widget/width';

export interface DiscussionChatProps {
  /** The partner, when the opener had him. */
  utilisateur?: Utilisateur;
  /** The partner's id, from the path. */
  userId: string;
}

/** The "Photo" | "Fichier" sheet of the attachment button. */
function AttachmentSheet({
  open,
  onClose,
  onPhoto,
  onFile,
}: {
  open: boolean;
  /**
   * Called when the sheet is dismissed. Choosing an entry does not call it, so the handlers of the
   * two entries must close the sheet themselves.
   */
  onClose(): void;
  onPhoto(): void;
  onFile(): void;
}) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose}>
      <List aria-label="Envoyer un média" sx={{ pb: '16px' }}>
        <ListItemButton onClick={onPhoto}>
          <ListItemIcon>
            <PhotoOutlined />
          </ListItemIcon>
          <ListItemText primary="Photo" />
        </ListItemButton>
        <ListItemButton onClick={onFile}>
          <ListItemIcon>
            <UploadFileOutlined />
          </ListItemIcon>
          <ListItemText primary="Fichier" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}

/**
 * The one-to-one chat with a member of the community: the history page by page, the live
 * messages, uploads and typing notices of the partner, texts, photos and files sent by the
 * member. While the real-time channel is down the chat waits behind a progress indicator,
 * its messages kept.
 */
export function DiscussionChat({ utilisateur, userId }: DiscussionChatProps) {
  const cubits = useAppCubits();
  const theme = useTheme();
  const wide = useIsWide();
  const navigation = useOptionalKivoNavigation();
  const page = usePage();
  // The controller is built once and its close callback would keep the page of the first render.
  // The ref, renewed on each render, lets the callback reach the current one.
  const pageRef = useRef(page);
  pageRef.current = page;
  // The function form makes useState build the controller on the first render and keep it, so its
  // messages survive later renders.
  const [controller] = useState(
    () =>
      new DiscussionChatController(cubits, {
        close: () => {
          // Popping comes first. Only when there is no page or it does not pop does the chat go to
          // the conversation list, replacing its own entry so that Back does not lead into the
          // closed chat.
          if (pageRef.current?.pop()) return;
          navigation?.go('/discussion', { replace: true });
        },
      }),
  );
  const state = useCubit(controller);
  // Undefined while the channel is down, which is what the body and the typing effect test for.
  const socket = useCubit(cubits.socketIO);
  const me = useCubit(cubits.auth);
  // The error view expects an object with a refresh method; this one passes the call on to the
  // controller's retry.
  const retry = useMemo(() => ({ refresh: () => controller.retry() }), [controller]);
  const [sheet, setSheet] = useState(false);
  // Index into the images list below, undefined while the gallery is closed. 0 is a real picture,
  // so test against undefined and not for truthiness.
  const [gallery, setGallery] = useState<number | undefined>(undefined);
  const photoInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  // The result of open is handed to React as the effect's cleanup. A new user id, or another
  // partner object for the same id, therefore runs that cleanup and opens again.
  useEffect(() => controller.open(userId, utilisateur), [controller, userId, utilisateur]);
  // Kept apart from the effect above, whose cleanup also runs when only the partner changes and
  // the controller is still in use.
  useDisposal(() => controller.dispose());

  // While the chat shows, the member's typing goes to the partner; leaving it (back, another
  // conversation or branch) sends the pending "stop-typing". A page hidden is the shell's: it
  // ends the typing before it pauses the channel.
  const shown = !state.loading && socket !== undefined;
  // When the channel drops, shown turns false and the cleanup runs; when it returns, typing is
  // attached again.
  useEffect(() => (shown ? controller.attachTyping() : undefined), [controller, shown]);

  // The list is copied because reverse works in place and would reorder the controller's state.
  // With messages [image C, text, image A] the result is [A, C], so a tap on C opens index 1.
  // Pictures whose address is neither http nor admitted by the controller are left out.
  const images = useMemo(
    () =>
      [...state.messages]
        .reverse()
        .filter((m): m is ChatImageMessage => m.type === 'image')
        .filter((m) => httpAddress(m.uri) !== undefined || controller.admits(m.uri)),
    [state.messages, controller],
  );

  const picked = (send: (file: File) => Promise<void>) => (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // The file is read before this line because clearing the input empties its file list. Without
    // the clearing, picking the same file twice in a row would fire no second change event.
    e.target.value = '';
    if (file) void send(file);
  };

  const partner = state.partner;
  const appBar = partner ? (
    <ChatAppBar color={theme.palette.primary.main} utilisateur={partner} />
  ) : (
    <GenericAppBar backgroundColor={theme.palette.primary.main} />
  );

  // The order of the tests matters: a failure shows its retry even while the channel is down, and
  // the first load shows its own spinner before the channel is looked at.
  let body: React.ReactNode;
  if (state.failed) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: '16px' }}>
        <KivoPagedListViewError pagingController={retry} />
      </Box>
    );
  } else if (state.loading) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  } else if (!socket) {
    body = <KivoProgressIndicator />;
  } else {
    // A tapped picture that is not in images gives -1, which Math.max raises to 0, so the gallery
    // gets a valid index.
    body = (
      <ChatView
        messages={state.messages}
        historyCount={state.historyCount}
        user={me ? authorOf(me) : { id: '' }}
        typing={state.typing}
        l10n={ChatL10nFr}
        onSendPressed={(text) => void controller.sendText(text)}
        onInputChanged={(text) => controller.inputChanged(text)}
        onAttachmentPressed={() => setSheet(true)}
        onFileTap={(m) => void controller.openFile(m)}
        onImageTap={(m) =>
          setGallery(
            Math.max(
              0,
              images.findIndex((i) => i.id === m.id),
            ),
          )
        }
        onEndReached={() => void controller.loadMore()}
      />
    );
  }

  // The two file inputs stand outside the sheet, so they stay mounted and their refs stay valid
  // once the sheet has closed.
  return (
    <Box
      component="main"
      aria-label="Discussion"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: wide ? WIDE_BACKGROUND : 'background.paper',
      }}
    >
      {appBar}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: 'background.paper',
          ...(wide ? { mx: '10px', mb: '10px', mt: '10px', borderRadius: '30px', overflow: 'hidden' } : {}),
        }}
      >
        {body}
      </Box>
      <AttachmentSheet
        open={sheet}
        onClose={() => setSheet(false)}
        onPhoto={() => {
          setSheet(false);
          // Called directly in the tap handler, since browsers open a file picker only in response
          // to a user's action.
          photoInput.current?.click();
        }}
        onFile={() => {
          setSheet(false);
          fileInput.current?.click();
        }}
      />
      <input
        ref={photoInput}
        type="file"
        accept="image/*"
        hidden
        onChange={picked((f) => controller.sendPhoto(f))}
      />
      <input ref={fileInput} type="file" hidden onChange={picked((f) => controller.sendFile(f))} />
      {gallery !== undefined && images.length > 0 && (
        <GalleryPhotoViewWrapper
          items={images.map((m) => new GalleryItem(m.id, m.uri))}
          initialIndex={gallery}
          admits={(address) => controller.admits(address)}
          onClose={() => setGallery(undefined)}
        />
      )}
    </Box>
  );
}

export default DiscussionChat;
