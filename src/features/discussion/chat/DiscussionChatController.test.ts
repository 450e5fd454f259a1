import type { Socket } from 'socket.io-client';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { openFreshStore } from '@/test/hiveTestStore';
import { signedInCubits } from '@/test/reactionTestKit';
import { withStandIn } from '@/test/standInTestSupport';
import { DiscussionChatController } from './DiscussionChatController';

// The chat's logic with Camille signed in against the stand-in, its socket a recorder of
// what the chat emits.

const kit = withStandIn();

beforeEach(async () => {
  await openFreshStore();
  await kit.signIn();
});

function recordingSocket() {
  const emitted: [string, unknown][] = [];
  const socket = {
    emit: (event: string, payload: unknown) => void emitted.push([event, payload]),
    on: () => socket,
    off: () => socket,
  };
  return { socket: socket as unknown as Socket, emitted };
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

  controller.inputChanged('a');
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
