// `npm start`: the local marketplace stand-in and the app's dev server, pointed at each other.
import { createServer } from 'vite';
import { startStandIn } from '../dev/server.mjs';

const standIn = await startStandIn();
// `??=` fills only variables that are null or undefined, so an address already set in the shell
// wins, and an empty string counts as set. The defaults go in before createServer runs, so
// whatever reads the environment during its setup sees them.
for (const key of ['FERROW_API_BASE_URL', 'FERROW_EVENT_BASE_URL', 'FERROW_CHAT_BASE_URL']) {
  process.env[key] ??= standIn.url;
}
process.env.FERROW_STATIC_BASE_URL ??= `${standIn.url}/`;
process.env.FERROW_ALBUM_ORIGINS ??= standIn.url;
process.env.FERROW_AGREEMENT_URL_ANDROID ??= `${standIn.url}/article/detail/1`;
process.env.FERROW_AGREEMENT_URL_IOS ??= `${standIn.url}/article/detail/2`;
process.env.FERROW_MERCHANT_AGREEMENT_URL ??= `${standIn.url}/article/detail/5`;
process.env.FERROW_PRIVACY_URL_ANDROID ??= `${standIn.url}/article/privacy/1`;
process.env.FERROW_PRIVACY_URL_IOS ??= `${standIn.url}/article/privacy/2`;

const server = await createServer({ server: { host: process.env.FERROW_HOST ?? '127.0.0.1' } });
await server.listen();
console.log(`marketplace stand-in: ${standIn.url}`);
console.log(`Ferrow (${process.env.FERROW_PLATFORM ?? 'android'}): ${server.resolvedUrls?.local[0]}`);
console.log('Open it at phone size (375×812, touch) in a browser.');

/**
 * Handling these signals replaces Node's default exit, so the process has to be ended explicitly,
 * after both servers have closed.
 */
const stop = async () => {
  await server.close();
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
