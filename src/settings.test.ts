/*
 * Checks what a production build does with the deployment settings by running real Vite builds
 * with the project's own config. A virtual entry that reads one setting is bundled in memory, and
 * the tests search the resulting code for values that should or shouldn't be there. The config's
 * `plainHttpSettings` check is tested through a failing build and also directly.
 */
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { plainHttpSettings } from '../vite.config';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const settingsFile = fileURLToPath(new URL('./settings.ts', import.meta.url));

// An app whose only code reads one setting.
const entry: Plugin = {
  name: 'one-setting-entry',
  // The leading `\0` is the bundler convention for a virtual module, which keeps other plugins
  // from treating the id as a file path. `load` has to match this resolved id, not
  // `virtual:entry`.
  resolveId: (id) => (id === 'virtual:entry' ? '\0entry' : undefined),
  load: (id) =>
    id === '\0entry'
      ? `import { Settings } from ${JSON.stringify(settingsFile)}; console.log(Settings.apiBaseUrl);`
      : undefined,
};

async function productionBuild(): Promise<string> {
  // `build` can also return an array or a watcher, hence the cast; with `write: false` the chunks
  // come back in memory and nothing lands on disk.
  const out = (await build({
    configFile,
    logLevel: 'silent',
    plugins: [entry],
    build: { write: false, rollupOptions: { input: 'virtual:entry' } },
  })) as Rolldown.RolldownOutput;
  return out.output.map((o) => (o.type === 'chunk' ? o.code : '')).join('\n');
}

describe('settings in a production build', () => {
  beforeEach(() => {
    // Stubbing with `undefined` removes the variable, so neither the developer's environment nor
    // the previous test's stubs leak into a build.
    for (const key of Object.keys(process.env)) if (key.startsWith('FERROW_')) vi.stubEnv(key, undefined);
    vi.stubEnv('NODE_ENV', 'production');
  });

  it('holds only the settings the code reads', async () => {
    // Port 4999 differs from the default's 4010, so finding this address proves the variable was
    // read. Being loopback, it also passes the plain-http check.
    vi.stubEnv('FERROW_API_BASE_URL', 'http://127.0.0.1:4999/api-in-use');
    vi.stubEnv('FERROW_WECHAT_APP_SECRET', 'secret-not-read');
    vi.stubEnv('FERROW_NOT_A_SETTING', 'value-nobody-reads');
    const code = await productionBuild();
    expect(code).toContain('http://127.0.0.1:4999/api-in-use');
    expect(code).not.toContain('secret-not-read');
    expect(code).not.toContain('value-nobody-reads');
    expect(code).not.toContain('FERROW_');
  });

  it('stops when a host setting is a plain http address of another machine', async () => {
    vi.stubEnv('FERROW_API_BASE_URL', 'http://api.example.com');
    await expect(productionBuild()).rejects.toThrow(/FERROW_API_BASE_URL is a plain http:\/\/ address/);
  });
});

describe('plainHttpSettings', () => {
  it('names remote http addresses only', () => {
    expect(
      plainHttpSettings({
        FERROW_API_BASE_URL: 'http://api.example.com/',
        FERROW_EVENT_BASE_URL: 'HTTP://10.0.0.2:8080',
        FERROW_STATIC_BASE_URL: 'https://static.example.com/',
        FERROW_CHAT_BASE_URL: 'http://127.0.0.1:4010',
        FERROW_AGREEMENT_URL_IOS: 'http://localhost:4010/article/detail/2',
        FERROW_AGREEMENT_URL_ANDROID: 'http://[::1]:4010/a',
        FERROW_MINI_PROGRAM_PATH: 'pages/shop/index?proxyId=',
        FERROW_WECHAT_APP_ID: '',
        OTHER: 'http://example.com',
      }),
    ).toEqual(['FERROW_API_BASE_URL', 'FERROW_EVENT_BASE_URL']);
  });
});
