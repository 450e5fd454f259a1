import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import { useEffect, useReducer, useState } from 'react';
import {
  MessageReceivedEvent,
  MessageSentEvent,
  StartTypingEvent,
} from '@/features/discussion/event/discussionEvents';
import type { Discussion } from '@/features/discussion/model/Discussion';
import { AvatarStatus } from '@/features/utilisateur/widget/AvatarStatus';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { Css } from '@/resources/values/palette';
import { clock } from '@/shared/clock';
import { DisplayDateDiscussion } from '@/shared/date/DisplayDateDiscussion';
import { Dotenv } from '@/shared/dotenv';
import { eventBus } from '@/shared/event/EventManager';
import { isSelectedId } from '@/shared/list/selectedId';
import { debugPrint } from '@/shared/log';
import { useCurrentLocationText, useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useFetched } from '@/shared/useFetched';
import { textElipsis } from '@/shared/widget/textElipsis';
import {
  apercuDernierMessage,
  applyRowChange,
  type DiscussionRowEvent,
  openChatPartner,
  ROW_EVENTS,
  rowChangeFor,
} from './discussionRow';

export const EST_EN_TRAIN_D_ECRIRE = "est en train d'écrire...";

function logChange(event: DiscussionRowEvent, partnerId: string): void {
  if (event instanceof MessageSentEvent) debugPrint(`on a envoyé un message à l'utilisateur ${partnerId}`);
  else if (event instanceof MessageReceivedEvent)
    debugPrint(`on a reçu un message à l'utilisateur ${partnerId}`);
  else debugPrint(`discussion item isTyping ${event instanceof StartTypingEvent}`);
}

/** The last message's line: its text, or the photo or file the chat shows for it. */
function DernierMessage({ message }: { message: string }) {
  const apercu = apercuDernierMessage(message, Dotenv.env.get('API_URL'));
  if (apercu.kind === 'texte') {
    // Each web address in its own direction too, whatever override came before it.
    let at = 0;
    const parts = textElipsis(apercu.text, 60)
      .split(/(https?:\/\/\S+)/i)
      .map((part, i) => {
        const start = at;
        at += part.length;
        return i % 2 === 1 ? <bdi key={start}>{part}</bdi> : part;
      });
    return <bdi>{parts}</bdi>;
  }
  const Icon = apercu.kind === 'photo' ? PhotoOutlined : InsertDriveFileOutlined;
  return (
    <>
      <Icon aria-hidden sx={{ fontSize: 16, verticalAlign: 'text-bottom', mr: '4px' }} />
      {apercu.kind === 'photo' ? 'Photo' : <bdi>{textElipsis(apercu.name, 60)}</bdi>}
    </>
  );
}

/** A valid date of the row's last activity, or none (such a row shows no date). */
function dateOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * One conversation: the partner's portrait with presence, his name, the date of the last
 * activity and the last message (bold while unread), or his typing notice. It follows the
 * partner's live messages and typing in place; a tap opens the chat with him.
 */
export function DiscussionItem({ discussion }: { discussion: Discussion }) {
  const navigation = useOptionalKivoNavigation();
  const location = useCurrentLocationText();
  const [typing, setTyping] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const partnerId = discussion.utilisateurId;
  const iri = discussion.utilisateur;
  const partner = useFetched(iri, () =>
    iri === undefined ? Promise.resolve(undefined) : new UtilisateurApiHelper().getUtilisateurWithIri(iri),
  );
  const utilisateurInvite = partner.state === 'done' ? partner.value : undefined;

  useEffect(() => {
    if (partnerId === undefined) return;
    const handle = (event: DiscussionRowEvent) => {
      const change = rowChangeFor(event, partnerId, new Date(clock.now()));
      if (!change) return;
      logChange(event, partnerId);
      if (change.typing !== undefined) setTyping(change.typing);
      else applyRowChange(discussion, change);
      rebuild();
    };
    const offs = ROW_EVENTS.map((type) => eventBus().on(type, handle));
    return () => {
      for (const off of offs) off();
    };
  }, [discussion, partnerId]);

  const selected = isSelectedId(openChatPartner(location), partnerId);
  const unread = discussion.dernierMessageLu !== true;
  const weight = unread ? 700 : 400;
  const date = dateOf(discussion.updatedAt);
  const name = discussion.username ?? '';

  return (
    <ButtonBase
      data-discussion={partnerId}
      aria-current={selected ? 'page' : undefined}
      disabled={partnerId === undefined}
      onClick={() => {
        if (partnerId === undefined) return;
        navigation?.go(`/discussion/${encodeURIComponent(partnerId)}`, { extra: utilisateurInvite });
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '8px',
        textAlign: 'left',
        borderRadius: '20px',
        border: '1px solid',
        borderColor: selected ? 'primary.main' : 'transparent',
        bgcolor: selected ? (t: Theme) => alpha(t.palette.action.focus, 0.05) : 'transparent',
      }}
    >
      {utilisateurInvite ? (
        <AvatarStatus utilisateur={utilisateurInvite} size={25} />
      ) : (
        <Box
          aria-hidden
          sx={{ width: 50, height: 50, borderRadius: '50%', bgcolor: Css.LIGHT_GREY, flexShrink: 0 }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 15, color: Css.BLACK }}>
            <bdi>{name}</bdi>
          </Typography>
          {date && (
            <DisplayDateDiscussion
              date={date}
              style={{ fontSize: 11, fontWeight: weight, color: Css.DIM_GREY, flexShrink: 0 }}
            />
          )}
        </Box>
        {typing ? (
          <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: Css.CHARCOAL }}>
            {EST_EN_TRAIN_D_ECRIRE}
          </Typography>
        ) : discussion.dernierMessage !== undefined ? (
          <Typography
            data-dernier-message
            sx={{ fontSize: 13, fontWeight: weight, color: Css.CHARCOAL, wordBreak: 'break-word' }}
          >
            <DernierMessage message={discussion.dernierMessage} />
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}
