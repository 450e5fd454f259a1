/*
 * Takes a visitor's request to join a community and lets those holding TRAITE_DEMANDE, or a
 * manager, list and settle it. A request is pending as long as deletedAt is empty: the list and
 * the duplicate check look only at pending ones, and settling it, whether accepted or refused,
 * sets the date. Acceptance also finds or creates the user and gives him a right in the community.
 */
import type { FastifyInstance } from 'fastify';
import { accessOf, type StandInContext } from '../context';
import { notFound } from '../http';
import { defineCollection, type Item, type JsonObject } from '../store';
import {
  badRequest,
  communauteForRole,
  communauteRoles,
  createDroit,
  droitIn,
  findOrCreateUtilisateur,
  forbidden,
  hasRole,
  isEmail,
  jsonBody,
  optionalDate,
  optionalText,
  sendPage,
  texts,
  utilisateurByEmail,
} from './communauteAcces';

// Visitors' requests to join a community (sent without signing in), and their handling
// by the community's administrators.

const TRAITE_DEMANDE = ['TRAITE_DEMANDE'];

defineCollection({
  name: 'demande_adhesions',
  type: 'DemandeAdhesion',
  searchFields: ['nom', 'prenom', 'email'],
  canRead: (item, ctx) => hasRole(ctx, String(item.communaute), TRAITE_DEMANDE),
});

const DEMANDE_KEYS = ['nom', 'prenom', 'civilite', 'dateNaissance', 'email', 'telephone', 'communaute'];

/**
 * Picks the answered fields one by one, so createdAt, which the list sorts by, stays in the store.
 */
const demandeView = (d: Item): JsonObject => ({
  '@id': d['@id'],
  '@type': d['@type'],
  communaute: d.communaute,
  id: d.id,
  nom: d.nom,
  prenom: d.prenom,
  civilite: d.civilite,
  dateNaissance: d.dateNaissance,
  telephone: d.telephone,
  email: d.email,
  deletedAt: d.deletedAt ?? null,
  emailValide: d.emailValide === true,
});

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { store } = ctx;

  app.post('/api/opened/demande_adhesions', async (request, reply) => {
    const body = jsonBody(request);
    const fields: JsonObject = {};
    // Only the listed keys are copied, so a visitor cannot set deletedAt or emailValide through
    // the body. Absent keys become null.
    for (const key of DEMANDE_KEYS) {
      fields[key] = (key === 'dateNaissance' ? optionalDate(body, key) : optionalText(body, key)) ?? null;
    }
    const communaute = typeof fields.communaute === 'string' ? store.getByIri(fields.communaute) : undefined;
    // The IRI comes from the visitor and may name an item of another type, so the type is checked
    // as well as the setting.
    if (communaute?.['@type'] !== 'Communaute' || communaute.accepteDemandeExterne !== true) {
      throw badRequest('Cette communauté n’accepte pas de demande d’adhésion.');
    }
    if (!fields.nom || !fields.prenom) throw badRequest(texts.nomRequis);
    if (!isEmail(fields.email)) throw badRequest(texts.emailInvalide);
    const email = fields.email.trim().toLowerCase();
    const utilisateur = utilisateurByEmail(store, email);
    // An inactive right counts too, since droitIn does not look at "actif".
    if (utilisateur && droitIn(store, communaute['@id'], utilisateur['@id'])) {
      throw badRequest(texts.dejaMembre);
    }
    // Settled requests are passed over, so a person who was refused may ask again.
    const enCours = store.find(
      'demande_adhesions',
      (d) => d.communaute === communaute['@id'] && d.email === email && !d.deletedAt,
    );
    if (enCours) throw badRequest('Une demande est déjà en cours pour cette adresse e-mail.');
    // A known account has a validated address; a new one must validate it first.
    const created = store.create('demande_adhesions', {
      ...fields,
      email,
      deletedAt: null,
      emailValide: utilisateur !== undefined,
      createdAt: new Date().toISOString(),
    });
    return reply.code(201).header('Location', created['@id']).send(demandeView(created));
  });

  app.get<{ Params: { id: string } }>('/api/communautes/:id/demande_adhesions', async (request, reply) => {
    const communaute = communauteForRole(request, ctx, request.params.id, TRAITE_DEMANDE);
    const enAttente = store
      .list('demande_adhesions')
      .filter((d) => d.communaute === communaute['@id'] && !d.deletedAt);
    return sendPage(request, reply, enAttente, {
      searchFields: ['nom', 'prenom', 'email'],
      defaultOrder: [{ field: 'createdAt', direction: -1 }],
      view: demandeView,
    });
  });

  app.put<{ Params: { id: string } }>('/api/demande_adhesions/:id/traitement', async (request) => {
    const demande = store.get('demande_adhesions', request.params.id);
    if (!demande) throw notFound();
    // The path holds only the request's id, so the role is checked in the community the stored
    // request names.
    if (!hasRole(accessOf(request, ctx), String(demande.communaute), TRAITE_DEMANDE)) throw forbidden();
    const body = jsonBody(request);
    if (typeof body.accepteDemande !== 'boolean') throw badRequest();
    // Stops a settled request from being handled twice, which could reverse a refusal or move its
    // date.
    if (demande.deletedAt) throw badRequest('Cette demande a déjà été traitée.');
    if (body.accepteDemande) {
      const dateArrivee = optionalDate(body, 'dateArrivee') ?? null;
      // Dates, post and roles are validated here, before the user is created, so a 400 leaves no
      // account behind. The roles ["MANAGER"] become ["UTILISATEUR", "MANAGER"].
      const fields: JsonObject = {
        nom: demande.nom,
        prenom: demande.prenom,
        civilite: demande.civilite,
        poste: optionalText(body, 'poste') ?? null,
        dateArrivee,
        dateDebut: dateArrivee,
        dateFin: optionalDate(body, 'dateDepart') ?? null,
        roles: communauteRoles(body.roles),
      };
      // An account with this address is returned unchanged; the other fields serve only to fill a
      // new one.
      const utilisateur = findOrCreateUtilisateur(store, {
        email: String(demande.email),
        nom: demande.nom ?? null,
        prenom: demande.prenom ?? null,
        civilite: demande.civilite ?? null,
        dateNaissance: demande.dateNaissance ?? null,
        telephone: demande.telephone ?? null,
      });
      // A right may have been created since the request was sent. It is then made active and keeps
      // its own roles and dates, which avoids a second right for the same user.
      const droit = droitIn(store, String(demande.communaute), utilisateur['@id']);
      if (droit) store.patch('droits', droit.id, { actif: true });
      else createDroit(store, String(demande.communaute), utilisateur, fields);
    }
    // Closing comes last, so an error above leaves the request pending and it can be handled
    // again.
    return demandeView(
      store.patch('demande_adhesions', demande.id, { deletedAt: new Date().toISOString() }) ?? demande,
    );
  });
}
