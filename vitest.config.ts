/*
 * Runs the tests on top of the app's own Vite config, so they share its plugins, alias and env
 * prefix.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { exactReaders } from './src/model/json/Json.ts';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}'],
      environment: 'node',
      // Phones' web views hand JSON.parse revivers each number's text; Node 20 only behind this flag.
      execArgv: exactReaders.sourceText ? [] : ['--harmony-json-parse-with-source'],
      setupFiles: ['src/testing/setup.ts'],
      restoreMocks: true,
      unstubEnvs: true,
      env: {
        FERROW_API_BASE_URL: 'http://api.test',
        FERROW_EVENT_BASE_URL: 'http://event.test',
        FERROW_STATIC_BASE_URL: 'http://static.test/',
        FERROW_CHAT_BASE_URL: 'http://chat.test',
      },
    },
  }),
);
