import { AxiosError, AxiosHeaders } from 'axios';
import { debugPrint, setLogSink } from '@/shared/log';
import {
  MemoryCrashReporting,
  recordPlatformError,
  recordToolkitError,
  setCrashReporting,
} from './crashReporting';
import { isNetworkFailure } from './errorDetails';
import {
  BrowserAgentMonitoring,
  forwardDebugOutput,
  InertMonitoring,
  installUncaughtErrorHooks,
  MemoryMonitoring,
  monitoring,
  monitoringFor,
  setMonitoring,
  startMonitoring,
} from './monitoring';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6IjEifQ.c2lnbmF0dXJl';

function axiosFailure(status?: number): AxiosError {
  const config = {
    url: '/api/login_check',
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
    data: '{"username":"camille","password":"kivo-demo"}',
  };
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, config, data: { detail: 'Erreur' } };
  return new AxiosError(
    status === undefined ? 'Network Error' : `Request failed with status code ${status}`,
    status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    config as never,
    undefined,
    response as never,
  );
}

let reports: MemoryCrashReporting;
let agent: MemoryMonitoring;

beforeEach(() => {
  reports = new MemoryCrashReporting();
  setCrashReporting(reports);
  agent = new MemoryMonitoring();
  setMonitoring(agent);
});

afterEach(() => {
  setCrashReporting(undefined);
  setMonitoring(undefined);
  setLogSink(undefined);
});

describe('crash reports', () => {
  it('hold the kind, message and stack only, never the request headers or body', () => {
    const failure = axiosFailure(500);
    failure.stack = `AxiosError: failed with Authorization: Bearer ${TOKEN}\n    at send (ApiHelper.ts:10)`;
    const report = recordToolkitError(failure);
    expect(Object.keys(report).sort()).toEqual(['fatal', 'message', 'name', 'source', 'stack']);
    const text = JSON.stringify(reports.reports);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('kivo-demo');
    expect(report.stack).toContain('at send (ApiHelper.ts:10)');
  });

  it.each([
    ['a request that got no answer', axiosFailure(), false],
    ['a failed fetch', new TypeError('Failed to fetch'), false],
    ['an error answer of the server', axiosFailure(500), true],
    ['a fault of a view', new TypeError("Cannot read properties of undefined (reading 'id')"), true],
    ['a thrown text', 'boom', true],
  ])('of the interface toolkit: %s is fatal: %s', (_case, error, fatal) => {
    expect(recordToolkitError(error).fatal).toBe(fatal);
    expect(isNetworkFailure(error)).toBe(!fatal);
  });

  it('of the platform are always fatal, also network failures', () => {
    expect(recordPlatformError(axiosFailure()).fatal).toBe(true);
  });

  it('a failing reporter does not throw from the error path', () => {
    setCrashReporting({
      recordError: () => {
        throw new Error('down');
      },
    });
    expect(() => recordPlatformError(new Error('x'))).not.toThrow();
  });
});

describe('uncaught error hooks', () => {
  it('send page errors to crash reporting as fatal and unhandled rejections to the monitoring agent', () => {
    // A page of its own: the test runner watches the real window's errors.
    const page = new EventTarget() as Window;
    const remove = installUncaughtErrorHooks(page);
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('page'), message: 'page' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error(`jeton ${TOKEN}`) });
    page.dispatchEvent(rejection);
    remove();
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    expect(reports.reports.map((r) => [r.message, r.fatal, r.source])).toEqual([['page', true, 'platform']]);
    expect(agent.errors.map((e) => e.message)).toEqual(['jeton [redacted]']);
  });
});

describe('the monitoring agent', () => {
  it('is inert without the build token, the vendor agent with it and its application id', async () => {
    expect(monitoringFor({}).agent).toBeInstanceOf(InertMonitoring);
    expect(monitoringFor({ VITE_NEWRELIC_TOKEN: '  ' }).agent).toBeInstanceOf(InertMonitoring);
    const chosen = await startMonitoring({
      VITE_NEWRELIC_TOKEN: 'AA-123',
      VITE_NEWRELIC_APPLICATION_ID: '42',
    });
    expect(chosen).toBeInstanceOf(BrowserAgentMonitoring);
    expect(monitoring()).toBe(chosen);
  });

  it('stays inert when the token comes without its application id', async () => {
    const chosen = await startMonitoring({ VITE_NEWRELIC_TOKEN: 'AA-123' });
    expect(chosen).toBeInstanceOf(InertMonitoring);
  });

  it('receives the debug output, scrubbed of tokens and passwords', () => {
    forwardDebugOutput();
    debugPrint(`Authorization: Bearer ${TOKEN}`);
    debugPrint('{"password":"kivo-demo"}');
    expect(agent.lines).toEqual(['Authorization: Bearer [redacted]', '{"password":"[redacted]"}']);
  });
});
