/*
 * Pins the wording of relative times and the choice of the application's language. Registration
 * fills the registry that `format` reads; each call then picks a set by its name and a phrase by
 * the elapsed time.
 */
import { lookupAppLocalizations, resolveAppLocale } from './AppLocalizations';
import { format } from './timeago';
import { registerTimeagoMessages } from './timeagoMessages';

/**
 * Passed as `now` in each `format` call, so the results do not depend on the application clock.
 */
const NOW = new Date('2025-06-15T12:00:00Z').getTime();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;
/**
 * A negative value gives a date in the future.
 */
const ago = (ms: number) => new Date(NOW - ms);

// Without this only the English sets are registered, and "fr" would be worded in English.
beforeAll(registerTimeagoMessages);

describe('French relative times', () => {
  // Rows sit on both sides of the thresholds. 89 s is still "une minute", while 90 s is 1.5
  // minutes and rounds to 2; 364 days / 30 = 12.1 gives 12 months, and 1000 / 365 = 2.7 gives 3
  // years.
  it.each([
    [0, "il y a moins d'une minute", "il y a moins d'une minute"],
    [-MIN, "il y a moins d'une minute", "il y a moins d'une minute"],
    [44 * S, "il y a moins d'une minute", "il y a moins d'une minute"],
    [45 * S, 'il y a environ une minute', 'il y a une minute'],
    [89 * S, 'il y a environ une minute', 'il y a une minute'],
    [90 * S, 'il y a 2 minutes', 'il y a 2 minutes'],
    [44 * MIN, 'il y a 44 minutes', 'il y a 44 minutes'],
    [45 * MIN, 'il y a une heure', 'il y a une heure'],
    [89 * MIN, 'il y a une heure', 'il y a une heure'],
    [90 * MIN, 'il y a 2 heures', 'il y a 2 heures'],
    [3 * H, 'il y a 3 heures', 'il y a 3 heures'],
    [24 * H, 'il y a environ un jour', 'il y a un jour'],
    [47 * H, 'il y a environ un jour', 'il y a un jour'],
    [48 * H, 'il y a environ 2 jours', 'il y a 2 jours'],
    [10 * D, 'il y a environ 10 jours', 'il y a 10 jours'],
    [30 * D, 'il y a un mois', 'il y a un mois'],
    [59 * D, 'il y a un mois', 'il y a un mois'],
    [60 * D, 'il y a 2 mois', 'il y a 2 mois'],
    [364 * D, 'il y a 12 mois', 'il y a 12 mois'],
    [365 * D, 'il y a environ un an', 'il y a un an'],
    [729 * D, 'il y a environ un an', 'il y a un an'],
    [730 * D, 'il y a 2 ans', 'il y a 2 ans'],
    [1000 * D, 'il y a 3 ans', 'il y a 3 ans'],
  ])('%s ms ago', (elapsed, long, short) => {
    expect(format(ago(elapsed), { locale: 'fr', now: NOW })).toBe(long);
    expect(format(ago(elapsed), { locale: 'fr', short: true, now: NOW })).toBe(short);
  });
});

describe('other languages', () => {
  // The fallback works on the whole name: "ja_short" does not fall back to "ja".
  it.each([
    ['es', false, 'hace 3 horas'],
    ['en', false, '3 hours ago'],
    ['de', false, 'vor 3 Stunden'],
    ['it', false, '3 ore fa'],
    ['nl', false, '3 uur geleden'],
    ['ru', false, '3 часа назад'],
    ['ja', false, '3 時間前'],
    ['de', true, 'vor 3 Std.'],
    // Unregistered names fall back to long English.
    ['pt', false, '3 hours ago'],
    ['ja', true, '3 hours ago'],
  ])('%s (short: %s)', (locale, short, text) => {
    expect(format(ago(3 * H), { locale, short, now: NOW })).toBe(text);
  });
});

describe('application texts', () => {
  it('picks the first supported preferred language, else French', () => {
    // The device's order wins: "es-ES" comes before "en" here, although "en" precedes "es" in the
    // supported locales.
    expect(resolveAppLocale(['de-DE', 'es-ES', 'en'])).toBe('es');
    expect(resolveAppLocale(['de', 'pt_BR'])).toBe('fr');
    expect(resolveAppLocale([])).toBe('fr');
    expect(lookupAppLocalizations('en_GB').listeAJour).toBe('Your list is up to date');
    // Unlike the resolver, the lookup has no French fallback, so a locale must be resolved first.
    expect(() => lookupAppLocalizations('de')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de"',
    );
  });
});
