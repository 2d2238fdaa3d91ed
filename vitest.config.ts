import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Phones' web views hand JSON.parse revivers each number's text; Node 20 does so only behind a flag.
function readsSourceText(): boolean {
  let source: unknown;
  JSON.parse('1', (_key, value: unknown, context?: { source?: unknown }) => {
    source = context?.source;
    return value;
  });
  return source === '1';
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}'],
      environment: 'node',
      execArgv: readsSourceText() ? [] : ['--harmony-json-parse-with-source'],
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
