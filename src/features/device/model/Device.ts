/*
 * Holds one device's push registration and its JSON form. A single field table drives reading,
 * writing and the store adapter, so the three follow the same names and order. The adapter passes
 * that table to its base class.
 */
import {
  anyAsText,
  bool,
  defineModel,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  text,
} from '@/shared/model/modelFields';

/** This installation's registration for push messages. */
export class Device {
  id?: string;
  /**
   * Text even when the JSON holds a number: 45.5 is read as '45.5', through anyAsText below.
   */
  latitude?: string;
  longitude?: string;
  identifier?: string;
  appname?: string;
  appversion?: string;
  model?: string;
  version?: string;
  pushbadge?: boolean;
  pushalert?: boolean;
  pushsound?: boolean;
  /** Registration active; a registration without value counts as active. */
  status?: boolean;
  type?: string;
  /** Environment name; not kept in the local store. */
  environnement?: string;

  /**
   * The order here is the key order of toJson. A property missing from the table is neither read
   * nor written.
   */
  static readonly fields: ModelFields<Device> = defineModel(Device, [
    ['id', text],
    ['latitude', anyAsText],
    ['longitude', anyAsText],
    ['identifier', text],
    ['appname', text],
    ['appversion', text],
    ['model', text],
    ['version', text],
    ['pushbadge', bool],
    ['pushalert', bool],
    ['pushsound', bool],
    ['status', bool, { absentAs: true }],
    ['type', text],
    ['environnement', text, { store: false }],
  ]);

  static fromJson(json: unknown): Device {
    return Device.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Device.fields.toJson(this);
  }
}

export class DeviceAdapter extends ModelAdapter<Device> {
  constructor() {
    super(0, Device.fields);
  }
}
