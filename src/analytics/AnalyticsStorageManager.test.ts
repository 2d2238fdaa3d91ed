/*
 * Checks that start-up survives a store that fails to open. A browser platform is wrapped so that
 * opening one store throws, then the manager's static fields and the captured log show what was
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPlatform } from '../platform/browser/createBrowserPlatform';
import { setPlatform } from '../platform/Platform';
import { log } from '../utils/log';
import { AnalyticsStorageManager } from './AnalyticsStorageManager';

describe('AnalyticsStorageManager.init', () => {
  it('reports a store that cannot be opened and opens the rest', async () => {
    const p = createBrowserPlatform();
    setPlatform({
      ...p,
      // Fails for one name and passes the others to the real platform, so the second store shows
      // that the first failure did not end init.
      openJsonStore: (name) => {
        if (name === 'AnalyticsData') throw new Error('disk full');
        return p.openJsonStore(name);
      },
    });
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    await AnalyticsStorageManager.init();
    expect(lines).toEqual(['localStorage --- error = Error: disk full']);
    expect(AnalyticsStorageManager.analyticsData).toBeUndefined();
    expect(AnalyticsStorageManager.exceptionData?.name).toBe('ExceptionData');
    expect(AnalyticsStorageManager.prefs).toBe(p.prefs);
  });
});
