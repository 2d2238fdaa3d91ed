/*
 * Checks that launching and asking whether one can launch agree for web addresses and other
 * schemes, and that both are logged, refusals included.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://beian.example.cn/', true],
    ['HTTP://example.com', true],
    ['weixin://dl/business', false],
    ['tel:10086', false],
    ['javascript:alert(1)', false],
    ['//example.com', false],
  ])('%s can launch: %s', async (url, ok) => {
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(ok);
    // True means the address was accepted; without a window nothing opens.
    expect(await launcher.launch(url)).toBe(ok);
    expect(launcher.calls).toEqual([
      { method: 'canLaunch', url },
      { method: 'launch', url },
    ]);
  });
});
