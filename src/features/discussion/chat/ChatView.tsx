/*
 * Draws a conversation with its typing notice and input bar, and reports the member's actions
 * through callbacks. Messages arrive newest first; they are turned into rows, oldest first, that
 * carry date headers and grouping, and a virtualised list draws each row as a text, image or file
 * bubble. Refs remember whether the member reads at the newest end, and the scroll listener, the
 * resize observer and the follow callback share that memory to decide when to jump down. The view
 * keeps no messages itself: the typed text, the unfolding of long texts and the scroll memory are
 * its own state.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import AttachFile from '@mui/icons-material/AttachFile';
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import Send from '@mui/icons-material/Send';
import { Box, ButtonBase, CircularProgress, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import Linkify from 'linkify-react';
import type { Opts } from 'linkifyjs';
import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { Avatar } from '@/features/utilisateur/widget/Avatar';
import { Css } from '@/resources/values/palette';
import { defaultDateLocale } from '@/shared/date/dateLocale';
import { toTitleCase } from '@/shared/stringExtension';
import type { ChatL10n } from './ChatL10nFr';
import type { ChatAuthor, ChatFileMessage, ChatImageMessage, ChatMessage, ChatStatus } from './chatMessage';
import { foldEnd, shownName, UNFOLD_STEP } from './chatMessage';

// Our chat view: the conversation from the oldest loaded message at the top to the newest at
// the bottom, only the bubbles in view in the page, older pages asked for as the member
// scrolls up; the typing partner under the last bubble; the input bar below.

/** Two messages further apart than this get a date header between them. */
export const DATE_HEADER_GAP_MS = 900_000;
/** Consecutive messages of one author closer than this form one group. */
export const GROUP_GAP_MS = 60_000;
/**
 * A share of the row's width: 0.72 becomes a limit of 72% in Bubble.
 */
export const BUBBLE_MAX_WIDTH = 0.72;

/** Virtuoso counts prepended items from here down. */
const FIRST_INDEX = 1_000_000_000;

/** Only web addresses become links; a text holding "javascript:..." stays text. */
const LINK_OPTIONS: Opts = {
  defaultProtocol: 'https',
  target: '_blank',
  rel: 'noopener noreferrer',
  // Linkify asks this for each candidate; one refused is drawn as plain text. Mail addresses come
  // with another type than 'url' and are refused too.
  validate: (value: string, type: string) => {
    if (type !== 'url') return false;
    // The scheme is compared in lower case, so "HTTPS:" passes. A candidate without a scheme has
    // no match and is accepted; it gets the default protocol.
    const scheme = value.match(/^([a-z][a-z0-9+.-]*):/i)?.[1]?.toLowerCase();
    return scheme === undefined || scheme === 'http' || scheme === 'https';
  },
};

/**
 * Emoji_Component also holds the digits, # and *, so "12" matches this pattern; it can't decide
 * alone.
 */
const EMOJI_ONLY = /^(?:\p{Extended_Pictographic}|\p{Emoji_Component}|\u200d|\ufe0f|\s)+$/u;
/**
 * Asks for at least one real pictograph, which "12" lacks.
 */
const PICTOGRAPH = /\p{Extended_Pictographic}/u;

/** Longer than any run of emoji worth enlarging; a long text is never scanned for it. */
const EMOJI_ONLY_MAX = 100;

/**
 * The length is tested first, so a long text costs no pattern match. It counts UTF-16 units, so a
 * thumbs-up counts as two. Two thumbs-up with a space between them pass; a blank text or "12"
 * doesn't.
 */
export const isEmojiOnly = (text: string): boolean =>
  text.length <= EMOJI_ONLY_MAX &&
  text.trim() !== '' &&
  EMOJI_ONLY.test(text) &&
  PICTOGRAPH.test(text) &&
  !/^[\d\s#*]+$/.test(text);

/**
 * Built on call and not once at load, so the locale is the one in force when the rows are made.
 */
const dateHeaderFormat = () =>
  new Intl.DateTimeFormat(defaultDateLocale(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });

/**
 * The Record type makes the compiler ask for a label when a status is added.
 */
const STATUS_LABELS: Record<ChatStatus, string> = {
  sending: 'Envoi en cours',
  sent: 'Envoyé',
  delivered: 'Distribué',
  error: "Échec de l'envoi",
};

/**
 * The error icon is the last branch, so a status added to ChatStatus would show it until it gets a
 * branch of its own.
 */
function StatusIcon({ status }: { status: ChatStatus }) {
  const label = STATUS_LABELS[status];
  const sx = { fontSize: 14 };
  const icon =
    status === 'sending' ? (
      <AccessTime sx={sx} />
    ) : status === 'sent' ? (
      <Done sx={sx} />
    ) : status === 'delivered' ? (
      <DoneAll sx={sx} />
    ) : (
      <ErrorOutline sx={{ ...sx, color: 'error.main' }} />
    );
  return (
    <Box
      role="img"
      aria-label={label}
      title={label}
      sx={{ display: 'flex', color: Css.MUTED_GREY, flexShrink: 0 }}
    >
      {icon}
    </Box>
  );
}

/**
 * Shared by the three dots; their delays of 0, 160 and 320 ms in a 500 ms cycle make the pulse
 * travel from left to right.
 */
const dots = keyframes`
  0%, 100% { opacity: 0.25; }
  50% { opacity: 1; }
`;

/** The partner typing: his first name and three dots pulsing at 500 ms. */
export function TypingIndicator({ typing }: { typing: readonly ChatAuthor[] }) {
  // Drawing nothing for an empty list lets the footer stay in place when nobody types.
  if (typing.length === 0) return null;
  // Only the first entry is named, however many are passed.
  const name = toTitleCase(typing[0].firstName ?? '');
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '16px', py: '6px' }}>
      <Box sx={{ display: 'flex', gap: '3px' }} aria-hidden>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              animation: `${dots} 500ms ease-in-out ${i * 160}ms infinite`,
            }}
          />
        ))}
      </Box>
      <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: Css.CHARCOAL }}>
        <bdi>{name}</bdi> écrit...
      </Typography>
    </Box>
  );
}

/**
 * Handed to the list through its context property, so the footer can read changing data while its
 * component stays the same.
 */
interface ChatContext {
  typing: readonly ChatAuthor[];
}

/**
 * Kept outside the component: a footer created during render would be a new component type each
 * time, and React would remount it.
 */
const FOOTER = {
  // The context is optional in the type, hence the fallback to nobody typing.
  Footer: ({ context }: { context?: ChatContext }) => <TypingIndicator typing={context?.typing ?? []} />,
};

/** A member this close to the newest end reads there. */
const END_SLACK_PX = 32;

/**
 * What the view expects of its owner. The messages from the history are the last historyCount
 * entries of the list, since it runs from newest to oldest; the live ones stand before them.
 */
export interface ChatViewProps {
  /** Newest first. */
  messages: readonly ChatMessage[];
  /** The messages of the list that came from the history, oldest pages included. */
  historyCount: number;
  /**
   * The signed-in member; his id decides which bubbles are his.
   */
  user: ChatAuthor;
  typing: readonly ChatAuthor[];
  l10n: ChatL10n;
  /**
   * Gets the text as typed, with its outer spaces; a blank one is not reported.
   */
  onSendPressed(text: string): void;
  /**
   * Called on each edit of the field, with the whole text, but not when sending empties it.
   */
  onInputChanged(text: string): void;
  onAttachmentPressed(): void;
  onFileTap(message: ChatFileMessage): void;
  onImageTap(message: ChatImageMessage): void;
  /**
   * The end meant is the oldest one: it is wired to the list's startReached, at the top.
   */
  onEndReached(): void;
}

/**
 * One line of the list, worked out beforehand because headers and groups depend on the message
 * before it.
 */
interface Row {
  message: ChatMessage;
  mine: boolean;
  /**
   * Left out when the previous message is at most DATE_HEADER_GAP_MS older.
   */
  dateHeader?: string;
  /** The first of a group of the partner's: his name above it. */
  groupStart: boolean;
}

/**
 * Compares each message with the one before it in time. By the same author, a gap of 59,999 ms
 * stays in the group and 60,000 starts a new one; 900,000 still gives no date header and 900,001
 * gives one, which also starts a group.
 */
function rowsOf(messages: readonly ChatMessage[], me: string): Row[] {
  const format = dateHeaderFormat();
  // Copied first, because reverse works in place and the array belongs to the caller.
  const oldestFirst = [...messages].reverse();
  return oldestFirst.map((message, i) => {
    const before = oldestFirst[i - 1];
    // The oldest loaded message has no predecessor; the infinite gap gives it a date header. Once
    // an older page is loaded above it, its real gap decides.
    const gap = before ? message.createdAt - before.createdAt : Number.POSITIVE_INFINITY;
    const dateHeader = gap > DATE_HEADER_GAP_MS ? format.format(new Date(message.createdAt)) : undefined;
    const sameAuthor = before !== undefined && before.author.id === message.author.id;
    return {
      message,
      mine: message.author.id === me,
      dateHeader,
      groupStart: !sameAuthor || gap >= GROUP_GAP_MS || dateHeader !== undefined,
    };
  });
}

/**
 * Steps of 1024 with French units: 1023 gives "1023 o", 1536 gives "1.5 Ko" and 5,242,880 gives
 * "5.0 Mo".
 */
const formatSize = (bytes: number): string =>
  bytes < 1024
    ? `${bytes} o`
    : bytes < 1024 * 1024
      ? `${(bytes / 1024).toFixed(1)} Ko`
      : `${(bytes / 1024 / 1024).toFixed(1)} Mo`;

/**
 * A text bubble's words, folded when long: the text up to the fold with its links, then
 * "Voir plus", which draws more of it. A word cut by a hard fold is drawn as plain text.
 */
function TextBody({ text }: { text: string }) {
  // Local to the mounted bubble: one that the list drops when far out of view comes back folded.
  const [folds, setFolds] = useState(1);
  // Undefined means there is nothing to fold, and the text is drawn whole.
  const end = useMemo(() => foldEnd(text, folds), [text, folds]);
  if (end === undefined) return <Linkify options={LINK_OPTIONS}>{text}</Linkify>;
  const shown = text.slice(0, end);
  // Finds where the last complete word ends, so that half an address never becomes a link to
  // somewhere else. With "abc de" shown and "f" next, the search gives 4: "abc " goes through
  // Linkify and "de" is plain. If white space comes next, the last word is complete and all of the
  // shown part goes through. The search can't fail, as the pattern also matches nothing at the
  // end.
  const whole = /\s/.test(text[end] ?? '') ? shown.length : shown.search(/\S*$/);
  return (
    <>
      <Linkify options={LINK_OPTIONS}>{shown.slice(0, whole)}</Linkify>
      {shown.slice(whole)}…{' '}
      <ButtonBase
        onClick={() => setFolds((f) => f + UNFOLD_STEP)}
        sx={{ font: 'inherit', fontWeight: 600, textDecoration: 'underline', verticalAlign: 'baseline' }}
      >
        Voir plus
      </ButtonBase>
    </>
  );
}

/**
 * Builds the content by message type, then places it on the member's or the partner's side with
 * the name, avatar and status around it. Anything that is neither text nor image is treated as a
 * file.
 */
function Bubble({
  row,
  l10n,
  onFileTap,
  onImageTap,
}: {
  row: Row;
  l10n: ChatL10n;
  onFileTap(m: ChatFileMessage): void;
  onImageTap(m: ChatImageMessage): void;
}) {
  const theme = useTheme();
  const { message, mine } = row;
  // Chosen together with the background, so text and spinner stay readable on either colour.
  const ink = mine ? theme.palette.primary.contrastText : Css.NEAR_BLACK;
  const background = mine ? theme.palette.primary.main : Css.BUBBLE_GREY;
  // Three round corners and a small one at the bottom on the author's side. The text, image and
  // file bubbles share it.
  const shape = {
    borderRadius: '18px',
    ...(mine ? { borderBottomRightRadius: '4px' } : { borderBottomLeftRadius: '4px' }),
  };
  let content: ReactNode;
  if (message.type === 'text') {
    // Such a text is drawn at 36 pixels without background, shape or padding.
    const emoji = isEmojiOnly(message.text);
    content = (
      <Box
        dir="auto"
        sx={{
          ...(emoji ? {} : { ...shape, bgcolor: background, px: '14px', py: '9px' }),
          color: emoji ? 'inherit' : ink,
          fontSize: emoji ? 36 : 15,
          lineHeight: emoji ? 1.2 : 1.4,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          // The text takes its own direction; a link in it is drawn in its own, whatever
          // override came before it.
          unicodeBidi: 'isolate',
          '& a': { color: 'inherit', textDecoration: 'underline', unicodeBidi: 'isolate' },
        }}
      >
        <TextBody text={message.text} />
      </Box>
    );
  } else if (message.type === 'image') {
    // The button carries the picture's name for screen readers, so the image has an empty alt and
    // isn't announced twice.
    content = (
      <ButtonBase
        aria-label={`Photo ${shownName(message)}`}
        onClick={() => onImageTap(message)}
        sx={{ ...shape, overflow: 'hidden', bgcolor: background, display: 'block' }}
      >
        <Box
          component="img"
          src={message.uri}
          alt=""
          loading="lazy"
          sx={{ display: 'block', maxWidth: '100%', width: 240, maxHeight: 320, objectFit: 'cover' }}
        />
      </ButtonBase>
    );
  } else {
    // While isLoading is set, a spinner replaces the file icon and the button is marked busy. The
    // name stands in a bdi element, so a right-to-left name can't reorder the text around it.
    content = (
      <ButtonBase
        aria-label={`${l10n.fileButtonAccessibilityLabel} ${shownName(message)}`}
        aria-busy={message.isLoading ? true : undefined}
        onClick={() => onFileTap(message)}
        sx={{
          ...shape,
          bgcolor: background,
          color: ink,
          px: '12px',
          py: '10px',
          gap: '10px',
          textAlign: 'left',
        }}
      >
        {message.isLoading ? (
          <CircularProgress size={24} sx={{ color: ink }} aria-label="Téléchargement" />
        ) : (
          <InsertDriveFileOutlined aria-hidden />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
            <bdi>{shownName(message)}</bdi>
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{formatSize(message.size)}</Typography>
        </Box>
      </ButtonBase>
    );
  }
  // The initials below are taken by code point, through the spread, so a character made of two
  // UTF-16 units isn't cut in half.
  const author = message.author;
  // Later bubbles of the group leave out name and avatar but keep the 32-pixel column, so they
  // line up with the first.
  const showAuthor = !mine && row.groupStart;
  // data-mine is present but empty on the member's own bubbles and absent on others, so it is to
  // be tested by presence. The status icon needs all three: an own message, showStatus and a
  // status.
  return (
    <Box
      data-message-id={message.id}
      data-mine={mine ? '' : undefined}
      data-status={message.status}
      sx={{
        display: 'flex',
        justifyContent: mine ? 'flex-end' : 'flex-start',
        alignItems: 'flex-end',
        gap: '8px',
        px: '12px',
        pt: row.groupStart ? '10px' : '2px',
      }}
    >
      {!mine && (
        <Box sx={{ width: 32, flexShrink: 0, alignSelf: 'flex-start', pt: showAuthor ? '18px' : 0 }}>
          {showAuthor && (
            <Avatar
              src={author.imageUrl}
              size={16}
              initiales={`${[...(author.firstName ?? '')][0] ?? ''}${[...(author.lastName ?? '')][0] ?? ''}`.toUpperCase()}
            />
          )}
        </Box>
      )}
      <Box
        sx={{ maxWidth: `${BUBBLE_MAX_WIDTH * 100}%`, minWidth: 0, display: 'flex', flexDirection: 'column' }}
      >
        {showAuthor && (
          <Typography
            data-author
            sx={{ fontSize: 12, fontWeight: 600, color: 'primary.main', mb: '2px', ml: '4px' }}
          >
            <bdi>{toTitleCase(author.firstName ?? '')}</bdi>
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px' }}>
          {content}
          {mine && message.showStatus && message.status && <StatusIcon status={message.status} />}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * memo compares the props by identity. A render with the same rows, such as a typing change, skips
 * the bubbles only if the owner passes stable labels and callbacks; a new message list makes new
 * row objects and draws them again.
 */
const ChatRow = memo(function ChatRow({
  row,
  l10n,
  onFileTap,
  onImageTap,
}: {
  row: Row;
  l10n: ChatL10n;
  onFileTap(m: ChatFileMessage): void;
  onImageTap(m: ChatImageMessage): void;
}) {
  return (
    <Box>
      {row.dateHeader && (
        <Typography
          component="p"
          sx={{ textAlign: 'center', fontSize: 12, color: Css.DIM_GREY, pt: '16px', pb: '4px', m: 0 }}
        >
          {row.dateHeader}
        </Typography>
      )}
      <Bubble row={row} l10n={l10n} onFileTap={onFileTap} onImageTap={onImageTap} />
    </Box>
  );
});

/**
 * Holds the typed text itself, so a keystroke doesn't by itself render the conversation again.
 */
function ChatInput({
  l10n,
  onSend,
  onChange,
  onAttachment,
}: {
  l10n: ChatL10n;
  onSend(text: string): void;
  onChange(text: string): void;
  onAttachment(): void;
}) {
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  // Enter gets here even while the send button is hidden, hence the check for a blank text.
  const send = () => {
    if (text.trim() === '') return;
    onSend(text);
    setText('');
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Shift+Enter keeps its line break, and an Enter that confirms an input method's composition
    // must not send the half-written text.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Without this the textarea would also insert a line break.
      e.preventDefault();
      send();
    }
  };
  return (
    <Box sx={{ p: '8px', flexShrink: 0 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: '4px',
          bgcolor: Css.FIELD_GREY,
          borderRadius: '20px',
          px: '6px',
          py: '4px',
        }}
      >
        <Tooltip title={l10n.attachmentButtonAccessibilityLabel}>
          <IconButton
            aria-label={l10n.attachmentButtonAccessibilityLabel}
            onClick={onAttachment}
            sx={{ color: 'primary.main' }}
          >
            <AttachFile />
          </IconButton>
        </Tooltip>
        <InputBase
          multiline
          maxRows={5}
          value={text}
          onChange={(e) => change(e.target.value)}
          onKeyDown={onKeyDown}
          placeholder={l10n.inputPlaceholder}
          inputProps={{
            'aria-label': l10n.inputPlaceholder,
            autoCorrect: 'on',
            spellCheck: true,
            autoCapitalize: 'sentences',
          }}
          sx={{
            flex: 1,
            color: Css.BLACK,
            fontSize: 15,
            py: '8px',
            '& textarea::placeholder': { color: Css.DIM_GREY, opacity: 1 },
          }}
        />
        {text.trim() !== '' && (
          <IconButton
            aria-label={l10n.sendButtonAccessibilityLabel}
            onClick={send}
            sx={{ color: 'primary.main' }}
          >
            <Send />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** The conversation, virtualised and anchored at its newest message, with its input bar. */
export function ChatView({
  messages,
  historyCount,
  user,
  typing,
  l10n,
  onSendPressed,
  onInputChanged,
  onAttachmentPressed,
  onFileTap,
  onImageTap,
  onEndReached,
}: ChatViewProps) {
  const list = useRef<VirtuosoHandle>(null);
  // Recomputed when the array or the member's id changes, so the owner must pass a new array for a
  // change to show; one altered in place would go unseen.
  const rows = useMemo(() => rowsOf(messages, user.id), [messages, user.id]);

  // Whether the member reads at the newest end: he leaves it by scrolling up, by any means, and
  // is back once there. Growth of the list (a bubble measured, a picture loaded, the typing
  // partner shown) is no scroll, hence this memory of where he reads.
  const atEnd = useRef(true);
  // The list's scrolling element, null while the empty placeholder is shown.
  const scroller = useRef<HTMLElement | null>(null);
  // The previous scroll position, which tells an upward scroll from a downward one.
  const lastTop = useRef(0);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // With a height of 2000 and a view of 600, the end is at 1400. At 1370 the distance is 30, so
    // he is at the end. Going up to 1300 leaves it; coming down to 1340 is still 60 away and
    // changes nothing.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= END_SLACK_PX) atEnd.current = true;
    else if (el.scrollTop < lastTop.current) atEnd.current = false;
    lastTop.current = el.scrollTop;
  }, []);
  // The list passes its element on mounting and null on unmounting. The old listener goes first,
  // so no element keeps one after being replaced. A Window is treated as no element.
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = el instanceof HTMLElement ? el : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );
  // Does nothing while he reads older messages. It serves both changes in the list's height and
  // changes in the view's.
  const keepAtEnd = useCallback(() => {
    if (atEnd.current) list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, []);
  // The list is mounted only when there are rows, and a ref filled in causes no effect to run;
  // this flag makes the effect below run again when the first message arrives.
  const hasRows = rows.length > 0;
  useEffect(() => {
    const el = scroller.current;
    if (!hasRows || !el) return;
    // A shorter view (a keyboard, a taller input) keeps the newest bubble in sight too.
    const observer = new ResizeObserver(keepAtEnd);
    // Observing also reports the current size once, so keepAtEnd runs at the start as well.
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasRows, keepAtEnd]);

  // A message added at the newest end is followed while the member reads there, and his own
  // wherever he had scrolled; an older page added at the top moves nothing.
  const live = messages.length - historyCount;
  // The live count tells the two ends apart: going from 20 messages with 20 from history to 40
  // with 40 leaves it at 0, while 21 with 20 raises it to 1.
  const liveBefore = useRef(live);
  // Updated after the commit, so the render that brings a new message still compares with the
  // earlier count.
  useEffect(() => {
    liveBefore.current = live;
  }, [live]);
  // A ref, so that followOutput can keep its identity and still read the latest values.
  const growth = useRef({ appended: false, mine: false });
  // Set during render and not in an effect: the list is a child, and its effects run before this
  // component's.
  growth.current = { appended: live > liveBefore.current, mine: rows.at(-1)?.mine === true };
  // Tells the list whether to go down after its data changed: false stays put, 'auto' jumps
  // without animation.
  const followOutput = useCallback(() => {
    const { appended, mine } = growth.current;
    if (!appended || !(atEnd.current || mine)) return false;
    // His own message may have been sent from higher up; marking him at the end lets keepAtEnd
    // follow when its bubble is measured later.
    atEnd.current = true;
    return 'auto' as const;
  }, []);

  // Dragging over the conversation takes the focus from the input, which closes an on-screen
  // keyboard. The multiline input is a textarea, hence the type tested.
  const blurInput = () => {
    const active = document.activeElement;
    if (active instanceof HTMLTextAreaElement) active.blur();
  };
  // firstItemIndex falls by the size of each older page, say from 999,999,980 to 999,999,960 for
  // 20 more, which lets the list keep the visible rows in place. Rows are keyed by message id, so
  // ids must be unique. With no rows there is no list and so no footer; the typing notice is then
  // laid over the bottom of the empty view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        component="section"
        aria-label="Messages"
        onTouchMove={blurInput}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {rows.length === 0 ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ color: Css.DIM_GREY }}>{l10n.emptyChatPlaceholder}</Typography>
          </Box>
        ) : (
          <Virtuoso<Row, ChatContext>
            ref={list}
            scrollerRef={scrollerRef}
            style={{ height: '100%' }}
            data={rows}
            firstItemIndex={FIRST_INDEX - historyCount}
            initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
            computeItemKey={(_, row) => row.message.id}
            itemContent={(_, row) => (
              <ChatRow row={row} l10n={l10n} onFileTap={onFileTap} onImageTap={onImageTap} />
            )}
            startReached={onEndReached}
            followOutput={followOutput}
            totalListHeightChanged={keepAtEnd}
            alignToBottom
            increaseViewportBy={200}
            context={{ typing }}
            components={FOOTER}
          />
        )}
        {rows.length === 0 && typing.length > 0 && (
          <Box sx={{ position: 'absolute', left: 0, bottom: 0 }}>
            <TypingIndicator typing={typing} />
          </Box>
        )}
      </Box>
      <ChatInput
        l10n={l10n}
        onSend={onSendPressed}
        onChange={onInputChanged}
        onAttachment={onAttachmentPressed}
      />
    </Box>
  );
}
