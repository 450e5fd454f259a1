import type { Agent } from '@newrelic/browser-agent/loaders/agent';
import { SECRET_RULES } from './errorDetails';
import type { MonitoringConfig } from './monitoring';
import { geocodingAddress } from './reverseGeocoding';

// The monitoring vendor's browser agent (the npm package), composed of the features our
// settings call for: errors, AJAX requests, page actions (analytics events and debug lines)
// and SPA interactions. This module and the vendor's are loaded with dynamic imports, after
// the first screen is shown, by the monitoring layer.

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

/** The agent's deny list: every request under the geocoder's address (its entries match whole paths). */
export function privateAddresses(address = geocodingAddress()): string[] {
  return address === undefined ? [] : [`${address.replace(/\/+$/, '')}/*`];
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
        // The geocoder's requests carry its key and the member's position: never recorded.
        deny_list: privateAddresses(),
      },
      generic_events: { enabled: pageActions },
      page_action: { enabled: pageActions },
      soft_navigations: { enabled: config.interactionTracingEnabled },
      distributed_tracing: { enabled: config.distributedTracingEnabled },
      logging: { enabled: false },
      session_replay: { enabled: false },
      session_trace: { enabled: false },
      page_view_timing: { enabled: false },
      // The deny list holds for the request timings too, not only for the request events.
      feature_flags: ['ajax_metrics_deny_list'],
      // Whatever the agent gathers by itself (uncaught errors, URLs) is scrubbed as our own records are.
      obfuscate: SECRET_RULES.map((r) => ({ regex: r.regex, replacement: r.replacement })),
    },
  };
}

/** Starts the vendor's agent with our configuration (this module is loaded only to do so). */
export async function startBrowserAgent(config: MonitoringConfig): Promise<Agent> {
  const [{ Agent }, { JSErrors }, { Ajax }, { GenericEvents }, { SoftNav }] = await Promise.all([
    import('@newrelic/browser-agent/loaders/agent'),
    import('@newrelic/browser-agent/features/jserrors'),
    import('@newrelic/browser-agent/features/ajax'),
    import('@newrelic/browser-agent/features/generic_events'),
    import('@newrelic/browser-agent/features/soft_navigations'),
  ]);
  return new Agent({ ...agentOptions(config), features: [JSErrors, Ajax, GenericEvents, SoftNav] });
}
