import type { Agent } from '@newrelic/browser-agent/loaders/agent';
import type { ErrorDetails } from './errorDetails';
import { SECRET_RULES } from './errorDetails';
import { afterFirstScreen } from './firstScreen';
import type { ErrorAttributes, MonitoringAgent, MonitoringConfig } from './monitoring';
import { reportVendorFailure } from './vendorFailure';

// The monitoring vendor's browser agent (the npm package), composed of the features our
// settings call for: errors, AJAX requests, page actions (analytics events and debug lines)
// and SPA interactions. Its code loads with dynamic imports after the first screen is shown;
// what is recorded before is kept and handed over once it runs.

/** Where the agent sends: a host (HTTPS), an explicit http:// or https:// address, or a path of this origin. */
export function collectorOf(
  address: string,
  origin: string | undefined,
): { beacon: string; ssl: boolean } | undefined {
  const text = address.trim();
  if (text === '') return undefined;
  if (text.startsWith('/')) {
    if (!origin) return undefined;
    const url = new URL(origin);
    return { beacon: `${url.host}${text.replace(/\/+$/, '')}`, ssl: url.protocol === 'https:' };
  }
  const scheme = /^(https?):\/\//i.exec(text);
  const rest = scheme ? text.slice(scheme[0].length) : text;
  return { beacon: rest.replace(/\/+$/, ''), ssl: !scheme || scheme[1].toLowerCase() === 'https' };
}

/** The agent's options for our configuration (its features given apart, by the loader). */
export function agentOptions(config: MonitoringConfig, origin = globalThis.location?.origin) {
  const collector = collectorOf(config.collectorAddress, origin);
  const errorCollector = collectorOf(config.crashCollectorAddress, origin) ?? collector;
  const pageActions = config.analyticsEventEnabled || config.printStatementAsEventsEnabled;
  return {
    info: {
      licenseKey: config.applicationToken,
      applicationID: config.applicationId,
      ...(collector && { beacon: collector.beacon }),
      ...(errorCollector && { errorBeacon: errorCollector.beacon }),
      sa: 1,
    },
    loader_config: {
      licenseKey: config.applicationToken,
      applicationID: config.applicationId,
      ...(config.accountId && { accountID: config.accountId, trustKey: config.accountId }),
    },
    init: {
      ...(errorCollector && { ssl: errorCollector.ssl }),
      jserrors: { enabled: config.crashReportingEnabled },
      // Request and answer bodies are never captured: they hold passwords and tokens.
      ajax: {
        enabled: config.networkRequestEnabled || config.networkErrorRequestEnabled,
        capture_payloads: 'none' as const,
      },
      generic_events: { enabled: pageActions },
      page_action: { enabled: pageActions },
      soft_navigations: { enabled: config.interactionTracingEnabled },
      distributed_tracing: { enabled: config.distributedTracingEnabled },
      logging: { enabled: false },
      session_replay: { enabled: false },
      session_trace: { enabled: false },
      page_view_timing: { enabled: false },
      // Whatever the agent gathers by itself (uncaught errors, URLs) is scrubbed as our own records are.
      obfuscate: SECRET_RULES.map((r) => ({ regex: r.regex, replacement: r.replacement })),
    },
  };
}

type Pending = (agent: Agent) => void;

export class BrowserAgentMonitoring implements MonitoringAgent {
  private agent: Agent | undefined;
  private failed = false;
  private pending: Pending[] = [];
  /** Settles once the agent runs or has failed (tests). */
  loading: Promise<void> = Promise.resolve();

  /** Returns at once: the agent loads after the first screen. */
  async start(config: MonitoringConfig): Promise<void> {
    if (!config.applicationId) throw new Error('the monitoring agent needs its application id');
    this.loading = afterFirstScreen()
      .then(() => this.load(config))
      .catch((e) => {
        this.failed = true;
        this.pending = [];
        reportVendorFailure('Monitoring agent', e);
      });
  }

  private async load(config: MonitoringConfig): Promise<void> {
    const [{ Agent }, { JSErrors }, { Ajax }, { GenericEvents }, { SoftNav }] = await Promise.all([
      import('@newrelic/browser-agent/loaders/agent'),
      import('@newrelic/browser-agent/features/jserrors'),
      import('@newrelic/browser-agent/features/ajax'),
      import('@newrelic/browser-agent/features/generic_events'),
      import('@newrelic/browser-agent/features/soft_navigations'),
    ]);
    const agent = new Agent({ ...agentOptions(config), features: [JSErrors, Ajax, GenericEvents, SoftNav] });
    this.agent = agent;
    for (const call of this.pending.splice(0)) call(agent);
  }

  private run(call: Pending): void {
    if (this.agent) {
      try {
        call(this.agent);
      } catch (e) {
        reportVendorFailure('Monitoring agent', e);
      }
    } else if (!this.failed) {
      this.pending.push(call);
    }
  }

  recordError(error: ErrorDetails, attributes: ErrorAttributes = {}): void {
    // Once it runs, the agent hears uncaught errors itself: sending them again would count them twice.
    if (attributes.uncaught && this.agent) return;
    const { uncaught: _uncaught, ...custom } = attributes;
    this.run((agent) => {
      const e = new Error(error.message);
      e.name = error.name;
      if (error.stack !== undefined) e.stack = error.stack;
      agent.noticeError(e, custom);
    });
  }

  log(line: string): void {
    this.run((agent) => agent.addPageAction('debug', { line }));
  }

  screenView(name: string): void {
    this.run((agent) => agent.setCurrentRouteName(name || '/'));
  }
}
