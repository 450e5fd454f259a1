import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { io, type Socket } from 'socket.io-client';
import { ApiHelper } from '@/providers/api';
import { type AppCubits, AppCubitsContext } from '@/shared/AppCubits';
import { sessionCubits } from './sessionRecords';
import { DEMO_PASSWORD, type StandInHarness } from './standInTestSupport';

// Test support of the social widgets: Camille (user 1, manager of community 1) signed in
// against the real stand-in, other members acting through their own HTTP calls and sockets.

/** Members who have not liked the first publications of the fixtures. */
export const HUGO = 'hugo.thomas@brivo-demo.fr';
export const LUCAS = 'lucas.richard@brivo-demo.fr';

/** Holders of a signed-in Camille in "Brivo Industrie", which accepts likes and comments. */
export function signedInCubits(communaute: Record<string, unknown> = {}): AppCubits {
  return sessionCubits({
    utilisateur: { id: '1', prenom: 'Camille', nom: 'Martin' },
    communaute: {
      id: '1',
      titre: 'Brivo Industrie',
      accepteLike: true,
      accepteCommentaire: true,
      ...communaute,
    },
    droit: { id: '1', actif: true, utilisateurActif: true, roles: ['UTILISATEUR', 'MANAGER'] },
  });
}

export function renderWith(cubits: AppCubits, ui: ReactElement) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 60 }}>
      <AppCubitsContext.Provider value={cubits}>{ui}</AppCubitsContext.Provider>
    </VirtuosoMockContext.Provider>,
  );
}

/** Another member, signed in on his own, outside the client under test. */
export async function member(h: StandInHarness, email: string) {
  const res = await fetch(`${h.url}/api/login_check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password: DEMO_PASSWORD }),
  });
  const { token } = (await res.json()) as { token: string };
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${h.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    if (answer.status !== 201) throw new Error(`${path} answered ${answer.status}`);
  };
  return {
    token,
    like: (resourceIri: string) => post('/api/likes', { communaute: '/api/communautes/1', resourceIri }),
    comment: (resourceIri: string, contenu: string) =>
      post('/api/commentaires', { communaute: '/api/communautes/1', resourceIri, contenu }),
  };
}

/** Camille's socket on the community's channel, connected. */
export async function connectedSocket(h: StandInHarness): Promise<Socket> {
  const token = await new ApiHelper().login('camille.martin@brivo-demo.fr', DEMO_PASSWORD);
  const socket = io(`${h.url}/1`, { auth: { token }, transports: ['websocket'], forceNew: true });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}
