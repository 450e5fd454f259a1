import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { DisplayDate } from '@/shared/date/DisplayDate';
import type { Fetched } from '@/shared/useFetched';
import { FailedPage } from './FailedPage';

// The page of one thing a member sent to his community's managers (an idea, an incident
// report): the states of its one fetch, then an article of a header over a body whose first
// row sets what it is and who sent it beside its date.

export const sentItemGrey = { fontSize: 13, fontWeight: 300, color: '#6E6E6E' } as const;

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** A spinner while it loads; the failure text without it; the page with it. */
export function SentItemState<T>({
  fetched,
  texts,
  keepWayBack = false,
  children,
}: {
  fetched: Fetched<T>;
  /** The spinner's label and the failure text. */
  texts: { loading: string; failed: string };
  /** A failure keeps the title bar and its back button; otherwise the text stands alone. */
  keepWayBack?: boolean;
  children: (value: T) => ReactNode;
}) {
  if (fetched.state === 'pending') {
    return (
      <Centered>
        <CircularProgress aria-label={texts.loading} />
      </Centered>
    );
  }
  if (fetched.state === 'failed' || fetched.value === undefined) {
    const text = <Typography>{texts.failed}</Typography>;
    return keepWayBack ? <FailedPage>{text}</FailedPage> : <Centered>{text}</Centered>;
  }
  return <>{children(fetched.value)}</>;
}

/** The scrolling article: its header, then its body. */
export function SentItemArticle({
  label,
  header,
  children,
  ...data
}: {
  label: string;
  header: ReactNode;
  children: ReactNode;
  [attribute: `data-${string}`]: string | undefined;
}) {
  return (
    <Box
      component="article"
      aria-label={label}
      {...data}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.paper' }}
    >
      {header}
      {children}
    </Box>
  );
}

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
