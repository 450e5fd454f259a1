/*
 * Drives NotificationManager and PushNotificationsManager with pushes, taps and permission
 * changes, then checks what comes out: events on the bus, notifications shown, pages opened and
 * requests sent. Before each test a signed-in user with community 1 is set up and recorders are
 * attached; the tests read the shared lists fired, navigations and notifications.shown. The
 * managers are single shared instances, so they are reset around the tests. The last group adds an
 * in-memory push provider and a hand-made device record to follow the set-up that init performs.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { DeviceGenerator, deviceRegistration } from '@/features/device/DeviceGenerator';
import { Device } from '@/features/device/model/Device';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { ApiHelper } from '@/providers/api';
import { SocketService } from '@/providers/socket/SocketService';
import { type EventClass, EventManager } from '@/shared/event/EventManager';
import * as events from '@/shared/event/events';
import { openFreshStore } from '@/test/hiveTestStore';
import { withStandIn } from '@/test/standInTestSupport';
import {
  LISTS_TOLD_TO_RELOAD,
  type Navigation,
  recordNavigation,
  type TestViewContext,
  testViewContext,
} from '@/test/testViewContext';
import { MemoryLocalNotifications, setLocalNotifications } from './localNotifications';
import { NotificationManager } from './NotificationManager';
import { NotificationReceived } from './NotificationReceived';
import type { PushMessage } from './PushMessage';
import { type DeviceRegistration, PushNotificationsManager } from './PushNotificationsManager';
import { MemoryPushProvider, setPushProvider } from './pushProvider';

// Pushes and local notifications: the events they fire, what is shown, and what a tap
// opens (the community switch against the stand-in, where Camille belongs to 1 and 2).

const kit = withStandIn();
let ctx: TestViewContext;
let manager: NotificationManager;
let notifications: MemoryLocalNotifications;
let navigations: Navigation[];
let release: () => void;
let fired: string[];
let offBus: () => void;
/**
 * Looked up on each call, so the bus is the one the EventManager instance holds at that moment,
 * not one captured when the module loads.
 */
const bus = () => EventManager.instance.eventBus;

const push = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage =>
  notification ? { data, notification } : { data };

const control = kit.control;
const requestedPaths = async () => (await kit.recorded()).map((r) => r.path);

/** The names of the events fired, NotificationReceived with its fields. */
function recordBus(): () => void {
  // Each function exported by the events module is taken for an event class, so an event class
  // added there is recorded without a change here. NotificationReceived lives in its own module
  // and is added by hand below.
  const named: EventClass<object>[] = Object.values(events).filter((v) => typeof v === 'function');
  const offs = [...named, NotificationReceived].map((type) =>
    bus().on(type, (e: object) => {
      // The variable is read when an event arrives, so entries go to the array of the running
      // test. Most events leave just their class name; the fields of NotificationReceived are
      // joined in a fixed order, for instance "NotificationReceived(publication,/,1,false)".
      fired.push(
        e instanceof NotificationReceived
          ? `NotificationReceived(${e.type},${e.resourceIri},${e.communauteId},${e.isClicked})`
          : type.name,
      );
    }),
  );
  return () => {
    for (const off of offs) off();
  };
}

beforeEach(async () => {
  await openFreshStore();
  await kit.signIn();
  ctx = testViewContext();
  // Community 1 is the current one at the start of each test; a tap for community 2 therefore
  // needs a switch, and one for community 1 does not.
  await ctx.cubits.communaute.login(Communaute.fromJson({ id: '1' }));
  manager = NotificationManager.instance;
  // The instance is shared with earlier tests, so it is reset before it receives this test's
  // context.
  manager.reset();
  manager.initialize(ctx);
  SocketService.resetForTests();
  notifications = new MemoryLocalNotifications();
  setLocalNotifications(notifications);
  // Recording starts after the sign-in and the community login, so that whatever the set-up fires
  // or opens stays out of the lists the tests compare in full.
  ({ navigations, release } = recordNavigation());
  fired = [];
  offBus = recordBus();
});

// Detaches the recorders and clears the registered doubles, so that this test's provider and
// notifications do not carry over into the next one.
afterEach(() => {
  offBus();
  release();
  manager.reset();
  setLocalNotifications(undefined);
  setPushProvider(undefined);
  PushNotificationsManager.resetForTests();
});

describe('a push reaching the application', () => {
  // Each row gives a type and the kind events expected for it, in order. A "message" also fires
  // the event of "discussion", while the unknown type "autre" fires no kind event but still yields
  // NotificationReceived.
  it.each([
    ['message', ['MessageReceivedEvent', 'DiscussionChangedEvent']],
    ['publication', ['PublicationReceivedEvent', 'PublicationChangedEvent']],
    ['evenement', ['EvenementReceivedEvent', 'EvenementChangedEvent']],
    ['sondage', ['SondageReceivedEvent', 'SondageChangedEvent']],
    ['discussion', ['DiscussionChangedEvent']],
    ['autre', []],
  ])('of type "%s" fires its kind events, then NotificationReceived', (type, kind) => {
    // The second argument comes back as the last field of NotificationReceived, isClicked.
    manager.sendNotificationReceivedAndroid(push({ type, resourceIri: '/api/x/1', communauteId: '1' }), true);
    expect(fired).toEqual([...kind, `NotificationReceived(${type},/api/x/1,1,true)`]);
  });

  it('without "type" and "resourceIri" reaches the shell as "push" and "/"; without a community, not at all', () => {
    manager.sendNotificationReceivedAndroid(push({ communauteId: '1' }), false);
    // With no communauteId this push still fires its two kind events, but no NotificationReceived
    // follows them in the expected list.
    manager.sendNotificationReceivedAndroid(push({ type: 'publication' }), false);
    expect(fired).toEqual([
      'NotificationReceived(push,/,1,false)',
      'PublicationReceivedEvent',
      'PublicationChangedEvent',
    ]);
  });

  it('in the foreground is shown on the messages channel with its payload, then MessageReceivedEvent', async () => {
    // The test takes the shell's part here and passes the event back to the manager. The promise
    // is not awaited by the bus listener, hence the wait further down.
    const offShell = bus().on(NotificationReceived, (e) => void manager.notificationReceived(e));
    manager.sendNotificationReceivedAndroid(
      push(
        { type: 'publication', resourceIri: '/api/publications/5', communauteId: '1' },
        { title: 'Nouvelle' },
      ),
      false,
    );
    // MessageReceivedEvent is the last event expected, so once it has arrived the notification has
    // been shown and the lists can be compared.
    await vi.waitFor(() => expect(fired).toContain('MessageReceivedEvent'));
    offShell();
    expect(fired).toEqual([
      'PublicationReceivedEvent',
      'PublicationChangedEvent',
      'NotificationReceived(publication,/api/publications/5,1,false)',
      'MessageReceivedEvent',
    ]);
    // The push had no body, which becomes an empty string. The payload is compared as text, so the
    // order of its keys matters too; it has the same form as the string onNotificationTap receives
    // when the notification is tapped.
    expect(notifications.shown).toEqual([
      {
        title: 'Nouvelle',
        body: '',
        channelId: 'io.brivostelamo.kivo.message',
        payload: '{"type":"publication","resourceIri":"/api/publications/5","communauteId":"1"}',
      },
    ]);
  });

  it('a second notification replaces the one shown; one without a notification part shows nothing', async () => {
    await manager.showForegroundNotification('Un', 'premier', 'message', '/api/utilisateurs/2', '1');
    await manager.showForegroundNotification('Deux', 'second', 'publication', '/api/publications/1', '1');
    await manager.notificationReceived(new NotificationReceived('publication', '/', '1', false, push({})));
    // The list shown holds only the latest notification, while history keeps both. The third call
    // carries a push without a notification part and adds to neither.
    expect(notifications.shown.map((n) => n.title)).toEqual(['Deux']);
    expect(notifications.history).toHaveLength(2);
  });
});

describe('a tapped notification', () => {
  it('of the current community opens the publication on top, without resynchronisation', async () => {
    await manager.onNotificationTap(
      '{"type":"publication","resourceIri":"/api/publications/5","communauteId":"1"}',
    );
    // The resource "/api/publications/5" opens as "/publications/5", added on top of the current
    // page because replace is false.
    expect(navigations).toEqual([{ to: '/publications/5', replace: false, state: undefined }]);
    expect(await requestedPaths()).toEqual([]);
  });

  it('of another of his communities switches community, restarts the channel, then opens the event', async () => {
    // The spy has no replacement implementation, so the real initialize still runs and the test
    // only observes that it received ctx.
    const initialize = vi.spyOn(SocketService.instance, 'initialize');
    await manager.showNotificationContentLinkPage('evenement', '/api/evenements/7', '2');
    expect(ctx.cubits.communaute.state?.titre).toBe('Brivo Services');
    expect(ctx.cubits.droit.state?.communaute).toBe('/api/communautes/2');
    expect(initialize).toHaveBeenCalledWith(ctx);
    // The whole list is compared: the switch fires exactly these events, and the tap itself adds
    // no NotificationReceived.
    expect(fired).toEqual(LISTS_TOLD_TO_RELOAD);
    expect(navigations).toEqual([{ to: '/evenements/7', replace: false, state: undefined }]);
  });

  it('of another community serves no cached answer of the former one', async () => {
    // The community's record is kept fresh for a minute: read again, it comes from the cache.
    await new ApiHelper().getCommunauteWithId('1');
    await kit.clearRecorded();
    // Checks the premise first: this read sends no request, so the record does come from the
    // cache. Without that, the request seen after the switch would prove nothing about the cache
    // being emptied.
    await new ApiHelper().getCommunauteWithId('1');
    expect(await requestedPaths()).toEqual([]);
    await manager.showNotificationContentLinkPage('publication', '/api/publications/3', '2');
    expect(ctx.cubits.communaute.state?.id).toBe('2');
    // Drops the requests made by the switch itself, so that the list below holds only the read
    // that follows.
    await kit.clearRecorded();
    await new ApiHelper().getCommunauteWithId('1');
    expect(await requestedPaths()).toEqual(['/api/communautes/1']);
  });

  it('looks for the community beyond the first page of his communities', async () => {
    // The first answer holds ids "100" to "129", none of them "2"; only the second answer contains
    // it. Finding the community therefore takes two requests to the same path, which the last
    // expectation counts.
    const others = Array.from({ length: 30 }, (_, i) => ({ id: String(100 + i) }));
    const page = (body: unknown) =>
      control('POST', 'faults', { method: 'GET', path: '/api/me/communautes', status: 200, body });
    await page(others);
    await page([{ id: '2', titre: 'Brivo Services' }]);
    await manager.showNotificationContentLinkPage('publication', '/api/publications/3', '2');
    expect(ctx.cubits.communaute.state?.id).toBe('2');
    expect(navigations.map((n) => n.to)).toEqual(['/publications/3']);
    expect((await requestedPaths()).filter((p) => p === '/api/me/communautes')).toHaveLength(2);
  });

  // The taps are wrapped in functions because this table is built before beforeEach has run, when
  // manager has no value yet. The payload with only a type is valid JSON, but lacks resourceIri
  // and communauteId.
  it.each([
    [
      'a community he does not belong to',
      () => manager.showNotificationContentLinkPage('publication', '/api/publications/1', '3'),
    ],
    ['a payload that is not the expected JSON', () => manager.onNotificationTap('{"type":"publication"}')],
    ['a payload that is not JSON', () => manager.onNotificationTap('publication')],
    ['the type "push"', () => manager.showNotificationContentLinkPage('push', '/', '1')],
    ['the type "sondage"', () => manager.showNotificationContentLinkPage('sondage', '/api/sondages/1', '1')],
  ])('opens nothing and changes nothing for %s', async (_case, tap) => {
    await tap();
    expect(navigations).toEqual([]);
    expect(ctx.cubits.communaute.state?.id).toBe('1');
  });

  it('a switch that does not take (the community refused) opens nothing', async () => {
    // The refusal hits the community's own record, after the tap has asked for community 2. The
    // only navigation left is the one to the community choice; "/evenements/7" must not follow it.
    await control('POST', 'faults', { method: 'GET', path: '/api/communautes/2', status: 403 });
    await manager.showNotificationContentLinkPage('evenement', '/api/evenements/7', '2');
    expect(navigations.map((n) => n.to)).toEqual(['/select-communaute']);
  });

  it('of a message goes to the conversation in place of the current page, with the sender', async () => {
    await manager.showNotificationContentLinkPage('message', '/api/utilisateurs/2', '1');
    expect(navigations).toHaveLength(1);
    expect(navigations[0]).toMatchObject({ to: '/discussion/2', replace: true });
    // The resource of a message names a user, so "/api/utilisateurs/2" leads to "/discussion/2",
    // and that user travels along as the navigation state.
    expect((navigations[0].state as Utilisateur).prenom).toBe('Thomas');
  });

  it('opens nothing without the root navigator', async () => {
    // Ends the navigation recording early. The shared afterEach calls release again, so it has to
    // accept a second call.
    release();
    await manager.showNotificationContentLinkPage('publication', '/api/publications/5', '1');
    expect(navigations).toEqual([]);
  });
});

describe('the push set-up', () => {
  let provider: MemoryPushProvider;
  let updates: Parameters<DeviceRegistration['update']>[0][];
  let stored: Device | undefined;
  // The object is created once, but its methods read stored and updates when they are called, so
  // the values assigned in beforeEach or in a test take effect.
  const devices: DeviceRegistration = {
    getDevice: async () => stored,
    update: async (fields) => {
      updates.push(fields);
      return true;
    },
  };

  beforeEach(() => {
    provider = new MemoryPushProvider();
    provider.token = 'jeton-push';
    setPushProvider(provider);
    updates = [];
    // The identifier "ancien" differs from the provider's token, so a set-up that runs in full has
    // an update to send. That gives the tests expecting no updates their meaning: an empty list is
    // not due to a device already up to date.
    stored = Device.fromJson({ id: 'd1', identifier: 'ancien', pushalert: false });
  });

  // Against the token "jeton-push", a different identifier sends the token with all three flags, a
  // different permission alone sends just the flags, and a device that agrees on both sends
  // nothing.
  it.each([
    [
      'another token',
      { identifier: 'ancien', pushalert: true },
      [{ identifier: 'jeton-push', pushalert: true, pushbadge: true, pushsound: true }],
    ],
    ['the same token and permission', { identifier: 'jeton-push', pushalert: true }, []],
    [
      'the same token, another permission',
      { identifier: 'jeton-push', pushalert: false },
      [{ pushalert: true, pushbadge: true, pushsound: true }],
    ],
  ])('hands the token and permission to the device record: %s', async (_case, device, expected) => {
    stored = Device.fromJson({ id: 'd1', ...device });
    await PushNotificationsManager.instance.init(ctx, devices);
    expect(updates).toEqual(expected);
  });

  it('runs once: a second call does nothing, even with another context', async () => {
    const token = vi.spyOn(provider, 'getToken');
    await PushNotificationsManager.instance.init(ctx, devices);
    await PushNotificationsManager.instance.init(testViewContext(), devices);
    expect(token).toHaveBeenCalledTimes(1);
    // The second call must not replace the context either, although it brought one of its own.
    expect(manager.context).toBe(ctx);
  });

  it('with a view already gone does nothing, and later calls neither', async () => {
    // The first call uses up the single run even though the view is gone. Mounting the view again
    // before the second call shows that init does not start over.
    ctx.mounted = false;
    await PushNotificationsManager.instance.init(ctx, devices);
    ctx.mounted = true;
    await PushNotificationsManager.instance.init(ctx, devices);
    expect(updates).toEqual([]);
  });

  it('relays the push that launched the page as tapped, foreground pushes with a notification, and taps', async () => {
    // Has to be set before init, which relays it without any further action from the test. It is
    // expected first and with isClicked true.
    provider.initialMessage = push({ type: 'discussion', communauteId: '1' });
    await PushNotificationsManager.instance.init(ctx, devices);
    provider.deliver(
      push({ type: 'publication', communauteId: '1' }, { title: 'Nouvelle', body: 'Lisez-la' }),
    );
    // Without a notification part this one is not relayed: four pushes go in, three
    // NotificationReceived entries come out.
    provider.deliver(push({ type: 'publication', communauteId: '1' }));
    provider.tap(push({ type: 'evenement', resourceIri: '/api/evenements/4', communauteId: '2' }));
    expect(fired.filter((f) => f.startsWith('NotificationReceived'))).toEqual([
      'NotificationReceived(discussion,/,1,true)',
      'NotificationReceived(publication,/,1,false)',
      'NotificationReceived(evenement,/api/evenements/4,2,true)',
    ]);
  });

  it('asks the permission only at a gesture; once granted, the new token reaches the device request', async () => {
    await ctx.cubits.auth.login(Utilisateur.fromJson({ id: '1', email: 'camille.martin@brivo-demo.fr' }));
    // The device must exist before its token can be patched. Clearing the record afterwards
    // removes the requests made here, so the first one read at the end is the update.
    expect(await new DeviceGenerator(ctx, undefined).generate()).toBe(true);
    await kit.clearRecorded();
    notifications.state = 'default';
    provider.token = undefined;
    // Permission and token change only when the permission is requested, so the identifier
    // "jeton-fcm" in the request can only result from that call.
    const asked = vi.spyOn(notifications, 'requestPermission').mockImplementation(async () => {
      notifications.state = 'granted';
      provider.token = 'jeton-fcm';
      return 'granted';
    });
    // Uses the application's own device registration instead of the hand-made one, so the update
    // goes out as a real request that the kit records.
    await PushNotificationsManager.instance.init(ctx, deviceRegistration(ctx, undefined));
    expect(asked).not.toHaveBeenCalled();
    // The click plays the user's gesture; the check just before it makes sure init alone did not
    // ask. What follows is asynchronous, so the test waits for the device's path to appear.
    document.body.click();
    await vi.waitFor(async () => expect(await requestedPaths()).toContain('/api/me/devices/1'));
    expect(asked).toHaveBeenCalledTimes(1);
    const [patch] = await kit.recorded();
    expect(patch.method).toBe('PATCH');
    expect(patch.body).toMatchObject({
      identifier: 'jeton-fcm',
      pushalert: true,
      pushbadge: true,
      pushsound: true,
    });
  });

  it('without push configured still sets up the local notifications', async () => {
    setPushProvider(undefined);
    // The shared beforeEach already initialised the manager with ctx. Resetting it makes the
    // context check below depend on init.
    manager.reset();
    await notifications.show({ title: 'ancienne', body: '', channelId: 'c', payload: '{}' });
    await PushNotificationsManager.instance.init(ctx, devices);
    expect(manager.context).toBe(ctx);
    // The notification shown before the set-up is gone afterwards, which shows that the local part
    // ran although there was no push provider.
    expect(notifications.shown).toEqual([]);
    expect(updates).toEqual([]);
  });
});
