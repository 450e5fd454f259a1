// The environment file "env.production" (API_URL, WS_URL), fetched at start-up so
// that one build runs against any backend. Format: KEY=VALUE lines, "#" comments,
// blank lines, values optionally between single or double quotes.

const KEY = /^[A-Za-z_][A-Za-z0-9_.]*$/;

export function parseDotenv(text: string): Map<string, string> {
  const env = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (!KEY.test(key)) continue;
    env.set(key, parseValue(line.slice(eq + 1).trim()));
  }
  return env;
}

function parseValue(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2) {
    const end = value.indexOf(quote, 1);
    if (end > 0) return value.slice(1, end);
  }
  // An unquoted value ends where a comment starts (a "#" after a blank).
  const comment = value.search(/\s#/);
  return (comment >= 0 ? value.slice(0, comment) : value).trim();
}

let values = new Map<string, string>();

export const Dotenv = {
  /** The loaded keys and values. */
  get env(): ReadonlyMap<string, string> {
    return values;
  },

  async load(url = '/env.production'): Promise<void> {
    const response = await fetch(url, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`Cannot load ${url}: status ${response.status}`);
    values = parseDotenv(await response.text());
  },

  /** Loads the given file content in place of the fetched one. */
  testLoad(text: string): void {
    values = parseDotenv(text);
  },
};
