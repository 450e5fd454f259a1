import { act, cleanup, screen } from '@testing-library/react';
import {
  MessageReceivedEvent,
  MessageSentEvent,
  StartTypingEvent,
  StopTypingEvent,
} from '@/features/discussion/event/discussionEvents';
import { Discussion } from '@/features/discussion/model/Discussion';
import { DiscussionMessage } from '@/features/discussion/model/DiscussionMessage';
import { eventBus } from '@/shared/event/EventManager';
import { setLogSink } from '@/shared/log';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { DiscussionItem, EST_EN_TRAIN_D_ECRIRE } from './DiscussionItem';
import {
  apercuDernierMessage,
  type DiscussionRowEvent,
  openChatPartner,
  rowChangeFor,
} from './discussionRow';

const NOW = new Date(2025, 5, 1, 14, 30, 5, 120);
const received = (json: Record<string, unknown>) =>
  new MessageReceivedEvent(DiscussionMessage.fromJson(json));

describe("a row's reaction to the chat's events", () => {
  it.each<[string, DiscussionRowEvent, object | undefined]>([
    [
      'a text sent to its partner',
      new MessageSentEvent('Salut', '2'),
      { dernierMessage: 'Salut', updatedAt: '2025-06-01T14:30:05.120' },
    ],
    ['a text sent to another member', new MessageSentEvent('Salut', '12'), undefined],
    [
      'a text from its partner',
      received({ from: '2', content: 'Coucou' }),
      { dernierMessage: 'Coucou', updatedAt: '2025-06-01T14:30:05.120' },
    ],
    ['a text from another member', received({ from: '12', content: 'Coucou' }), undefined],
    ['a text from member 21 for the row of 2', received({ from: '21', content: 'x' }), undefined],
    ['its partner typing', new StartTypingEvent('2'), { typing: true }],
    ['its partner stopping', new StopTypingEvent('2'), { typing: false }],
    ['another member typing', new StartTypingEvent('12'), undefined],
  ])('%s', (_, event, change) => {
    expect(rowChangeFor(event, '2', NOW)).toEqual(change);
  });

  it('a row without partner hears nothing', () => {
    expect(rowChangeFor(new StartTypingEvent('2'), undefined, NOW)).toBeUndefined();
  });

  it.each([
    ['/discussion/12', '12'],
    ['/discussion/12?x=1', '12'],
    ['/discussion/add', undefined],
    ['/discussion', undefined],
    ['/annuaire/utilisateurs/12', undefined],
    [undefined, undefined],
  ])('the chat open at %s is with %s', (location, partner) => {
    expect(openChatPartner(location)).toBe(partner);
  });
});

describe("a row's last message", () => {
  const SERVER = 'https://api.kivo.fr/';
  it.each([
    ['a text', 'Bien reçu', { kind: 'texte', text: 'Bien reçu' }],
    ['a picture on the server', 'https://api.kivo.fr/uploads/2fe3/atelier.jpg', { kind: 'photo' }],
    [
      'a file on the server',
      'https://api.kivo.fr/uploads/2fe3/compte%20rendu.pdf',
      { kind: 'fichier', name: 'compte rendu.pdf' },
    ],
    [
      'a file under "/uploads/" of a storage',
      'https://stockage.fr/kivo/uploads/7/plan.dwg',
      { kind: 'fichier', name: 'plan.dwg' },
    ],
    [
      'a file named to lie about its kind',
      'https://api.kivo.fr/uploads/2fe3/vacances%E2%80%AEgpj.exe',
      { kind: 'fichier', name: 'vacancesgpj.exe' },
    ],
    [
      'a link to another site',
      'https://exemple.fr/photo.jpg',
      { kind: 'texte', text: 'https://exemple.fr/photo.jpg' },
    ],
    [
      'a text around an address of the server',
      'Voir https://api.kivo.fr/uploads/2fe3/a.jpg',
      { kind: 'texte', text: 'Voir https://api.kivo.fr/uploads/2fe3/a.jpg' },
    ],
  ])('%s', (_, message, apercu) => {
    expect(apercuDernierMessage(message, SERVER)).toEqual(apercu);
  });
});

describe('DiscussionItem', () => {
  beforeEach(() => setLogSink(() => {}));
  afterEach(() => {
    cleanup();
    setLogSink(undefined);
  });

  const discussion = () =>
    Discussion.fromJson({
      utilisateur: '/api/utilisateurs/2',
      username: 'Thomas Bernard',
      dernierMessage: 'a'.repeat(61),
      dernierMessageLu: true,
    });

  it('cuts the last message at 60 characters, shows the typing notice and the live text in place', async () => {
    const d = discussion();
    renderWith(signedInCubits(), <DiscussionItem discussion={d} />);
    // The partner's read fails here (no store): the grey disc stays.
    await act(async () => {});
    expect(screen.getByText(`${'a'.repeat(60)}...`)).toBeInTheDocument();
    act(() => eventBus().fire(new StartTypingEvent('2')));
    expect(screen.getByText(EST_EN_TRAIN_D_ECRIRE)).toBeInTheDocument();
    act(() => eventBus().fire(new StartTypingEvent('12')));
    act(() => eventBus().fire(new StopTypingEvent('2')));
    expect(screen.queryByText(EST_EN_TRAIN_D_ECRIRE)).toBeNull();
    act(() => eventBus().fire(received({ from: '2', content: 'Bien reçu' })));
    const text = screen.getByText('Bien reçu').closest('[data-dernier-message]');
    // A read row stays in normal weight.
    expect(text && getComputedStyle(text).fontWeight).toBe('400');
    expect(d.dernierMessage).toBe('Bien reçu');
  });

  it('draws the last message and each address in it in their own direction', async () => {
    const d = Discussion.fromJson({
      utilisateur: '/api/utilisateurs/2',
      dernierMessage: 'Regarde \u202Ela fin https://exemple.fr/page',
    });
    const { container } = renderWith(signedInCubits(), <DiscussionItem discussion={d} />);
    await act(async () => {});
    const line = container.querySelector('[data-dernier-message]');
    const isolated = [...(line?.querySelectorAll('bdi') ?? [])].map((b) => b.textContent);
    expect(isolated).toEqual(['Regarde \u202Ela fin https://exemple.fr/page', 'https://exemple.fr/page']);
  });

  it('a closed row changes nothing', () => {
    const d = discussion();
    const view = renderWith(signedInCubits(), <DiscussionItem discussion={d} />);
    view.unmount();
    eventBus().fire(received({ from: '2', content: 'Trop tard' }));
    eventBus().fire(new MessageSentEvent('Aussi', '2'));
    expect(d.dernierMessage).toBe('a'.repeat(61));
  });
});
