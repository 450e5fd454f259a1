import {
  defineModel,
  isJsonObject,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  text,
} from '@/shared/model/modelFields';

/** The id part of a user's IRI (the text after its last "/"; the whole text without "/"). */
function idFrom(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const iri = text.fromJson(v, `DiscussionMessage.${key}`);
  return iri.slice(iri.lastIndexOf('/') + 1);
}

/**
 * One chat message, from the REST history or the real-time channel. Its parties come
 * either as ids under "from" and "to" or as IRIs under "sender" and "receiver"; they are
 * always kept, and sent, as bare ids.
 */
export class DiscussionMessage {
  id?: string;
  /** Id of the sending member (never an IRI). */
  from?: string;
  /** Id of the receiving member (never an IRI). */
  to?: string;
  /** The text of a text message; the URL of the picture or file of an "image" or "fichier" one. */
  content?: string;
  /** Family name of the sender. */
  nom?: string;
  /** Given name of the sender. */
  prenom?: string;
  createdAt?: string;
  /** "image", "fichier", or a text message (the client sends "message"). */
  type?: string;
  communauteId?: string;

  static readonly fields: ModelFields<DiscussionMessage> = defineModel(DiscussionMessage, [
    ['id', text],
    ['from', text],
    ['to', text],
    ['content', text],
    ['nom', text],
    ['prenom', text],
    ['createdAt', text],
    ['type', text],
    ['communauteId', text],
  ]);

  static fromJson(json: unknown): DiscussionMessage {
    const m = DiscussionMessage.fields.fromJson(json);
    if (isJsonObject(json)) {
      // The IRI form wins when a message carries both.
      m.from = idFrom(json, 'sender') ?? m.from;
      m.to = idFrom(json, 'receiver') ?? m.to;
    }
    return m;
  }

  toJson(): JsonObject {
    return DiscussionMessage.fields.toJson(this);
  }
}

export class DiscussionMessageAdapter extends ModelAdapter<DiscussionMessage> {
  constructor() {
    super(21, DiscussionMessage.fields);
  }
}
