import { CommunauteAdapter } from '@/features/communaute/model/Communaute';
import { ReseauSocialAdapter } from '@/features/communaute/model/ReseauSocial';
import { DeviceAdapter } from '@/features/device/model/Device';
import { DiscussionAdapter } from '@/features/discussion/model/Discussion';
import { DiscussionMessageAdapter } from '@/features/discussion/model/DiscussionMessage';
import { DroitAdapter } from '@/features/droit/model/Droit';
import { RolesEquipesAdapter } from '@/features/droit/model/RolesEquipes';
import { EquipeAdapter } from '@/features/equipe/model/Equipe';
import { MembreEquipeAdapter } from '@/features/equipe/model/MembreEquipe';
import { EvenementAdapter } from '@/features/evenement/model/Evenement';
import { EvenementMediaAdapter } from '@/features/evenement/model/EvenementMedia';
import { FavoriAdapter } from '@/features/favori/model/Favori';
import { PublicationAdapter } from '@/features/publication/model/Publication';
import { PublicationMediaAdapter } from '@/features/publication/model/PublicationMedia';
import { UtilisateurAdapter } from '@/features/utilisateur/model/Utilisateur';
import { debugPrint } from '@/shared/log';
import { Hive, type TypeAdapter } from './Box';

/**
 * The stored models' adapters, in registration order. Type ids 93 to 95 belong to the
 * HTTP response cache's records. A new stored model takes its place in this list.
 */
export const storedModelAdapters = (): TypeAdapter<unknown>[] => [
  new UtilisateurAdapter(), // 1
  new EquipeAdapter(), // 5
  new MembreEquipeAdapter(), // 6
  new CommunauteAdapter(), // 2
  new DeviceAdapter(), // 0
  new DroitAdapter(), // 3
  new RolesEquipesAdapter(), // 12
  new ReseauSocialAdapter(), // 4
  new FavoriAdapter(), // 7
  new DiscussionAdapter(), // 20
  new DiscussionMessageAdapter(), // 21
  new EvenementAdapter(), // 30
  new EvenementMediaAdapter(), // 31
  new PublicationAdapter(), // 10
  new PublicationMediaAdapter(), // 11
];

/** The boxes, in opening order. */
export const boxNames = [
  'dates_cache',
  'rafraichissement',
  'communaute',
  'device',
  'utilisateur',
  'equipe',
  'droit',
  'favori',
  'discussion',
  'publication',
  'evenement',
  'discussions',
  'publicationFeed',
  'evenementFeed',
] as const;

export type BoxName = (typeof boxNames)[number];

/**
 * The boxes that hold the account's data or other people's (members, teams, rights,
 * favourites, conversations, content and their cache dates): all of them but this
 * installation's device records (the sign-out removes the member's own) and the refresh flags.
 */
export const accountBoxNames: readonly BoxName[] = boxNames.filter(
  (name) => name !== 'device' && name !== 'rafraichissement',
);

/** Empties every box of `accountBoxNames`; a box that cannot be opened or emptied is only logged. */
export async function clearAccountBoxes(): Promise<void> {
  await Promise.all(
    accountBoxNames.map((name) =>
      Hive.openBox(name)
        .then((box) => box.clear())
        .catch((e) =>
          debugPrint(`Cannot empty the box "${name}": ${e instanceof Error ? e.message : String(e)}`),
        ),
    ),
  );
}

export class HiveManager {
  private static _instance: HiveManager | undefined;

  static get instance(): HiveManager {
    HiveManager._instance ??= new HiveManager();
    return HiveManager._instance;
  }

  /**
   * Registers the adapters and opens every box, all at once (each is a database of its own:
   * one after the other they would hold up the start-up). The store's home must have been set
   * (`Hive.init`) before; any failure fails the call.
   */
  async loadBoxes(): Promise<void> {
    for (const adapter of storedModelAdapters()) Hive.registerAdapter(adapter);
    await Promise.all(boxNames.map((name) => Hive.openBox(name)));
  }
}
