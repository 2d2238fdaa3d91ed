// @vitest-environment jsdom
import { Browser } from '@capacitor/browser';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncher } from './CapacitorUrlLauncher';

// The stub resolves at once, so the web path succeeds without a native shell and its calls are
// recorded.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }));

describe('CapacitorUrlLauncher', () => {
  it('opens web addresses in the system browser and refuses other schemes', async () => {
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.launch('https://beian.example.cn/')).toBe(true);
    // Both methods are asked, as launch decides by itself and does not go through canLaunch.
    for (const url of ['intent://x#Intent;end', 'android-app://com.evil', 'itms-services://?a=1', 'sms:1']) {
      expect(await launcher.canLaunch(url)).toBe(false);
      expect(await launcher.launch(url)).toBe(false);
    }
    // One call in total: no refused address reached the plugin.
    expect(vi.mocked(Browser.open).mock.calls).toEqual([[{ url: 'https://beian.example.cn/' }]]);
  });
});
