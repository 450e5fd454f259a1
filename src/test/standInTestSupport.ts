import { type StandIn, startStandIn } from '@root/backend/server';
import { setSecureStorage } from '@/platform/secureStorage';
import { ApiHelper, AppPathProvider } from '@/providers/api/index';
import { purgeAll } from '@/providers/api/responseCache';
import { tokenKeeper } from '@/providers/api/TokenKeeper';
import { clock } from '@/shared/clock';
import { Dotenv } from '@/shared/dotenv';
import { EventManager } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { setLogSink } from '@/shared/log';
import { TestSecureStorage } from './testSecureStorage';

// Test support for every test that talks to the stand-in over HTTP: the real stand-in with
// its control routes (prepared faults, the record of the requests received), a fresh client
// set-up before each test, the demo sign-in, and what the client showed and logged.

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  /** The JSON body as received (any shape), or the summary of a multipart body. */
  body: any;
}

/** A prepared answer of the control routes: the next `times` (1) requests to `path` (any method by default). */
export interface Fault {
  path: string;
  method?: string;
  /** The status answered, with `body` (null: no body; absent: a `detail`). */
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** The connection is cut without an answer. */
  drop?: boolean;
  times?: number;
}

export const DEMO_EMAIL = 'camille.martin@brivo-demo.fr';
export const DEMO_PASSWORD = 'kivo-demo';

export interface StandInHarness {
  /** The running stand-in, for the state its control routes do not reach. */
  readonly standIn: StandIn;
  readonly url: string;
  /** The messages shown on the bus since the test began, as "type: text". */
  readonly messages: string[];
  /** The log lines written since the test began. */
  readonly logLines: string[];
  /** The secure storage of the current test. */
  readonly secure: TestSecureStorage;
  /** A control route; its JSON answer (200 or 201), else undefined. */
  control(method: string, path: string, body?: unknown): Promise<any>;
  fault(fault: Fault): Promise<void>;
  recorded(): Promise<RecordedRequest[]>;
  /** The last request received under /api/. */
  last(): Promise<RecordedRequest>;
  /** Forgets the requests received so far. */
  clearRecorded(): Promise<void>;
  /** Signs in (the demo manager by default), as on an earlier page, and forgets the requests it took; the token. */
  signIn(email?: string, password?: string): Promise<string>;
}

/**
 * A wait of the test itself on the stand-in, taken as Testing Library takes its own waits
 * (waitFor, findBy…): the page under test may go on drawing what it had asked for meanwhile,
 * as it would in a browser. Unlike Testing Library's wrapper it sets no timer, which fake
 * timers would hold.
 */
async function whileWaiting<T>(wait: () => Promise<T>): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await wait();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

/** Starts the stand-in for the test file and resets it, and the client's state, before each test. */
export function withStandIn(): StandInHarness {
  let standIn: StandIn | undefined;
  let secure: TestSecureStorage | undefined;
  const messages: string[] = [];
  const logLines: string[] = [];
  let unsubscribe = () => {};

  const harness: StandInHarness = {
    get standIn() {
      if (!standIn) throw new Error('the stand-in is not started');
      return standIn;
    },
    get url() {
      return harness.standIn.url;
    },
    messages,
    logLines,
    get secure() {
      if (!secure) throw new Error('the secure storage is set before each test');
      return secure;
    },
    control: (method, path, body) =>
      whileWaiting(async () => {
        const res = await fetch(`${harness.url}/__control/${path}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return res.status === 200 || res.status === 201 ? res.json() : undefined;
      }),
    async fault(fault) {
      await harness.control('POST', 'faults', fault);
    },
    async recorded() {
      return (await harness.control('GET', 'requests')) as RecordedRequest[];
    },
    async last() {
      const last = (await harness.recorded()).at(-1);
      if (!last) throw new Error('no request received');
      return last;
    },
    async clearRecorded() {
      await harness.control('DELETE', 'requests');
    },
    async signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
      const token = await new ApiHelper().login(email, password);
      if (!token) throw new Error(`sign-in refused for ${email}`);
      // The session is one of an earlier page: its token is not "just obtained" here.
      tokenKeeper.reset();
      await harness.clearRecorded();
      return token;
    },
  };

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, control: true });
  });
  afterAll(() => standIn?.close());

  beforeEach(async () => {
    await harness.control('POST', 'reset');
    secure = new TestSecureStorage();
    setSecureStorage(secure);
    await AppPathProvider.initPath();
    Dotenv.testLoad(`API_URL=${harness.url}\nWS_URL=${harness.url}/`);
    ApiHelper.resetBaseUrl();
    ApiHelper.username = undefined;
    ApiHelper.password = undefined;
    tokenKeeper.reset();
    await purgeAll();
    messages.length = 0;
    unsubscribe = EventManager.instance.eventBus.on(SnackBarMessageEvent, (e) =>
      messages.push(`${e.type}: ${e.message}`),
    );
    logLines.length = 0;
    setLogSink((line) => logLines.push(line));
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
