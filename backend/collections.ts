import { type AccessContext, defineCollection, type Item, iri } from './store';

/** The user holds an active right in the community. */
export function hasActiveDroit(ctx: AccessContext, communaute: Item): boolean {
  return ctx.store
    .list('droits')
    .some(
      (d) => d.communaute === communaute['@id'] && d.utilisateur === ctx.user['@id'] && d.actif !== false,
    );
}

/** A member sees a community while he holds an active right in it; a platform administrator sees them all. */
export function isMembre(ctx: AccessContext, communaute: Item): boolean {
  const roles = ctx.user.roles;
  return (Array.isArray(roles) && roles.includes('ROLE_ADMIN')) || hasActiveDroit(ctx, communaute);
}

const isPlatformAdmin = (user: Item): boolean =>
  Array.isArray(user.roles) && user.roles.includes('ROLE_ADMIN');

/** IRIs of the communities in which the user holds an active right. */
function communautesOf(ctx: AccessContext): Set<string> {
  const own = ctx.store
    .list('droits')
    .filter((d) => d.utilisateur === ctx.user['@id'] && d.actif !== false)
    .map((d) => String(d.communaute));
  return new Set(own);
}

/** Whether the content of a community (by IRI) is the user's to read: he is one of its members. */
export function readsCommunaute(ctx: AccessContext, communaute: unknown): boolean {
  if (isPlatformAdmin(ctx.user)) return true;
  return typeof communaute === 'string' && communautesOf(ctx).has(communaute);
}

/**
 * A user is seen by himself, by a platform administrator and by the members of the
 * communities where he holds a right (active or not, as the directory lists him).
 */
export function voitUtilisateur(ctx: AccessContext, utilisateur: Item): boolean {
  if (utilisateur['@id'] === ctx.user['@id'] || isPlatformAdmin(ctx.user)) return true;
  const own = communautesOf(ctx);
  return ctx.store
    .list('droits')
    .some((d) => d.utilisateur === utilisateur['@id'] && own.has(String(d.communaute)));
}

/** The privacy switches of a user, each with the field it hides from the other members. */
const MASQUES = [
  ['emailMasque', 'email'],
  ['numeroTelephoneMasque', 'telephone'],
  ['dateNaissanceMasque', 'dateNaissance'],
] as const;

/** A user as another member is answered him: what his privacy switches hide is left out. */
export function utilisateurVu(utilisateur: Item, ctx: AccessContext): Item {
  if (utilisateur['@id'] === ctx.user['@id']) return utilisateur;
  const vu: Item = { ...utilisateur };
  for (const [masque, field] of MASQUES) if (vu[masque] === true) delete vu[field];
  return vu;
}

export const utilisateurs = defineCollection({
  name: 'utilisateurs',
  type: 'Utilisateur',
  searchFields: ['prenom', 'nom', 'email'],
  canRead: (item, ctx) => voitUtilisateur(ctx, item),
  view: utilisateurVu,
});

export const communautes = defineCollection({
  name: 'communautes',
  type: 'Communaute',
  searchFields: ['titre', 'ville'],
  maxAge: 60,
  // The administration sends every key and null for those it keeps.
  ignoreNullOnPatch: true,
  canRead: (item, ctx) => isMembre(ctx, item),
  present: (item) => presentCommunaute(item),
});

/**
 * A community as it is answered: "options" stores the modules it may have, and the answer
 * lists there only those left on (the switched-off ones stay named in "optionsDesactivees").
 */
export function presentCommunaute(item: Item): Item {
  const { options, optionsDesactivees } = item;
  if (!Array.isArray(options) || !Array.isArray(optionsDesactivees)) return item;
  const off = new Set(optionsDesactivees);
  return { ...item, options: options.filter((o) => !off.has(o)) };
}

/**
 * A right as a member is answered it: the e-mail address it repeats is left out when its user
 * hides his, except for himself and for those who manage the community's members.
 */
export function droitVu(droit: Item, ctx: AccessContext): Item {
  if (droit.utilisateur === ctx.user['@id'] || isPlatformAdmin(ctx.user)) return droit;
  const utilisateur =
    typeof droit.utilisateur === 'string' ? ctx.store.getByIri(droit.utilisateur) : undefined;
  if (utilisateur?.emailMasque !== true) return droit;
  const own = ctx.store.find(
    'droits',
    (d) => d.communaute === droit.communaute && d.utilisateur === ctx.user['@id'] && d.actif !== false,
  );
  if (Array.isArray(own?.roles) && own.roles.includes('MANAGER')) return droit;
  const vu: Item = { ...droit };
  delete vu.email;
  return vu;
}

export const droits = defineCollection({
  name: 'droits',
  type: 'Droit',
  searchFields: ['prenom', 'nom', 'email', 'poste'],
  canRead: (item, ctx) => readsCommunaute(ctx, item.communaute),
  view: droitVu,
});

export function droitOf(ctx: AccessContext, communauteId: string): Item | undefined {
  const communaute = iri('communautes', communauteId);
  return ctx.store.find('droits', (d) => d.communaute === communaute && d.utilisateur === ctx.user['@id']);
}
