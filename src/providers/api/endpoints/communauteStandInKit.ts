import { type StandIn, startStandIn } from '../../../../backend/server';
import { MemorySecureStorage, setSecureStorage } from '../../../platform/secureStorage';
import { Dotenv } from '../../../shared/dotenv';
import { EventManager } from '../../../shared/event/EventManager';
import { SnackBarMessageEvent } from '../../../shared/event/events';
import { setLogSink } from '../../../shared/log';
import { ApiHelper, AppPathProvider } from '../index';
import { purgeAll } from '../responseCache';

// What the community, document, directory and chat endpoint tests share: the real stand-in
// over HTTP, a clean state before each test, the demo sign-in, the messages shown and the
// control routes (prepared faults, the requests received).

export const DEMO_EMAIL = 'camille.martin@brivo-demo.fr';
export const DEMO_PASSWORD = 'kivo-demo';

export interface Recorded {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The JSON body as received (any shape), or the summary of a multipart body. */
  body: any;
}

export interface StandInKit {
  url(): string;
  /** The messages shown since the test began, as "type: text". */
  readonly messages: string[];
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  fault(f: Record<string, unknown>): Promise<unknown>;
  recorded(): Promise<Recorded[]>;
  /** The last request received under /api/. */
  last(): Promise<Recorded>;
  /** Signs in (the demo manager by default) and forgets the requests it took. */
  signIn(email?: string): Promise<void>;
  /** Forgets the requests received so far. */
  forget(): Promise<unknown>;
}

/** Starts the stand-in for the test file and resets it, and the client's state, before each test. */
export function withStandIn(): StandInKit {
  let standIn: StandIn;
  const messages: string[] = [];
  let unsubscribe = () => {};

  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${standIn.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.status === 200 || res.status === 201 ? res.json() : undefined;
  };
  const recorded = async () => (await control('GET', 'requests')) as Recorded[];

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, control: true });
  });
  afterAll(() => standIn.close());

  beforeEach(async () => {
    await control('POST', 'reset');
    setSecureStorage(new MemorySecureStorage());
    await AppPathProvider.initPath();
    Dotenv.testLoad(`API_URL=${standIn.url}`);
    ApiHelper.resetBaseUrl();
    ApiHelper.username = undefined;
    ApiHelper.password = undefined;
    await purgeAll();
    messages.length = 0;
    unsubscribe = EventManager.instance.eventBus.on(SnackBarMessageEvent, (e) =>
      messages.push(`${e.type}: ${e.message}`),
    );
    setLogSink(() => undefined);
  });

  afterEach(() => {
    unsubscribe();
    setLogSink(undefined);
    setSecureStorage(undefined);
  });

  return {
    url: () => standIn.url,
    messages,
    control,
    fault: (f) => control('POST', 'faults', f),
    recorded,
    last: async () => {
      const last = (await recorded()).at(-1);
      if (!last) throw new Error('no request received');
      return last;
    },
    async signIn(email = DEMO_EMAIL) {
      if (!(await new ApiHelper().login(email, DEMO_PASSWORD)))
        throw new Error(`sign-in refused for ${email}`);
      await control('DELETE', 'requests');
    },
    forget: () => control('DELETE', 'requests'),
  };
}
