import { AppColors, type Color, DEFAULT_PRIMARY_COLOR } from '@/resources/values/AppColors';
import { Dotenv } from './dotenv';
import { Application } from './model/Application';
import { isJsonObject } from './model/modelFields';

// The branding flavour of this build, read once at start-up from the configuration asset.

export const BRANDING_ASSET_URL = '/assets/applications/applications_config/kivo.json';
export const ENV_FILE_URL = '/env.production';
export const DEFAULT_FLAVOR_CODE = 'kivo';

/** The logo asset of a branding flavour, named after its application code. */
export const flavourLogoAsset = (codeApplication: string): string =>
  `/assets/applications/logos/${encodeURIComponent(codeApplication)}.png`;

/** Reads a text asset; rejects when it cannot be loaded. */
export type AssetReader = (url: string) => Promise<string>;

const fetchText: AssetReader = async (url) => {
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`Cannot load ${url}: status ${response.status}`);
  return response.text();
};

let application: Application | undefined;
let isDefaultFlavor = false;

export const FlavorManager = {
  /** The flavour's descriptor; absent before start-up. */
  get application(): Application | undefined {
    return application;
  },

  /** Whether this build is the default brand ("kivo"). */
  get isDefaultFlavor(): boolean {
    return isDefaultFlavor;
  },

  /**
   * Loads the branding asset. An asset that cannot be read counts as "{}" (no values, not
   * the default flavour); one that is not a JSON object fails start-up.
   */
  async initialize(read: AssetReader = fetchText): Promise<void> {
    let text: string;
    try {
      text = await read(BRANDING_ASSET_URL);
    } catch {
      text = '{}';
    }
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError(`${BRANDING_ASSET_URL} is not a JSON object`);
    const loaded = Application.fromJson(json);
    application = loaded;
    isDefaultFlavor = loaded.codeApplication === DEFAULT_FLAVOR_CODE;
  },

  /** The default brand colour for the default flavour, else the flavour's own when it gives one. */
  getApplicationPrimaryColor(): Color {
    if (isDefaultFlavor) return DEFAULT_PRIMARY_COLOR;
    const couleur = application?.couleurPrimaire;
    return couleur === undefined ? DEFAULT_PRIMARY_COLOR : AppColors.toColor(couleur);
  },

  /** Loads "env.production" (API_URL, WS_URL); a missing or empty file fails start-up. */
  async loadEnvironment(url = ENV_FILE_URL): Promise<void> {
    await Dotenv.load(url);
    if (Dotenv.env.size === 0) throw new Error(`${url} is empty`);
  },
};
