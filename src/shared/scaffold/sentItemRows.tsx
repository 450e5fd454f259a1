import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';
import { DisplayDate } from '@/shared/date/DisplayDate';

// The rows of the body of a `SentItemArticle`.

export const sentItemGrey = { fontSize: 13, fontWeight: 300, color: Css.LABEL_GREY } as const;

/** What it is and who sent it at the start; at the end, what `end` holds above its date. */
export function SentItemHeadRow({
  children,
  end,
  date,
}: {
  children: ReactNode;
  end?: ReactNode;
  date: Date | undefined;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', alignItems: 'flex-start' }}>
      {children}
      {(end !== undefined || date !== undefined) && (
        <Box
          sx={{
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: '6px',
          }}
        >
          {end}
          {date && <DisplayDate date={date} style={{ ...sentItemGrey, fontSize: 12 }} />}
        </Box>
      )}
    </Box>
  );
}

/** The text it was sent with, its line breaks kept. */
export function SentItemText({ children }: { children: string | undefined }) {
  return (
    <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>{children ?? ''}</Typography>
  );
}
