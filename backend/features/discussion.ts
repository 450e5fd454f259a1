/*
 * Keeps private messages in two collections: one item per conversation, and one item per message
 * pointing to its conversation by IRI. Writing goes through ajouteMessage, which finds or opens
 * the conversation, resets its read state and then stores the message. The two routes only list:
 * one gives a member's conversations in a community, the other the messages exchanged with one
 * person, which also marks that conversation as read. The read state is the conversation's luPar
 * list, holding the IRIs of the members who have seen the latest message.
 */
import type { FastifyInstance } from 'fastify';
import { accessOf, type StandInContext } from '../context';
import { defineCollection, type Item, iri, type JsonObject, type Store } from '../store';
import { communauteForMembre, nomComplet, sendPage } from './communauteAcces';

// One-to-one conversations inside a community and their message histories. A conversation
// is stored once for its two members; each of them sees it with the other member's name and
// his own read state.

defineCollection({
  name: 'discussions',
  type: 'Discussion',
  searchFields: [],
  canRead: (item, ctx) => Array.isArray(item.utilisateurs) && item.utilisateurs.includes(ctx.user['@id']),
});
defineCollection({
  name: 'discussion_messages',
  type: 'DiscussionMessage',
  searchFields: ['content'],
  canRead: (item, ctx) => item.sender === ctx.user['@id'] || item.receiver === ctx.user['@id'],
});

/**
 * Takes what follows the last "/": "/api/utilisateurs/7" gives "7". A value without "/" comes back
 * whole, and null gives an empty text.
 */
const idOf = (value: unknown): string => String(value ?? '').slice(String(value ?? '').lastIndexOf('/') + 1);

/**
 * The two members may be given in either order, so both directions of an exchange share one
 * conversation.
 */
export function discussionBetween(store: Store, communaute: string, a: string, b: string): Item | undefined {
  return store.find(
    'discussions',
    (d) =>
      d.communaute === communaute &&
      Array.isArray(d.utilisateurs) &&
      d.utilisateurs.includes(a) &&
      d.utilisateurs.includes(b),
  );
}

const messagesOf = (store: Store, discussion: Item): Item[] =>
  store.list('discussion_messages').filter((m) => m.discussion === discussion['@id']);

/**
 * ajouteMessage writes createdAt in ISO form in UTC, so text order is time order. Messages of the
 * same millisecond are ordered by the higher id.
 */
const newestFirst = (a: Item, b: Item) =>
  String(b.createdAt).localeCompare(String(a.createdAt)) || Number(b.id) - Number(a.id);

/** A message as the history and the real-time channel give it: the parties as ids and as IRIs. */
export function messageView(store: Store, m: Item): JsonObject {
  // The name is looked up at each call, so it follows a change of the member's profile; an unknown
  // sender gives null names.
  const sender = store.getByIri(String(m.sender));
  return {
    '@id': m['@id'],
    id: m.id,
    from: idOf(m.sender),
    to: idOf(m.receiver),
    sender: m.sender,
    receiver: m.receiver,
    content: m.content,
    nom: sender?.nom ?? null,
    prenom: sender?.prenom ?? null,
    createdAt: m.createdAt,
    type: m.type ?? 'message',
    communauteId: m.communauteId,
  };
}

/** The conversation as one of its members sees it. */
function discussionView(store: Store, d: Item, moi: string): JsonObject {
  const autre = (d.utilisateurs as string[]).find((u) => u !== moi) ?? moi;
  // The filter in messagesOf makes a new array, so sorting it leaves the store's own order alone.
  // With no message yet, dernier is undefined and the conversation's creation date stands in for
  // updatedAt.
  const dernier = messagesOf(store, d).sort(newestFirst)[0];
  return {
    '@id': d['@id'],
    '@type': d['@type'],
    id: d.id,
    utilisateur: autre,
    createdAt: d.createdAt,
    updatedAt: dernier?.createdAt ?? d.createdAt,
    username: nomComplet(store.getByIri(autre)),
    dernierMessage: dernier?.content ?? null,
    dernierMessageLu: Array.isArray(d.luPar) && d.luPar.includes(moi),
  };
}

/**
 * Stores a message from one member to another (opening their conversation when it is the
 * first), unread by the receiver; the real-time channel uses it for "private message".
 */
export function ajouteMessage(
  store: Store,
  message: { communauteId: string; from: string; to: string; content: string; type?: string },
): JsonObject {
  const communaute = iri('communautes', message.communauteId);
  const sender = iri('utilisateurs', message.from);
  const receiver = iri('utilisateurs', message.to);
  const createdAt = new Date().toISOString();
  // A new conversation takes the same createdAt as its first message.
  const discussion =
    discussionBetween(store, communaute, sender, receiver) ??
    store.create('discussions', { communaute, utilisateurs: [sender, receiver], createdAt, luPar: [] });
  // The list is replaced, not extended: if both had read the conversation, only the sender
  // remains, which makes it unread for the receiver again.
  store.patch('discussions', discussion.id, { luPar: [sender] });
  const created = store.create('discussion_messages', {
    discussion: discussion['@id'],
    communauteId: message.communauteId,
    sender,
    receiver,
    content: message.content,
    type: message.type ?? 'message',
    createdAt,
  });
  return messageView(store, created);
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;

  app.get<{ Params: { id: string } }>('/api/me/communautes/:id/discussions', async (request, reply) => {
    const communaute = communauteForMembre(request, ctx, request.params.id);
    const moi = accessOf(request, ctx).user['@id'];
    // The views are built before paging because username and updatedAt, used for the search and
    // the order, exist only in the view.
    const rows = store
      .list('discussions')
      .filter((d) => d.communaute === communaute['@id'] && (d.utilisateurs as string[]).includes(moi))
      .map((d) => discussionView(store, d, moi) as Item);
    return sendPage(request, reply, rows, {
      searchFields: ['username'],
      defaultOrder: [{ field: 'updatedAt', direction: -1 }],
    });
  });

  app.get<{ Params: { id: string; utilisateurId: string } }>(
    '/api/me/communautes/:id/messages/:utilisateurId',
    async (request, reply) => {
      const communaute = communauteForMembre(request, ctx, request.params.id);
      const moi = accessOf(request, ctx).user['@id'];
      const autre = iri('utilisateurs', request.params.utilisateurId);
      const discussion = discussionBetween(store, communaute['@id'], moi, autre);
      // Two members who never wrote to each other get an empty page, and looking does not open a
      // conversation.
      const messages = discussion ? messagesOf(store, discussion) : [];
      // Reading the conversation reads its last message.
      if (discussion && !(discussion.luPar as string[] | undefined)?.includes(moi)) {
        // The reader is added beside those already listed, so after a reply from the other member
        // the list goes from [autre] to [autre, moi]. A second reading finds moi there and writes
        // nothing.
        store.patch('discussions', discussion.id, {
          luPar: [...((discussion.luPar as string[]) ?? []), moi],
        });
      }
      return sendPage(request, reply, messages, {
        searchFields: [],
        defaultOrder: [
          { field: 'createdAt', direction: -1 },
          { field: 'id', direction: -1 },
        ],
        view: (m) => messageView(store, m),
      });
    },
  );
}
