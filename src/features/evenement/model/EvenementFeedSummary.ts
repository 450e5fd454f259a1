import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { defineModel, int, type ModelFields, modelList } from '@/shared/model/modelFields';

/** The summary shown above a community's events; read only. */
export class EvenementFeedSummary {
  evenementsCount?: number;
  /** Participants who have a picture. */
  evenementsParticipantsWithAvatar?: Utilisateur[];

  static readonly fields: ModelFields<EvenementFeedSummary> = defineModel(EvenementFeedSummary, [
    ['evenementsCount', int],
    ['evenementsParticipantsWithAvatar', modelList(Utilisateur)],
  ]);

  static fromJson(json: unknown): EvenementFeedSummary {
    return EvenementFeedSummary.fields.fromJson(json);
  }
}
