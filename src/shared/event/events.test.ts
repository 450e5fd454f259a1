/*
 * Runs against the one bus the whole process shares, so each test unsubscribes whatever it
 * subscribed; a leftover listener would still hear the events of later tests. Handlers push into a
 * local array that is checked right after `fire`, with no waiting, because delivery happens inside
 * that call.
 */
import { EventManager } from './EventManager';
import { MessageReceivedEvent, PublicationChangedEvent, SnackBarMessageEvent } from './events';

describe('event bus', () => {
  const bus = EventManager.instance.eventBus;

  it('delivers synchronously, to the listeners of the class, in subscription order', () => {
    const heard: string[] = [];
    const offs = [
      bus.on(SnackBarMessageEvent, (e) => heard.push(`first:${e.message}:${e.type}`)),
      bus.on(PublicationChangedEvent, () => heard.push('publication')),
      bus.on(SnackBarMessageEvent, (e) => heard.push(`second:${e.message}`)),
    ];
    bus.fire(new SnackBarMessageEvent('Enregistré', 'success'));
    expect(heard).toEqual(['first:Enregistré:success', 'second:Enregistré']);
    for (const off of offs) off();
  });

  it('never delivers a subclass or another class of the same name', () => {
    // An instance would pass `instanceof PublicationChangedEvent`, but its `constructor` is
    // SubEvent, and the bus compares constructors by identity.
    class SubEvent extends PublicationChangedEvent {}
    // The chat feature declares its own MessageReceivedEvent: a distinct class.
    const OtherMessageReceivedEvent = (() => {
      class MessageReceivedEvent {
        constructor(readonly message: string) {}
      }
      return MessageReceivedEvent;
    })();
    const heard: string[] = [];
    const offs = [
      bus.on(PublicationChangedEvent, () => heard.push('publication')),
      bus.on(MessageReceivedEvent, () => heard.push('shared message')),
    ];
    bus.fire(new SubEvent());
    bus.fire(new OtherMessageReceivedEvent('salut'));
    expect(heard).toEqual([]);
    // Shows the listener was live all along, so the empty list above comes from class matching and
    // not from a missing subscription.
    bus.fire(new MessageReceivedEvent());
    expect(heard).toEqual(['shared message']);
    for (const off of offs) off();
  });

  it('stops delivering after unsubscribe; events without listeners are lost', () => {
    const heard: PublicationChangedEvent[] = [];
    bus.fire(new PublicationChangedEvent());
    const off = bus.on(PublicationChangedEvent, (e) => heard.push(e));
    bus.fire(new PublicationChangedEvent());
    off();
    bus.fire(new PublicationChangedEvent());
    // Three events are fired, but just the one between `on` and `off` is heard.
    expect(heard).toHaveLength(1);
  });
});
