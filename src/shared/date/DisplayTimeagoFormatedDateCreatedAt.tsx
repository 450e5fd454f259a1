import { useTheme } from '@mui/material/styles';
import { type CSSProperties, useState } from 'react';
import { Css } from '@/resources/values/palette';
import { clock } from '@/shared/clock';
import { format as timeago } from '@/shared/l10n/timeago';
import { RELATIVE_LIMIT_MS } from './DisplayDate';
import { formatDdMMMM, platformLanguage, toDate } from './dateLocale';

// Publication and comment dates: relative in the long form for six days, then day and month.
// The limit is the one of the view's first render, kept afterwards.

export const DEFAULT_CREATED_AT_COLOR = Css.PALE_GREY;

export function createdAtText(date: Date, limit: number, now = clock.now()): string {
  if (+date < limit) return formatDdMMMM(date);
  return timeago(date, { locale: platformLanguage(), now });
}

export interface DisplayTimeagoFormatedDateCreatedAtProps {
  date: Date | string;
  style?: CSSProperties;
}

export function DisplayTimeagoFormatedDateCreatedAt({
  date,
  style,
}: DisplayTimeagoFormatedDateCreatedAtProps) {
  const theme = useTheme();
  const [limit] = useState(() => clock.now() - RELATIVE_LIMIT_MS);
  const shown: CSSProperties = style ?? {
    ...(theme.typography.caption as CSSProperties),
    color: DEFAULT_CREATED_AT_COLOR,
  };
  return <span style={shown}>{createdAtText(toDate(date), limit)}</span>;
}
