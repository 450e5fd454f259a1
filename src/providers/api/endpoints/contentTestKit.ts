import { type StandIn, startStandIn } from '../../../../backend/server';
import { MemorySecureStorage, setSecureStorage } from '../../../platform/secureStorage';
import { Dotenv } from '../../../shared/dotenv';
import { EventManager } from '../../../shared/event/EventManager';
import { SnackBarMessageEvent } from '../../../shared/event/events';
import { setLogSink } from '../../../shared/log';
import { ApiHelper, AppPathProvider } from '../index';
import { purgeAll } from '../responseCache';

// Test support: the endpoint methods against a real stand-in over HTTP, with its control
// routes (request record, prepared faults, reset before every test).

export const DEMO_EMAIL = 'camille.martin@brivo-demo.fr';
export const DEMO_PASSWORD = 'kivo-demo';

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: any;
}

export interface StandInKit {
  readonly url: string;
  /** Error texts shown by the clients since the test began. */
  readonly messages: string[];
  control(method: string, path: string, body?: unknown): Promise<any>;
  recorded(): Promise<RecordedRequest[]>;
  clearRecord(): Promise<void>;
  /** The next `times` requests to `path` answer `status` with `body` (null: no body). */
  fault(path: string, status: number, body: unknown, method?: string): Promise<void>;
  /** Signs in (the demo manager by default) and forgets the sign-in request; the token. */
  signIn(email?: string, password?: string): Promise<string>;
}

/** Starts one stand-in for the test file and resets it before each test. */
export function startContentStandIn(): StandInKit {
  let standIn: StandIn | undefined;
  let unsubscribe: () => void = () => undefined;
  const messages: string[] = [];

  const kit: StandInKit = {
    get url() {
      if (!standIn) throw new Error('The stand-in is not started');
      return standIn.url;
    },
    messages,
    async control(method, path, body) {
      const res = await fetch(`${kit.url}/__control/${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.status === 200 || res.status === 201 ? res.json() : undefined;
    },
    recorded: () => kit.control('GET', 'requests'),
    clearRecord: () => kit.control('DELETE', 'requests'),
    async fault(path, status, body, method = 'GET') {
      await kit.control('POST', 'faults', { method, path, status, body });
    },
    async signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
      const token = await new ApiHelper().login(email, password);
      if (!token) throw new Error(`sign-in refused for ${email}`);
      await kit.clearRecord();
      return token;
    },
  };

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, control: true });
  });

  afterAll(() => standIn?.close());

  beforeEach(async () => {
    await kit.control('POST', 'reset');
    setSecureStorage(new MemorySecureStorage());
    await AppPathProvider.initPath();
    Dotenv.testLoad(`API_URL=${kit.url}`);
    ApiHelper.resetBaseUrl();
    ApiHelper.username = undefined;
    ApiHelper.password = undefined;
    await purgeAll();
    messages.length = 0;
    unsubscribe = EventManager.instance.eventBus.on(SnackBarMessageEvent, (e) => messages.push(e.message));
    setLogSink(() => undefined);
  });

  afterEach(() => {
    unsubscribe();
    setLogSink(undefined);
    setSecureStorage(undefined);
  });

  return kit;
}
