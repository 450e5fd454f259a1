import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Fetched } from '@/shared/useFetched';
import { FailedPage } from './FailedPage';

// The page of one thing a member sent to his community's managers (an idea, an incident
// report): the states of its one fetch, then an article of a header over a body (whose rows
// are in `sentItemRows`).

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
