/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite by default exposes only variables with the VITE_ prefix to client code, as strings. Every
   * field here is optional, so code that reads one must cope with undefined when the build did not
   * set it.
   */
  readonly VITE_MAIN_API_BASE_URL?: string;
  readonly VITE_WEATHER_API_BASE_URL?: string;
  readonly VITE_HOLIDAY_BASE_URL?: string;
  readonly VITE_REPORT_BASE_URL?: string;
  readonly VITE_SIGNING_SECRET?: string;
  readonly VITE_PASSWORD_SALT?: string;
  readonly VITE_FIELD_CIPHER_KEY?: string;
  readonly VITE_SERVICE_QQ?: string;
  readonly VITE_FILING_SITE_URL?: string;
  readonly VITE_NAVIGATION_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Package information fixed at build time (see vite.config.ts). */
declare const __APP_PACKAGE__: {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};
