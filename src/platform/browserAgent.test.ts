import { debugPrint, setLogSink } from '@/shared/log';
import { agentOptions, collectorOf } from './browserAgent';
import { markFirstScreenShown, setFirstScreenShownForTests } from './firstScreen';
import {
  BrowserAgentMonitoring,
  forwardDebugOutput,
  monitoringConfig,
  setMonitoring,
  startMonitoring,
} from './monitoring';
import { resetVendorFailuresForTests } from './vendorFailure';

// The vendor's agent replaced at its import boundary: the options it is built with and
// the calls it receives.

const vendor = vi.hoisted(() => ({
  options: [] as Record<string, unknown>[],
  calls: [] as unknown[][],
  imported: [] as string[],
  fail: false,
}));

vi.mock('@newrelic/browser-agent/loaders/agent', () => {
  vendor.imported.push('agent');
  return {
    Agent: class {
      constructor(options: Record<string, unknown>) {
        if (vendor.fail) throw new Error('blocked');
        vendor.options.push(options);
      }
      noticeError(e: Error, attributes: unknown) {
        vendor.calls.push(['noticeError', e.name, e.message, e.stack, attributes]);
      }
      addPageAction(name: string, attributes: unknown) {
        vendor.calls.push(['addPageAction', name, attributes]);
      }
      setCurrentRouteName(name: string) {
        vendor.calls.push(['setCurrentRouteName', name]);
      }
    },
  };
});
vi.mock('@newrelic/browser-agent/features/jserrors', () => ({ JSErrors: 'JSErrors' }));
vi.mock('@newrelic/browser-agent/features/ajax', () => ({ Ajax: 'Ajax' }));
vi.mock('@newrelic/browser-agent/features/generic_events', () => ({ GenericEvents: 'GenericEvents' }));
vi.mock('@newrelic/browser-agent/features/soft_navigations', () => ({ SoftNav: 'SoftNav' }));

const config = monitoringConfig('NRJS-license', { applicationId: '42', collectorAddress: '/__collector' });

beforeEach(() => {
  vendor.options.length = 0;
  vendor.calls.length = 0;
  vendor.imported.length = 0;
  vendor.fail = false;
  resetVendorFailuresForTests();
});

describe('the browser agent', () => {
  it('maps our settings to its features, with the collector of the build and no bodies captured', () => {
    const options = agentOptions(config, 'http://127.0.0.1:8181');
    expect(options.info).toEqual({
      licenseKey: 'NRJS-license',
      applicationID: '42',
      beacon: '127.0.0.1:8181/__collector',
      errorBeacon: '127.0.0.1:8181/__collector',
      sa: 1,
    });
    expect(options.init).toMatchObject({
      ssl: false,
      jserrors: { enabled: true },
      ajax: { enabled: true, capture_payloads: 'none' },
      page_action: { enabled: true },
      soft_navigations: { enabled: true },
      distributed_tracing: { enabled: true },
    });
    const scrub = (text: string) =>
      options.init.obfuscate.reduce((t, rule) => t.replace(rule.regex, rule.replacement), text);
    expect(scrub('Authorization: Bearer abc.def "password":"kivo-demo"')).toBe(
      'Authorization: Bearer [redacted] "password":"[redacted]"',
    );
  });

  it.each([
    ['bam.nr-data.net', { beacon: 'bam.nr-data.net', ssl: true }],
    ['http://collector.local:4318/', { beacon: 'collector.local:4318', ssl: false }],
    ['https://collector.example/nr', { beacon: 'collector.example/nr', ssl: true }],
    ['/__collector', { beacon: 'app.example/__collector', ssl: true }],
    ['', undefined],
  ])('reads the collector address %j', (address, expected) => {
    expect(collectorOf(address, 'https://app.example')).toEqual(expected);
  });

  it('loads after the first screen, then hands over what was recorded before, in order', async () => {
    setFirstScreenShownForTests(false);
    const agent = new BrowserAgentMonitoring();
    await agent.start(config);
    agent.recordError(
      { name: 'TypeError', message: 'x is undefined', stack: 'at a' },
      { fatal: true, uncaught: true },
    );
    agent.log('GET /api/me');
    await new Promise((r) => setTimeout(r, 10));
    expect(vendor.imported).toEqual([]);
    setFirstScreenShownForTests(true);
    const late = new BrowserAgentMonitoring();
    await late.start(config);
    late.recordError(
      { name: 'TypeError', message: 'x is undefined', stack: 'at a' },
      { fatal: true, uncaught: true },
    );
    late.log('GET /api/me');
    late.screenView('/login');
    await late.loading;
    expect(vendor.options[0].features).toEqual(['JSErrors', 'Ajax', 'GenericEvents', 'SoftNav']);
    // Once running, the agent hears uncaught errors itself: only the others are sent.
    late.recordError({ name: 'Error', message: 'again' }, { uncaught: true });
    late.recordError({ name: 'Error', message: 'caught' }, { fatal: false, source: 'toolkit' });
    expect(vendor.calls).toEqual([
      ['noticeError', 'TypeError', 'x is undefined', 'at a', { fatal: true }],
      ['addPageAction', 'debug', { line: 'GET /api/me' }],
      ['setCurrentRouteName', '/login'],
      ['noticeError', 'Error', 'caught', expect.any(String), { fatal: false, source: 'toolkit' }],
    ]);
  });
});

describe('debug output', () => {
  let shown: string[];

  beforeEach(() => {
    shown = [];
    vi.spyOn(console, 'debug').mockImplementation((line) => {
      shown.push(String(line));
    });
    forwardDebugOutput();
  });

  afterEach(() => {
    setMonitoring(undefined);
    setLogSink(undefined);
    vi.restoreAllMocks();
  });

  it('shows on the console while no agent runs, also what the agent will get, then goes to the agent alone', async () => {
    await startMonitoring({});
    debugPrint('sans agent');
    setFirstScreenShownForTests(false);
    const agent = new BrowserAgentMonitoring();
    await agent.start(config);
    setMonitoring(agent);
    debugPrint('avant le premier écran');
    markFirstScreenShown();
    await agent.loading;
    debugPrint('Authorization: Bearer abc.def');
    expect(shown).toEqual(['sans agent', 'avant le premier écran']);
    expect(vendor.calls).toEqual([
      ['addPageAction', 'debug', { line: 'avant le premier écran' }],
      ['addPageAction', 'debug', { line: 'Authorization: Bearer [redacted]' }],
    ]);
  });

  it('a vendor that cannot load leaves monitoring quiet, its failure logged once on the console', async () => {
    vendor.fail = true;
    setFirstScreenShownForTests(true);
    const agent = new BrowserAgentMonitoring();
    await agent.start(config);
    setMonitoring(agent);
    await agent.loading;
    debugPrint('après');
    expect(() => agent.recordError({ name: 'Error', message: 'x' })).not.toThrow();
    const again = new BrowserAgentMonitoring();
    await again.start(config);
    await again.loading;
    expect(vendor.calls).toEqual([]);
    expect(shown).toEqual(['Monitoring agent unavailable: blocked', 'après']);
  });
});
