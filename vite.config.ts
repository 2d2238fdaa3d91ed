import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// Plain http is only for the stand-in on this machine.
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The FERROW_ settings that hold a plain http:// address of another machine. */
export function plainHttpSettings(env: Record<string, string | undefined>): string[] {
  return Object.keys(env).filter((key) => {
    const value = env[key];
    if (!key.startsWith('FERROW_') || !value) return false;
    try {
      const url = new URL(value);
      return url.protocol === 'http:' && !LOOPBACK_HOST.test(url.hostname);
    } catch {
      return false;
    }
  });
}

/** Stops a production build that would talk to a remote server in the clear. */
function hostSettingsCheck(): Plugin {
  return {
    name: 'ferrow-host-settings',
    apply: 'build',
    configResolved(config) {
      if (!config.isProduction) return;
      const plain = plainHttpSettings(config.env);
      if (plain.length > 0) {
        throw new Error(
          `Production build stopped: ${plain.join(', ')} ${plain.length > 1 ? 'are' : 'is'} a plain http:// ` +
            'address of another machine. Give https:// addresses (plain http is only for the local stand-in on ' +
            '127.0.0.1 or localhost), or build a test build with --mode development.',
        );
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), hostSettingsCheck()],
  envPrefix: 'FERROW_',
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // No source maps: dist/ is what the phone packages carry.
  build: { target: 'es2022', sourcemap: false },
});
