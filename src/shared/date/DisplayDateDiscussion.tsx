import { getISOWeek, getISOWeekYear, isSameDay } from 'date-fns';
import type { CSSProperties } from 'react';
import { clock } from '@/shared/clock';
import { formatE, formatHm, formatYMd, toDate } from './dateLocale';

// The time of a conversation's last message: the time today, the weekday within this ISO
// week (Monday to Sunday, week 1 holding the year's first Thursday), else the date.

export function displayDateDiscussionText(date: Date, now: Date = new Date(clock.now())): string {
  if (isSameDay(date, now)) return formatHm(date);
  if (getISOWeekYear(date) === getISOWeekYear(now) && getISOWeek(date) === getISOWeek(now))
    return formatE(date);
  return formatYMd(date);
}

export interface DisplayDateDiscussionProps {
  date: Date | string;
  style?: CSSProperties;
}

export function DisplayDateDiscussion({ date, style }: DisplayDateDiscussionProps) {
  return <span style={style}>{displayDateDiscussionText(toDate(date))}</span>;
}
