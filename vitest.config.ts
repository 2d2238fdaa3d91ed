import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}'],
      environment: 'node',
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
