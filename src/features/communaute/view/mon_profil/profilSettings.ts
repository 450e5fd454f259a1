// The build settings of the help pages (Vite variables); an absent or blank one is none.

type Env = Record<string, string | boolean | undefined>;

const setting = (env: Env, key: string): string | undefined => {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

export interface ProfilSettings {
  /** The product's site, host of the legal notice and terms of use ("https://…"). */
  siteUrl?: string;
  supportTelephone?: string;
  supportEmail?: string;
}

export function profilSettings(env: Env = import.meta.env): ProfilSettings {
  return {
    siteUrl: setting(env, 'VITE_SITE_URL'),
    supportTelephone: setting(env, 'VITE_SUPPORT_TELEPHONE'),
    supportEmail: setting(env, 'VITE_SUPPORT_EMAIL'),
  };
}

/**
 * A page of the product's site: the site's address followed by the path. None without a
 * site, or with one that is not an http(s) address (a setting must not open a script).
 */
export function sitePage(siteUrl: string | undefined, path: string): string | undefined {
  if (siteUrl === undefined) return undefined;
  let base: URL;
  try {
    base = new URL(siteUrl);
  } catch {
    return undefined;
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return undefined;
  return `${base.origin}${base.pathname.replace(/\/+$/, '')}${path}`;
}
