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

export const droits = defineCollection({
  name: 'droits',
  type: 'Droit',
  searchFields: ['prenom', 'nom', 'email', 'poste'],
});

export function droitOf(ctx: AccessContext, communauteId: string): Item | undefined {
  const communaute = iri('communautes', communauteId);
  return ctx.store.find('droits', (d) => d.communaute === communaute && d.utilisateur === ctx.user['@id']);
}
