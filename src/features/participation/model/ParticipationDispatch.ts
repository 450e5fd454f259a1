import { count, defineModel, isJsonObject, type ModelFields, text } from '@/shared/model/modelFields';

// The counts travel with the message but the counter reloads its participants instead;
// they are still checked, so that a malformed message is refused as a whole.
const checkedCounts = ['nbParticipationYes', 'nbParticipationNo', 'nbParticipationMaybe'] as const;

/** The real-time "participation" message: the participations of a resource changed. */
export class ParticipationDispatch {
  resourceIri?: string;

  static readonly fields: ModelFields<ParticipationDispatch> = defineModel(ParticipationDispatch, [
    ['resourceIri', text],
  ]);

  static fromJson(json: unknown): ParticipationDispatch {
    const dispatch = ParticipationDispatch.fields.fromJson(json);
    if (isJsonObject(json)) {
      for (const key of checkedCounts) {
        const v = json[key];
        if (v !== undefined && v !== null) count.fromJson(v, `ParticipationDispatch.${key}`);
      }
    }
    return dispatch;
  }
}
