/*
 * Exercises the address block through its rendered fields, button and spinner, once with plain
 * state around it and once inside a form. Each test holds back the device position, clicks the
 * locate button, then settles the position by hand, so the state in between can be observed. Snack
 * bar messages are collected from the shared event bus, which shows which endings speak to the
 * user and which stay silent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useFormContext } from 'react-hook-form';
import type { GeoPosition } from '@/platform/geolocation';
import type { ReverseGeocoder, ReverseGeocodingAnswer } from '@/platform/reverseGeocoding';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { GeolocationFailure } from '@/shared/managers/GeolocatorManager';
import { FieldTestForm } from '@/test/fieldTestForm';
import { AdresseBlock, AdresseFormBlock, LOCALISER } from './AdresseBlock';
import {
  ADRESSE_VIDE,
  type AdresseValue,
  GEOLOCALISATION_ERREUR,
  type LocateServices,
} from './adresseLocator';

const LYON: GeoPosition = { latitude: 45.7469, longitude: 4.842 };

/** Services whose position and answer the test hands over when it wants. */
function controlled() {
  // Both do nothing until position() has been called, so a test must click the locate button
  // before it gives or fails a position.
  let givePosition: (p: GeoPosition | undefined) => void = () => {};
  let failPosition: (e: Error) => void = () => {};
  const geocoder: ReverseGeocoder = { reverse: async () => ({}) };
  // Read when reverse runs, after the position has arrived; answerWith may therefore be called at
  // any moment before give.
  let answer: ReverseGeocodingAnswer = {};
  geocoder.reverse = async () => answer;
  const services: LocateServices = {
    position: () =>
      new Promise((resolve, reject) => {
        // Each call to position() stores its own pair, so give and fail settle the latest attempt.
        givePosition = resolve;
        failPosition = reject;
      }),
    geocoder: () => geocoder,
  };
  return {
    services,
    answerWith(a: ReverseGeocodingAnswer) {
      answer = a;
    },
    // The wrapper looks the variable up at call time; handing out givePosition itself would freeze
    // the initial function that does nothing.
    give: (p: GeoPosition | undefined) => givePosition(p),
    fail: (e: Error) => failPosition(e),
  };
}

function Harness({
  services,
  limitMs,
  start,
}: {
  services: LocateServices;
  limitMs?: number;
  start?: AdresseValue;
}) {
  // The block keeps no text of its own, so without this state an answer would never reach the
  // fields.
  const [value, setValue] = useState(start ?? ADRESSE_VIDE);
  return <AdresseBlock value={value} onChange={setValue} limitMs={limitMs} services={services} />;
}

function Values({ onValues }: { onValues(values: Record<string, unknown>): void }) {
  // watch() without arguments subscribes to the whole form, so each change renders this again and
  // hands over the new values.
  onValues(useFormContext().watch());
  return null;
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * A query returns null where a get would throw, which lets the tests assert that the spinner is
 * gone.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Localisation en cours' });

let messages: SnackBarMessageEvent[];
let off: () => void;
// The listener pushes into whichever array the variable holds, so one left subscribed would add
// duplicates to the next test's messages.
beforeEach(() => {
  messages = [];
  off = eventBus().on(SnackBarMessageEvent, (e) => messages.push(e));
});
afterEach(() => off());

describe('the address block', () => {
  it('shows the spinner while locating, then the fields with each part found replaced', async () => {
    const s = controlled();
    s.answerWith({ staddress: '4 avenue Jean Jaurès', city: 'Lyon' });
    render(
      <Harness services={s.services} start={{ adresse: 'ancienne', codePostal: '75001', ville: 'Paris' }} />,
    );
    await userEvent.click(screen.getByRole('button', { name: LOCALISER }));
    expect(spinner()).toBeInTheDocument();
    // The spinner takes the place of the fields, it does not cover them.
    expect(screen.queryByRole('textbox', { name: 'Adresse' })).toBeNull();
    await act(async () => s.give(LYON));
    await waitFor(() => expect(field('Adresse')).toHaveValue('4 avenue Jean Jaurès'));
    // The answer has no postal part, so the typed 75001 stays while the street and the city are
    // replaced.
    expect(field('Code postal')).toHaveValue('75001');
    expect(field('Ville')).toHaveValue('Lyon');
    expect(spinner()).toBeNull();
    expect(messages).toEqual([]);
  });

  // Both cases end as a failed attempt, which fires no message even with a limit set; only a
  // timeout does.
  it.each([
    {
      name: 'permission refused',
      end: (s: ReturnType<typeof controlled>) => s.fail(new GeolocationFailure(2)),
    },
    { name: 'no position', end: (s: ReturnType<typeof controlled>) => s.give(undefined) },
  ])('$name: the spinner ends, the fields stay, no message', async ({ end }) => {
    const s = controlled();
    s.answerWith({ city: 'Lyon' });
    render(<Harness services={s.services} limitMs={15_000} start={{ ...ADRESSE_VIDE, ville: 'Paris' }} />);
    await userEvent.click(screen.getByRole('button', { name: LOCALISER }));
    await act(async () => end(s));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(field('Ville')).toHaveValue('Paris');
    expect(messages).toEqual([]);
  });

  it('past the limit: the message, the fields back, and a late answer changes nothing', async () => {
    // The fake clock also moves along with real time, so library waits that rely on timers do not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const s = controlled();
      s.answerWith({ staddress: '4 avenue Jean Jaurès', postal: '69007', city: 'Lyon' });
      render(<Harness services={s.services} limitMs={15_000} />);
      // A direct DOM click needs no timer, unlike userEvent, which waits on setTimeout between its
      // steps.
      await act(async () => screen.getByRole('button', { name: LOCALISER }).click());
      expect(spinner()).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTimeAsync(15_000));
      expect(spinner()).toBeNull();
      expect(messages.map((m) => [m.message, m.type])).toEqual([[GEOLOCALISATION_ERREUR, 'error']]);
      // The attempt still runs to its end here, but the race was already settled by the limit, so
      // the fields stay empty.
      await act(async () => s.give(LYON));
      expect(field('Adresse')).toHaveValue('');
      expect(field('Ville')).toHaveValue('');
    } finally {
      // In finally, so that a failed assertion does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('bound to a form, fills its three fields', async () => {
    const s = controlled();
    s.answerWith({ staddress: '8 quai des Chartrons', postal: '33000', city: 'Bordeaux' });
    let values: Record<string, unknown> = {};
    render(
      <FieldTestForm defaultValues={{ adresse: '', codePostal: '', ville: '' }}>
        <AdresseFormBlock services={s.services} />
        <Values onValues={(v) => (values = v)} />
      </FieldTestForm>,
    );
    // The typed 3 shows that a postal part in the answer overwrites existing text: the form ends
    // with 33000. The values outlive the spinner because the form holds them, not the inputs.
    await userEvent.type(field('Code postal'), '3');
    await userEvent.click(screen.getByRole('button', { name: LOCALISER }));
    await act(async () => s.give(LYON));
    await waitFor(() =>
      expect(values).toEqual({ adresse: '8 quai des Chartrons', codePostal: '33000', ville: 'Bordeaux' }),
    );
  });
});
