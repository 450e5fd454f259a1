import { defineModel, type ModelFields, text } from '@/shared/model/modelFields';

/** One entry of the audience editor: the whole community, a member or a team. */
export class CibleItem {
  /** The member's or team's IRI; any value for the whole community. */
  id?: string;
  /** "communaute", "utilisateur" or "equipe". */
  type?: string;
  /** The name on the entry's chip. */
  label?: string;
  /** URL of the chip's picture. */
  avatar?: string;

  static readonly fields: ModelFields<CibleItem> = defineModel(CibleItem, [
    ['id', text],
    ['type', text],
    ['label', text],
    ['avatar', text],
  ]);

  static fromJson(json: unknown): CibleItem {
    return CibleItem.fields.fromJson(json);
  }
}
