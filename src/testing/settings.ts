import type * as SettingsModule from '../settings';

type SettingsShape = typeof SettingsModule.Settings;

/**
 * Settings a test changes. Settings are fixed at build time, so a test file that needs other values
 * mocks the module with `mockedSettings` and writes here; clear it after each test.
 */
export const settingsOverrides: { -readonly [K in keyof SettingsShape]?: SettingsShape[K] } = {};

export function clearSettingsOverrides(): void {
  for (const k of Object.keys(settingsOverrides)) delete settingsOverrides[k as keyof SettingsShape];
}

/** Use as `vi.mock('../settings', async (io) => (await import('../testing/settings')).mockedSettings(io))`. */
export async function mockedSettings(importOriginal: () => Promise<typeof SettingsModule>) {
  const real = await importOriginal();
  const Settings = new Proxy(real.Settings, {
    get: (target, key) =>
      key in settingsOverrides ? Reflect.get(settingsOverrides, key) : Reflect.get(target, key),
  });
  return { ...real, Settings };
}
