/*
 * Checks which columns the date badge shows as the current time moves from before the event to
 * after it. Each case fixes the clock, renders the badge and compares the texts of its columns.
 */
import { render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { Evenement } from '@/features/evenement/model/Evenement';
import { EvenementDate } from './EvenementDate';

// Dates as the server's texts without zone, read as local time.
const local = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
const evenement = (debut: Date, fin: Date) =>
  Object.assign(new Evenement(), { id: '1', dateDebut: local(debut), dateFin: local(fin) });

/**
 * Gives each column as the list of its texts. An event that is over yields two entries instead of
 * three, because the word's box is not rendered at all.
 */
const columns = () =>
  screen
    .queryAllByTestId('evenement-date-colonne')
    .map((c) => Array.from(c.children).map((part) => part.textContent));

afterEach(() => vi.useRealTimers());

describe('EvenementDate', () => {
  // The cases vary the end against this start: 12 January at 10:00 is 25 hours later and gives two
  // columns, while 09:00 is exactly 24 and gives one.
  const debut = new Date(2027, 0, 11, 9, 0);
  it.each([
    [
      '25 hours starting tomorrow',
      new Date(2027, 0, 10, 12, 0),
      new Date(2027, 0, 12, 10, 0),
      [
        ['Du', '11', 'janvier'],
        ['Au', '12', 'janvier'],
      ],
    ],
    [
      'the same event once started',
      new Date(2027, 0, 11, 12, 0),
      new Date(2027, 0, 12, 10, 0),
      [["Jusqu'au", '12', 'janvier']],
    ],
    [
      'exactly 24 hours starting tomorrow',
      new Date(2027, 0, 10, 12, 0),
      new Date(2027, 0, 12, 9, 0),
      [['Le', '11', 'janvier']],
    ],
    // Whole hours only: 24 h 59 min is not more than 24 hours.
    [
      '24 h 59 min starting tomorrow',
      new Date(2027, 0, 10, 12, 0),
      new Date(2027, 0, 12, 9, 59),
      [['Le', '11', 'janvier']],
    ],
    ['an event over', new Date(2027, 1, 1, 8, 0), new Date(2027, 0, 12, 10, 0), [['12', 'janvier']]],
  ])('%s', (_case, now, fin, expected) => {
    // Only Date is replaced, so real timers keep running. The time must be set before the render,
    // which is when the badge reads it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    render(<EvenementDate evenement={evenement(debut, fin)} />);
    expect(columns()).toEqual(expected);
  });

  it('shows nothing for an event without both dates or with an unreadable one', () => {
    const { container } = render(
      <>
        <EvenementDate evenement={Object.assign(new Evenement(), { dateDebut: local(debut) })} />
        <EvenementDate
          evenement={Object.assign(new Evenement(), { dateDebut: 'demain', dateFin: local(debut) })}
        />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
