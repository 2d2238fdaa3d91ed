// The Capacitor CLI's own launcher refuses Node 20; its entry point runs fine on it.
// Usage: npm run cap -- sync
require('@capacitor/cli/dist/index').run();
