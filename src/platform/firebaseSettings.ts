// The Firebase options of the build (Vite variables VITE_FIREBASE_*). Absent options turn
// every Firebase service off; they never stop the application from starting.

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  /** The analytics stream; without it analytics asks Firebase for it at start. */
  measurementId?: string;
  /** The web-push key of Cloud Messaging; push needs it. */
  vapidKey?: string;
}

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const value = (env: BuildEnv, key: string): string | undefined => {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
};

/** The options when the four required ones are set; nothing otherwise. */
export function firebaseSettings(env: BuildEnv = import.meta.env): FirebaseSettings | undefined {
  const apiKey = value(env, 'VITE_FIREBASE_API_KEY');
  const appId = value(env, 'VITE_FIREBASE_APP_ID');
  const messagingSenderId = value(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
  const projectId = value(env, 'VITE_FIREBASE_PROJECT_ID');
  if (!apiKey || !appId || !messagingSenderId || !projectId) return undefined;
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    storageBucket: value(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    measurementId: value(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
    vapidKey: value(env, 'VITE_FIREBASE_VAPID_KEY'),
  };
}
