/*
 * Runs launchKind over a table of addresses, pairing each with the kind it should give, or
 * undefined where it must be refused.
 */
import { describe, expect, it } from 'vitest';
import { launchKind } from './UrlLauncher';

describe('launchKind', () => {
  it.each([
    ['https://beian.example.cn/', 'web'],
    ['HTTP://example.com', 'web'],
    ['tel:10086', 'tel'],
    ['TEL:10086', 'tel'],
    ['weixin://', 'wechat'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', undefined],
    ['android-app://com.evil/https/x', undefined],
    ['itms-services://?action=download-manifest&url=https://evil.test/a.plist', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///sdcard/a.apk', undefined],
    ['mailto:a@b.c', undefined],
    ['https:example.com', undefined],
    [' intent://x', undefined],
    ['//example.com', undefined],
  ])('%s opens %s', (url, kind) => {
    expect(launchKind(url)).toBe(kind);
  });
});
