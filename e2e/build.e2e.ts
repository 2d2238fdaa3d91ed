/*
 * Reads the built files from disk, without a browser, and checks that the scripts carry no source
 * maps, development JSX calls or the marker value of a setting the app does not read.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { UNREAD_SETTING } from './globalSetup';

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

describe('the production build under test', () => {
  const files = filesOf(inject('distDir'));
  const scripts = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8'));

  it('is the production bundle, without source maps', () => {
    // Without this an empty folder would pass, as the loops would have nothing to check.
    expect(scripts.length).toBeGreaterThan(0);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const code of scripts) {
      expect(code).not.toContain('sourceMappingURL');
      // The development JSX runtime.
      expect(code).not.toContain('jsxDEV');
    }
  });

  it('holds no setting the app does not read', () => {
    for (const code of scripts) expect(code).not.toContain(UNREAD_SETTING.FERROW_E2E_UNREAD);
  });
});
