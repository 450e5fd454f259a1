// A push message as this application receives it: the texts of its "data" part, and the
// title and body of its notification part when it has one.

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  data: Readonly<Record<string, string>>;
  notification?: PushNotificationPart;
}

const isTextMap = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.values(v).every((x) => typeof x === 'string');

const optionalText = (v: unknown) => v === undefined || typeof v === 'string';

export function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  if (!isTextMap(data)) return false;
  if (notification === undefined) return true;
  if (typeof notification !== 'object' || notification === null) return false;
  const n = notification as PushNotificationPart;
  return optionalText(n.title) && optionalText(n.body);
}
