import { type StandIn, startStandIn } from '../../../backend/server';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secureStorage';
import { clock } from '../../shared/clock';
import { Dotenv } from '../../shared/dotenv';
import { EventManager } from '../../shared/event/EventManager';
import { SnackBarMessageEvent } from '../../shared/event/events';
import { setLogSink } from '../../shared/log';
import { ApiHelper, AppPathProvider } from './index';
import { purgeAll } from './responseCache';

// Test support: the real stand-in with its control routes, a fresh client setup before each
// test, the demo sign-in and the record of the requests the client sent.

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  // Recorded JSON, read field by field in assertions.
  body: any;
}

export const DEMO_EMAIL = 'camille.martin@brivo-demo.fr';
export const DEMO_PASSWORD = 'kivo-demo';

export interface StandInHarness {
  readonly url: string;
  /** The error texts shown on the bus since the test started. */
  readonly messages: string[];
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  recorded(): Promise<RecordedRequest[]>;
  clearRecorded(): Promise<void>;
  /** Signs in as the demo manager and forgets the requests of the sign-in. */
  signIn(email?: string): Promise<void>;
}

/** Installs the hooks of a test file that talks to the stand-in. */
export function withStandIn(): StandInHarness {
  let standIn: StandIn | undefined;
  const messages: string[] = [];
  let unsubscribe = () => {};

  const harness: StandInHarness = {
    get url() {
      if (!standIn) throw new Error('the stand-in is not started');
      return standIn.url;
    },
    messages,
    async control(method, path, body) {
      const res = await fetch(`${harness.url}/__control/${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.status === 200 || res.status === 201 ? res.json() : undefined;
    },
    async recorded() {
      return (await harness.control('GET', 'requests')) as RecordedRequest[];
    },
    async clearRecorded() {
      await harness.control('DELETE', 'requests');
    },
    async signIn(email = DEMO_EMAIL) {
      if (!(await new ApiHelper().login(email, DEMO_PASSWORD)))
        throw new Error(`sign-in refused for ${email}`);
      await harness.clearRecorded();
    },
  };

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, control: true });
  });
  afterAll(() => standIn?.close());

  beforeEach(async () => {
    await harness.control('POST', 'reset');
    setSecureStorage(new MemorySecureStorage());
    await AppPathProvider.initPath();
    Dotenv.testLoad(`API_URL=${harness.url}`);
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
    clock.reset();
  });

  return harness;
}

/** A small JPEG-typed picture, as the photo compression hands it over. */
export const picture = (name: string): File =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, {
    type: 'image/jpeg',
  });
