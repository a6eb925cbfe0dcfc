import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Dates in tests follow China Standard Time whatever the machine says.
process.env.TZ = 'Asia/Shanghai';

// Unit and integration tests. Settings are fixed here so tests never depend on a local .env file.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      // A passing test's log lines (the controllers' logs, expected warnings) stay out of the run's
      // output; a failing test's are printed after it.
      silent: 'passed-only',
      // The web view and the filing link show pages in iframes. A test loads none (no network):
      // happy-dom leaves each iframe at its address instead of logging a refusal with a stack.
      environmentOptions: {
        happyDOM: {
          settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } },
        },
      },
      setupFiles: ['scripts/unitClock.setup.ts'],
      env: {
        TZ: 'Asia/Shanghai',
        VITE_MAIN_API_BASE_URL: 'http://127.0.0.1:9/api',
        VITE_WEATHER_API_BASE_URL: 'http://127.0.0.1:9',
        VITE_HOLIDAY_BASE_URL: 'http://127.0.0.1:9',
        VITE_REPORT_BASE_URL: 'http://127.0.0.1:9',
        VITE_SIGNING_SECRET: 'abc123def456',
        VITE_PASSWORD_SALT: 'Salt#123',
        VITE_FIELD_CIPHER_KEY: 'K3yForTests00001',
        VITE_SERVICE_QQ: '800800800',
        VITE_FILING_SITE_URL: 'https://beian.example.test/',
        VITE_NAVIGATION_BASE_URL: 'https://uri.amap.example.test/navigation',
      },
    },
  }),
);
