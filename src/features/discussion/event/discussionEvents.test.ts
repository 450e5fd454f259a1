/*
 * Two event classes share the name `MessageReceivedEvent`, one for chat and one for push, hence
 * the alias; the spec checks that the bus tells them apart by class.
 */
import { DiscussionMessage } from '@/features/discussion/model/DiscussionMessage';
import { EventBus } from '@/shared/event/EventManager';
import { MessageReceivedEvent as PushMessageReceivedEvent } from '@/shared/event/events';
import { MessageReceivedEvent } from './discussionEvents';

describe('chat events', () => {
  it('keep the chat message and the push notice apart on the bus', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(MessageReceivedEvent, (e) => heard.push(`chat:${e.message.content}`));
    bus.on(PushMessageReceivedEvent, () => heard.push('push'));
    bus.fire(new MessageReceivedEvent(DiscussionMessage.fromJson({ content: 'Bonjour' })));
    // Checked between the two fires, so a push listener wrongly woken by the chat event would show
    // here.
    expect(heard).toEqual(['chat:Bonjour']);
    bus.fire(new PushMessageReceivedEvent());
    expect(heard).toEqual(['chat:Bonjour', 'push']);
  });
});
