import { debugPrint } from '@/shared/log';
import { scrubSecrets } from './errorDetails';

// A vendor service that cannot run (blocked network, refused permission, missing key) is
// logged once per service and otherwise ignored: it never stops the app or a screen.

const reported = new Set<string>();

export function reportVendorFailure(service: string, error: unknown): void {
  if (reported.has(service)) return;
  reported.add(service);
  const reason = error instanceof Error ? error.message : String(error);
  debugPrint(scrubSecrets(`${service} unavailable: ${reason}`));
}

/** Tests: every service may report again. */
export function resetVendorFailuresForTests(): void {
  reported.clear();
}
