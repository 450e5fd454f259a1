import { count, defineModel, type ModelFields, text } from '@/shared/model/modelFields';

/** The real-time "like" message: a resource's new number of likes. */
export class LikeDispatch {
  resourceIri?: string;
  nbLike?: number;

  static readonly fields: ModelFields<LikeDispatch> = defineModel(LikeDispatch, [
    ['resourceIri', text],
    ['nbLike', count],
  ]);

  static fromJson(json: unknown): LikeDispatch {
    return LikeDispatch.fields.fromJson(json);
  }
}
