// The app's settings, read from the build environment (`.env.local`, see the root README).
// Nothing else in the app reads the environment. Empty base URLs mean "this origin".

import { facility } from '../framework/facility';

export interface AppSettings {
  mainApiBaseUrl: string;
  weatherApiBaseUrl: string;
  holidayBaseUrl: string;
  reportBaseUrl: string;
  signingSecret: string;
  passwordSalt: string;
  fieldCipherKey: string;
  serviceQQ: string;
  filingSiteUrl: string;
  navigationBaseUrl: string;
  /** The stand-in advert host's default scenario, in the advert host's scenario syntax ("" = plain). */
  adScenario: string;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

function fromEnv(): AppSettings {
  // Outside a Vite build (Node scripts such as the bench) there is no env object: all defaults.
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
  const base = (value: string | undefined, suffix = '') =>
    value && value.length > 0 ? value : origin() + suffix;
  return {
    mainApiBaseUrl: base(env.VITE_MAIN_API_BASE_URL, '/api'),
    weatherApiBaseUrl: base(env.VITE_WEATHER_API_BASE_URL),
    holidayBaseUrl: base(env.VITE_HOLIDAY_BASE_URL),
    reportBaseUrl: base(env.VITE_REPORT_BASE_URL),
    signingSecret: env.VITE_SIGNING_SECRET ?? '',
    passwordSalt: env.VITE_PASSWORD_SALT ?? '',
    fieldCipherKey: env.VITE_FIELD_CIPHER_KEY ?? '',
    serviceQQ: env.VITE_SERVICE_QQ ?? '',
    filingSiteUrl: env.VITE_FILING_SITE_URL ?? '',
    navigationBaseUrl: env.VITE_NAVIGATION_BASE_URL ?? '',
    adScenario: (env.VITE_AD_SCENARIO as string | undefined) ?? '',
  };
}

/**
 * The settings in force: those of the build unless others were installed. A test changes some with
 * `const restore = settings.install({ ...settings(), signingSecret: 'x' })`.
 */
export const settings = facility<AppSettings>('settings', fromEnv);
