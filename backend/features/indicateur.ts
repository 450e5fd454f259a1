/*
 * Lists, creates, changes and deletes the indicators of a community. Any member may list them,
 * while each write goes through `requireRole` on the community concerned. Creating and changing
 * share `indicateurBody`, so both demand the same complete set of fields.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError, objectBody } from '../http';
import { defineCollection, type JsonObject } from '../store';
import {
  contentMessages,
  itemOr404,
  membership,
  membershipOfIri,
  optionalText,
  readByMembers,
  requiredText,
  requireRole,
  sendPage,
} from './lib/communityContent';

// Indicators: titled figures of a community (a free text, a date since which something
// holds, a date counted down to), managed by those who hold the indicator right.

const GERE_INDICATEUR = 'UTILISATEUR_INDICATEUR';
export const INDICATEUR_TYPES = ['texte', 'date_depuis', 'compte_a_rebours'];

/**
 * The list route reuses `searchFields` from this definition, so a change here also alters what its
 * "q" searches.
 */
export const indicateurs = defineCollection({
  name: 'indicateurs',
  type: 'Indicateur',
  searchFields: ['titre', 'data'],
  canRead: readByMembers,
});

/** A "dd/MM/yyyy" text naming a real day. */
export function isDayText(text: string): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over instead of failing: "31/02/2025" becomes 3 March, so the
  // month read back differs and the text is refused. Working in UTC keeps the server's time zone
  // from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Returns just these four fields, so any other key of a body, "communaute" included, is dropped
 * and a PATCH cannot move an indicator elsewhere.
 */
function indicateurBody(body: JsonObject): JsonObject {
  const type = requiredText(body, 'type');
  if (!INDICATEUR_TYPES.includes(type)) throw new HttpError(400, contentMessages.badValue('type'));
  const data = requiredText(body, 'data');
  // Both dated types need a real day, since the home page strip compares a countdown's data as a
  // date; a "texte" takes any text that is not blank.
  if (type !== 'texte' && !isDayText(data)) throw new HttpError(400, contentMessages.badValue('data'));
  // An absent colour is written as null, also on PATCH, so a client must send it again to keep it.
  return { titre: requiredText(body, 'titre'), type, data, couleur: optionalText(body, 'couleur') };
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Params: { communauteId: string } }>(
    '/api/communautes/:communauteId/indicateurs',
    async (request, reply) => {
      const { communaute } = membership(request, ctx, request.params.communauteId);
      const items = ctx.store.list('indicateurs').filter((i) => i.communaute === communaute['@id']);
      // No default order is passed, so without sort keys `sendPage` adds none.
      return sendPage(request, reply, items, indicateurs.searchFields);
    },
  );

  app.post('/api/indicateurs', async (request, reply) => {
    const body = objectBody(request);
    // Membership and role are settled before the fields are checked, so an outsider gets a 403
    // even when the rest of the body is invalid.
    const member = membershipOfIri(request, ctx, body.communaute);
    requireRole(member, GERE_INDICATEUR);
    const indicateur = ctx.store.create('indicateurs', {
      communaute: member.communaute['@id'],
      ...indicateurBody(body),
    });
    return reply.code(201).header('Location', indicateur['@id']).send(indicateur);
  });

  // Shared by PATCH and DELETE: the community comes from the stored indicator, not from the
  // request, so naming another community in the body gives no rights over this one.
  const managed = (request: FastifyRequest, id: string) => {
    const indicateur = itemOr404(ctx, 'indicateurs', id);
    requireRole(membershipOfIri(request, ctx, indicateur.communaute), GERE_INDICATEUR);
    return indicateur;
  };

  app.patch<{ Params: { id: string } }>('/api/indicateurs/:id', async (request) => {
    const indicateur = managed(request, request.params.id);
    return ctx.store.patch('indicateurs', indicateur.id, indicateurBody(objectBody(request)));
  });

  app.delete<{ Params: { id: string } }>('/api/indicateurs/:id', async (request, reply) => {
    const indicateur = managed(request, request.params.id);
    ctx.store.remove('indicateurs', indicateur.id);
    return reply.code(204).send();
  });
}
