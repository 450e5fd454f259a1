import { count, defineModel, type ModelFields, text } from '@/shared/model/modelFields';

/** The real-time "commentaire" message: a resource's new number of comments. */
export class CommentaireDispatch {
  resourceIri?: string;
  nbCommentaire?: number;

  static readonly fields: ModelFields<CommentaireDispatch> = defineModel(CommentaireDispatch, [
    ['resourceIri', text],
    ['nbCommentaire', count],
  ]);

  static fromJson(json: unknown): CommentaireDispatch {
    return CommentaireDispatch.fields.fromJson(json);
  }
}
