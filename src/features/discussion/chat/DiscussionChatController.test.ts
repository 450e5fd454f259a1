/*
 * Runs the chat controller without a real socket and checks what it emits and how its messages
 * change. Each test opens a chat, waits until loading ends, acts as the member would, then reads
 * the recorded events and the controller's state. Upload answers are given by hand through the
 * callbacks the recorder kept, so refusals and timeouts need no waiting. One test covers typing
 * notices when the partner changes; the others cover file uploads.
 */
import type { Socket } from 'socket.io-client';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { openFreshStore } from '@/test/hiveTestStore';
import { signedInCubits } from '@/test/reactionTestKit';
import { withStandIn } from '@/test/standInTestSupport';
import {
  DiscussionChatController,
  FICHIER_TROP_VOLUMINEUX,
  MAX_UPLOAD_BYTES,
} from './DiscussionChatController';

// The chat's logic with Camille signed in against the stand-in, its socket a recorder of
// what the chat emits.

const kit = withStandIn();

beforeEach(async () => {
  await openFreshStore();
  await kit.signIn();
});

/**
 * Plain emits and emits with a time limit land in the same list, so their relative order can be
 * checked.
 */
function recordingSocket() {
  const emitted: [string, unknown][] = [];
  /** The answer callbacks of the events emitted with a time limit, by event. */
  const answers: Record<string, (err: unknown, ack?: unknown) => void> = {};
  const limits: number[] = [];
  const socket = {
    emit: (event: string, payload: unknown) => void emitted.push([event, payload]),
    timeout: (ms: number) => {
      limits.push(ms);
      return {
        emit: (event: string, payload: unknown, answer: (err: unknown, ack?: unknown) => void) => {
          emitted.push([event, payload]);
          answers[event] = answer;
        },
      };
    },
    // Subscriptions are accepted and dropped: this socket never delivers an event to the chat.
    on: () => socket,
    off: () => socket,
  };
  return { socket: socket as unknown as Socket, emitted, answers, limits };
}

const partner = (id: string, prenom: string) => Utilisateur.fromJson({ id, prenom, nom: 'Membre' });

it('another partner in place: the one left hears the pending "stop-typing", the new one nothing', async () => {
  const cubits = signedInCubits();
  const { socket, emitted } = recordingSocket();
  cubits.socketIO.set(socket);
  const controller = new DiscussionChatController(cubits, { close: () => {} });
  controller.open('2', partner('2', 'Thomas'));
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  const detach = controller.attachTyping();

  // A text that isn't empty turns typing on, which emits "start-typing" to partner 2.
  controller.inputChanged('a');
  // open() turns typing off while partner 2 is still the addressee. Loading turns it off again
  // before partner 12 is set, so he is sent nothing.
  controller.open('12', partner('12', 'Gabriel'));
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  expect(controller.state.partner?.id).toBe('12');
  expect(emitted).toEqual([
    ['start-typing', { content: '', to: '2' }],
    ['stop-typing', { content: '', to: '2' }],
  ]);
  detach();
  controller.dispose();
});

describe('a file sent in the chat', () => {
  // jsdom has no object URLs, and sendFile makes one for the picked file. The counter keeps them
  // distinct.
  beforeEach(() => {
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`);
    URL.revokeObjectURL = vi.fn();
  });

  // Waiting for the load matters: before it, the controller has no author or addressee, and
  // sendFile would return without sending.
  async function openChat() {
    const cubits = signedInCubits();
    const recorder = recordingSocket();
    cubits.socketIO.set(recorder.socket);
    const controller = new DiscussionChatController(cubits, { close: () => {} });
    controller.open('2', partner('2', 'Thomas'));
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    return { controller, ...recorder };
  }

  // Messages run newest first, so the one just sent is at index 0.
  const mine = (controller: DiscussionChatController) => controller.state.messages[0];

  /** A picked file of `size` bytes (jsdom's files cannot give their bytes). */
  const picked = (name: string, size: number) =>
    ({ name, size, arrayBuffer: async () => new ArrayBuffer(size) }) as File;

  it('too large for the channel: refused before sending, with a message and no bubble', async () => {
    const { controller, emitted } = await openChat();
    const before = controller.state.messages.length;
    // One byte over the limit; the check uses the file's size, before its bytes are read.
    await controller.sendFile(picked('film.mp4', MAX_UPLOAD_BYTES + 1));
    expect(emitted).toEqual([]);
    expect(controller.state.messages).toHaveLength(before);
    expect(kit.messages).toEqual([`error: ${FICHIER_TROP_VOLUMINEUX}`]);

    // The largest the channel carries goes.
    await controller.sendFile(picked('film.mp4', MAX_UPLOAD_BYTES));
    expect(emitted.map(([event]) => event)).toEqual(['private upload']);
    controller.dispose();
  });

  // A row without serverId expects the bubble to keep its local id. An acknowledgement without an
  // id counts as an error, even with status 'sent'.
  it.each([
    { how: 'acknowledged', err: null, ack: { status: 'sent', id: '901' }, status: 'sent', serverId: '901' },
    { how: 'refused by the server', err: null, ack: { status: 'error' }, status: 'error' },
    { how: 'answered without an id', err: null, ack: { status: 'sent' }, status: 'error' },
    { how: 'cut off before its answer', err: new Error('socket has been disconnected'), status: 'error' },
    { how: 'never answered', err: new Error('operation has timed out'), status: 'error' },
  ])('an upload $how ends $status', async ({ err, ack, status, serverId }) => {
    const { controller, emitted, answers, limits } = await openChat();
    await controller.sendFile(picked('compte rendu.txt', 12));
    // sendFile resolves once the upload is emitted, not once it is answered, so the bubble is
    // still sending and its local id can be noted here.
    const sending = mine(controller);
    expect(sending).toMatchObject({
      type: 'file',
      name: 'compte rendu.txt',
      status: 'sending',
      showStatus: true,
    });
    expect(emitted).toEqual([
      [
        'private upload',
        {
          content: { file: expect.any(ArrayBuffer), filename: 'compte rendu.txt', size: 12 },
          type: 'fichier',
          to: '2',
        },
      ],
    ]);
    // 30,000 ms plus 12 / 100 rounded up to 1.
    expect(limits).toEqual([30_001]);
    // Plays the server's answer. The callback changes the state at once, so nothing is awaited
    // before the check.
    answers['private upload'](err, ack);
    expect(mine(controller)).toMatchObject({ status, id: serverId ?? sending.id });
    controller.dispose();
  });
});
