import { Box, Typography } from '@mui/material';
// The model is named apart from the browser's own `Notification`; this row keeps the name.
import type { NotificationItem as NotificationModel } from '@/features/notification/model/NotificationItem';
import { DisplayResource } from '@/features/recherche/widget/DisplayResource';
import { Css } from '@/resources/values/palette';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';

export interface NotificationItemProps {
  notification: NotificationModel;
}

const isValidDate = (text: string): boolean => !Number.isNaN(Date.parse(text));

/**
 * One notification on a light plate: its title (bold until read) with its date, its text,
 * and the row of the resource it is about, which keeps its own tap. The plate itself has no
 * tap. A notification not known to be read counts as unread.
 */
export function NotificationItem({ notification }: NotificationItemProps) {
  const { titre, contenu, createdAt, resourceIri, lu } = notification;
  return (
    <Box
      component="article"
      aria-label={titre || 'Notification'}
      data-notification={notification.id}
      sx={{ bgcolor: WIDE_BACKGROUND, borderRadius: '20px', p: '20px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '10px' }}>
        <Typography
          component="h2"
          sx={{ fontSize: 15, fontWeight: lu === true ? 400 : 700, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {titre ?? ''}
        </Typography>
        {createdAt && isValidDate(createdAt) && (
          <DisplayDate
            date={createdAt}
            style={{
              color: Css.MUTED_GREY,
              fontSize: 12,
              fontWeight: 300,
              flexShrink: 0,
              whiteSpace: 'nowrap',
            }}
          />
        )}
      </Box>
      {contenu && (
        <Typography sx={{ fontSize: 14, mt: '6px', overflowWrap: 'anywhere' }}>{contenu}</Typography>
      )}
      {resourceIri && (
        <Box data-notification-resource="" sx={{ mt: '10px' }}>
          <DisplayResource iri={resourceIri} />
        </Box>
      )}
    </Box>
  );
}
