/*
 * Checks the address logic without rendering anything: merging a geocoder answer into the fields,
 * shaping the fields for a request, and the ending of one locate attempt. The attempts run against
 * a position function chosen by each case and an in-memory geocoder. Those about the time limit
 * use a fake clock and a position released by hand, so that both sides of the limit can be tested
 * exactly.
 */
import type { GeoPosition } from '@/platform/geolocation';
import {
  MemoryReverseGeocoder,
  type ReverseGeocodingAnswer,
  ReverseGeocodingFailure,
} from '@/platform/reverseGeocoding';
import { GeolocationFailure } from '@/shared/managers/GeolocatorManager';
import {
  ADRESSE_VIDE,
  adresseBody,
  type LocateServices,
  locateAdresse,
  withGeocodingAnswer,
} from './adresseLocator';

const LYON: GeoPosition = { latitude: 45.7469, longitude: 4.842 };
const ANSWER: ReverseGeocodingAnswer = { staddress: '4 avenue Jean Jaurès', postal: '69007', city: 'Lyon' };

function services(
  position: () => Promise<GeoPosition | undefined>,
  answers?: (ReverseGeocodingAnswer | Error)[],
) {
  // Leaving out the answers yields no geocoder at all, which is how the locator sees a service
  // that is switched off.
  const geocoder = answers ? new MemoryReverseGeocoder() : undefined;
  if (geocoder && answers) geocoder.answers = answers;
  const s: LocateServices = { position, geocoder: () => geocoder };
  return { services: s, geocoder };
}

describe('the fields after a geocoder answer', () => {
  const typed = { adresse: 'rue typée', codePostal: '75001', ville: 'Paris' };
  // An empty part counts as missing: with staddress '' the field keeps 'rue typée', while the
  // postal code in the same answer replaces 75001.
  it.each([
    { answer: ANSWER, expected: { adresse: '4 avenue Jean Jaurès', codePostal: '69007', ville: 'Lyon' } },
    { answer: { city: 'Lyon' }, expected: { ...typed, ville: 'Lyon' } },
    { answer: { staddress: '', postal: '69007' }, expected: { ...typed, codePostal: '69007' } },
    { answer: {}, expected: typed },
  ])('$answer', ({ answer, expected }) => {
    expect(withGeocodingAnswer(typed, answer)).toEqual(expected);
  });

  it('a request carries empty fields as null', () => {
    expect(adresseBody(ADRESSE_VIDE)).toEqual({ adresse: null, codePostal: null, ville: null });
    expect(adresseBody({ adresse: 'a', codePostal: '', ville: 'v' })).toEqual({
      adresse: 'a',
      codePostal: null,
      ville: 'v',
    });
  });
});

describe('one locate attempt', () => {
  it.each([
    { name: 'an answer', position: async () => LYON, answers: [ANSWER], kind: 'found' },
    {
      name: 'location off',
      position: () => Promise.reject(new GeolocationFailure(1)),
      answers: [ANSWER],
      kind: 'failed',
    },
    {
      name: 'permission refused',
      position: () => Promise.reject(new GeolocationFailure(2)),
      answers: [ANSWER],
      kind: 'failed',
    },
    { name: 'no position', position: async () => undefined, answers: [ANSWER], kind: 'failed' },
    {
      name: 'a failed geocoding',
      position: async () => LYON,
      answers: [new ReverseGeocodingFailure('status')],
      kind: 'failed',
    },
    { name: 'the service off', position: async () => LYON, answers: undefined, kind: 'failed' },
  ])('$name ends $kind', async ({ position, answers, kind }) => {
    const { services: s } = services(position, answers);
    // These positions settle at once, so the limit is not reached and its timer is cleared when
    // the race ends.
    const outcome = await locateAdresse(s, 15_000);
    expect(outcome.kind).toBe(kind);
    // The check on kind also narrows the union, as only a found outcome has an answer.
    if (outcome.kind === 'found') expect(outcome.answer).toEqual(ANSWER);
  });

  it('asks the geocoder for the position found', async () => {
    const { services: s, geocoder } = services(async () => LYON, [ANSWER]);
    await locateAdresse(s);
    // Latitude comes first, then longitude; a single entry also proves a single request.
    expect(geocoder?.asked).toEqual([[45.7469, 4.842]]);
  });

  describe('with a limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('times out when the position and the address together outlast it, and not before', async () => {
      let release: (p: GeoPosition) => void = () => {};
      // The promise stays pending until release is called, which keeps the attempt open while the
      // clock moves.
      const { services: s } = services(() => new Promise((resolve) => (release = resolve)), [ANSWER]);
      let outcome: string | undefined;
      // Not awaited, since the promise cannot settle before the lines below advance the clock; the
      // callback records how it ended.
      void locateAdresse(s, 15_000).then((o) => (outcome = o.kind));
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBeUndefined();
      // 14,999 + 1 reaches the limit of 15,000 exactly, and the timer fires.
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('timeout');
      // The attempt now finds its address, yet a settled race ignores it and the outcome remains a
      // timeout.
      release(LYON);
      await vi.runAllTimersAsync();
      expect(outcome).toBe('timeout');
    });

    it('without a limit, waits as long as it takes', async () => {
      let release: (p: GeoPosition) => void = () => {};
      const { services: s } = services(() => new Promise((resolve) => (release = resolve)), [ANSWER]);
      let outcome: string | undefined;
      void locateAdresse(s).then((o) => (outcome = o.kind));
      // Eight times the limit used above, with no timer set by the locator to end the wait.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(outcome).toBeUndefined();
      release(LYON);
      // Advancing by zero moves no time but lets the pending promise callbacks run, so the outcome
      // is recorded before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome).toBe('found');
    });
  });
});
