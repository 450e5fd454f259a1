/*
 * Describes works-council news to the shared managed-content routes and registers them. The two
 * collections hold the news and their media, and INFOS ties them together with the role, the list
 * order and the functions that turn a request body into stored fields.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { HttpError } from '../http';
import { defineCollection } from '../store';
import {
  contentMessages,
  nowText,
  optionalText,
  readByMembers,
  renderedContenu,
  requiredText,
} from './lib/communityContent';
import { type ManagedContent, registerManagedContent } from './lib/managedContent';

// Works-council news: Delta bodies rendered by the server ("contenuHtml", "contenu_resume"),
// pictures uploaded first and linked by IRI, managed by those who hold the works-council right.

const GERE_CSE = 'UTILISATEUR_CSE';

export const cseInfos = defineCollection({
  name: 'cse_infos',
  type: 'CseInfo',
  searchFields: ['titre', 'contenu_resume'],
  canRead: readByMembers,
});
export const cseInfoMedia = defineCollection({
  name: 'cse_info_media',
  type: 'CseInfoMedia',
  searchFields: [],
  canRead: readByMembers,
});

/** The form the client sends: "2025-03-01 00:00:00.000" (the "T" form is taken too). */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

/**
 * Writes local time without a zone, in the space form DATE_TIME accepts. getMonth() counts from 0,
 * hence the + 1, and milliseconds are padded to three digits: 40 ms ends in ".040".
 */
function localDateTimeText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

const INFOS: ManagedContent = {
  items: cseInfos,
  media: cseInfoMedia,
  ownerKey: 'cseInfo',
  role: GERE_CSE,
  listOrder: [
    { field: 'datePublication', direction: 'DESC' },
    { field: 'createdAt', direction: 'DESC' },
  ],
  // A missing or null publication date becomes the current local time; a date in another shape is
  // refused with 400 before the item is built.
  creation: (body, member) => {
    const datePublication = optionalText(body, 'datePublication') ?? localDateTimeText(new Date());
    if (!DATE_TIME.test(datePublication))
      throw new HttpError(400, contentMessages.badValue('datePublication'));
    return {
      communaute: member.communaute['@id'],
      titre: requiredText(body, 'titre'),
      ...renderedContenu(requiredText(body, 'contenu')),
      datePublication,
      dateSuppression: null,
      auteur: member.user['@id'],
      createdAt: nowText(),
    };
  },
  // An update needs both title and body, renders the body again so the derived fields follow it,
  // and leaves the publication date and author out.
  changes: (body) => ({
    titre: requiredText(body, 'titre'),
    ...renderedContenu(requiredText(body, 'contenu')),
  }),
};

export function register(app: FastifyInstance, ctx: StandInContext): void {
  registerManagedContent(app, ctx, INFOS);
}
