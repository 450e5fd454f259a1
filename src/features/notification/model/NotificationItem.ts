import { bool, defineModel, type JsonObject, type ModelFields, text } from '@/shared/model/modelFields';

/**
 * One entry of the member's notification list (named apart from the browser's own
 * `Notification`); its IRI is "/api/notifications/" followed by its id.
 */
export class NotificationItem {
  id?: string;
  /** IRI of the community. */
  communaute?: string;
  /** IRI of the member it is addressed to. */
  utilisateur?: string;
  createdAt?: string;
  updatedAt?: string;
  /** IRI of the resource it is about. */
  resourceIri?: string;
  titre?: string;
  contenu?: string;
  /** True once read. */
  lu?: boolean;

  static readonly fields: ModelFields<NotificationItem> = defineModel(
    NotificationItem,
    [
      ['id', text],
      ['communaute', text],
      ['utilisateur', text],
      ['createdAt', text],
      ['updatedAt', text],
      ['resourceIri', text],
      ['titre', text],
      ['contenu', text],
      ['lu', bool],
    ],
    {
      writeOrder: [
        'id',
        'communaute',
        'utilisateur',
        'titre',
        'contenu',
        'createdAt',
        'updatedAt',
        'resourceIri',
        'lu',
      ],
    },
  );

  static fromJson(json: unknown): NotificationItem {
    return NotificationItem.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return NotificationItem.fields.toJson(this);
  }
}
