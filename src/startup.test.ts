/*
 * Checks two pieces of the start-up: the rule that decides on renewing the stored token, tried as
 * a plain function against a fixed time, and the bus listeners that mark lists for refresh. The
 * listeners are installed once over a fresh store, then each case resets the lists it reads before
 * it fires an event.
 */
import { RefreshManager } from './shared/cache/RefreshManager';
import { EventManager } from './shared/event/EventManager';
import {
  DiscussionChangedEvent,
  EvenementChangedEvent,
  EvenementReceivedEvent,
  MessageReceivedEvent,
  PublicationChangedEvent,
  PublicationReceivedEvent,
} from './shared/event/events';
import { installRefreshListeners, mustRenewToken } from './startup';
import { openFreshStore } from './test/hiveTestStore';

describe('the token test at start', () => {
  const now = Date.parse('2026-03-01T10:00:00Z');
  // The minutes are truncated toward zero: -59 s gives -0.98, cut to 0, so no renewal, while -60 s
  // gives exactly -1.
  it.each([
    ['no stored expiry', undefined, true],
    ['an expiry 59 s in the past', new Date(now - 59_000), false],
    ['an expiry 60 s in the past', new Date(now - 60_000), true],
    ['an expiry in the future', new Date(now + 3_600_000), false],
  ])('%s renews: %s', (_label, expiry, renews) => {
    expect(mustRenewToken(expiry, now)).toBe(renews);
  });
});

describe('the refresh listeners installed at start', () => {
  beforeAll(async () => {
    await openFreshStore();
    installRefreshListeners();
  });

  it.each([
    [new EvenementChangedEvent(), 'evenementFeed'],
    [new EvenementReceivedEvent(), 'evenementFeed'],
    [new PublicationChangedEvent(), 'publicationFeed'],
    [new MessageReceivedEvent(), 'discussions'],
    [new DiscussionChangedEvent(), 'discussions'],
  ])('%o marks "%s" for refresh', async (event, liste) => {
    const refresh = RefreshManager.instance;
    // Without this reset, a mark left by an earlier case on the same list would let this one pass.
    await refresh.reset([liste]);
    EventManager.instance.eventBus.fire(event);
    // Read with no wait in between: the listener drops the promise of refreshListes, so the mark
    // has to be set before that call first waits.
    expect(refresh.mustRefreshListe(liste)).toBe(true);
  });

  it('leaves every list alone for a received publication', async () => {
    const names = ['evenementFeed', 'publicationFeed', 'discussions'];
    await RefreshManager.instance.reset(names);
    EventManager.instance.eventBus.fire(new PublicationReceivedEvent());
    for (const name of names) expect(RefreshManager.instance.mustRefreshListe(name)).toBe(false);
  });
});
