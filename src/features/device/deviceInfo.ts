import { version as packageVersion } from '@root/package.json';

// What the device record says about this installation. A browser names neither its device
// model nor its system release directly: both are read from the user agent. The build
// number is the build's own setting, the package version without it.

export interface PlatformDescription {
  /** The device model when the user agent names one, then the browser and its major version. */
  readonly model: string;
  /** The operating system and its release. */
  readonly version: string;
}

const WINDOWS_RELEASES: Readonly<Record<string, string>> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
};

function systemOf(ua: string): string {
  const android = /Android ([\d.]+)/.exec(ua);
  if (android) return `Android ${android[1]}`;
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`;
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return `Windows ${WINDOWS_RELEASES[windows[1]] ?? `NT ${windows[1]}`}`;
  if (/CrOS/.test(ua)) return 'ChromeOS';
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return `macOS ${mac[1].replace(/_/g, '.')}`;
  if (/Linux/.test(ua)) return 'Linux';
  return 'unknown';
}

function deviceOf(ua: string): string | undefined {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua);
  if (apple) return apple[1];
  // "Linux; Android 14; Pixel 7 Build/..." or, in reduced user agents, "Android 10; K".
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(ua);
  const model = android?.[1].trim();
  return model && model !== 'K' && !/^[a-z]{2}-[a-z]{2}$/i.test(model) ? model : undefined;
}

function browserOf(ua: string): string | undefined {
  const rules: [RegExp, string][] = [
    [/Edg(?:A|iOS)?\/(\d+)/, 'Edge'],
    [/(?:OPR|Opera)\/(\d+)/, 'Opera'],
    [/SamsungBrowser\/(\d+)/, 'Samsung Internet'],
    [/(?:Firefox|FxiOS)\/(\d+)/, 'Firefox'],
    [/(?:Chrome|CriOS)\/(\d+)/, 'Chrome'],
    [/Version\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari/, 'Safari'],
  ];
  for (const [pattern, name] of rules) {
    const found = pattern.exec(ua);
    if (found) return `${name} ${found[1]}`;
  }
  return undefined;
}

export function describeUserAgent(ua: string): PlatformDescription {
  const parts = [deviceOf(ua), browserOf(ua)].filter((p): p is string => p !== undefined);
  return { model: parts.length > 0 ? parts.join(' - ') : 'web', version: systemOf(ua) };
}

export function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

/** The build number: the build's VITE_BUILD_NUMBER, else the package version. */
export function buildNumber(env: Readonly<Record<string, unknown>> = import.meta.env): string {
  const value = env.VITE_BUILD_NUMBER;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : packageVersion;
}
