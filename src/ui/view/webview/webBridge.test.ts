/*
 * Pins down how the web views read what a page sends and where they let it go. Message parsing and
 * the pressed image address are plain tables of input and result. The navigation filter answers at
 * once, while dialling and its toast follow later, so those tests wait a turn before looking at
 * the platform's records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserPlatform } from '../../../platform/browser/createBrowserPlatform';
import { createTestServices } from '../../../testing/services';
import { parseBridgeMessage, pressedImageAddress, webNavigationFilter } from './webBridge';

describe('bridge messages', () => {
  // Malformed text, a list, and a missing or non-string type all give undefined instead of
  // throwing. Null data reads the same as no data.
  it.each([
    [
      '{"type":"saveToAlbum","data":{"codeUrl":"https://a/q.png"}}',
      { type: 'saveToAlbum', data: { codeUrl: 'https://a/q.png' } },
    ],
    ['{"type":"close"}', { type: 'close', data: undefined }],
    ['{"type":"close","data":null}', { type: 'close', data: undefined }],
    ['not json', undefined],
    ['["close"]', undefined],
    ['{"data":{}}', undefined],
    ['{"type":5}', undefined],
  ])('%s reads as %j', (text, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the `data` key itself need not
    // be there.
    expect(parseBridgeMessage(text)).toEqual(expected);
  });
});

describe('a long press on the web content', () => {
  // Quotes are dropped wherever they stand, even inside the address or with no closing one. The
  // address must end in the extension, so a query after `.png` is refused, and so is `.jpeg`.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['"https://img.test/a.JPG"', 'https://img.test/a.JPG'],
    ['"https://img.test/a"b.png"', 'https://img.test/ab.png'],
    ['"https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['https://img.test/a.jpeg', undefined],
    ['https://img.test/a.gif', undefined],
    ['https://img.test/a.webp', undefined],
    ['https://img.test/a.png?x=1', undefined],
    ['file:///sdcard/a.png', undefined],
    ['null', undefined],
    ['', undefined],
  ])('on %s offers to save %s', (raw, expected) => {
    expect(pressedImageAddress(raw)).toBe(expected);
  });
});

describe('navigation inside the web views', () => {
  let p: BrowserPlatform;
  // The filter is handed no platform, so its effects are read from the one set up here, renewed so
  // that records don't carry over between tests.
  beforeEach(async () => {
    p = await createTestServices();
  });
  // A zero timeout fires after the promise callbacks already queued, which lets the dialling
  // finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('dials a number of 11 digits outside the page and refuses every other tel: address', async () => {
    // With `canLaunch` answering yes, only the check of the number itself can refuse a call.
    p.urlLauncher.canLaunch = async () => true;
    const launched: string[] = [];
    p.urlLauncher.launch = async (url) => {
      launched.push(url);
      return true;
    };
    expect(webNavigationFilter('tel:13800138000')).toBe(false);
    // The refused numbers have 10 digits, 12 digits, and 11 characters of which one is no digit;
    // each adds one toast.
    expect(webNavigationFilter('tel:4008001234')).toBe(false);
    expect(webNavigationFilter('tel:138001380001')).toBe(false);
    expect(webNavigationFilter('tel:1380013800%')).toBe(false);
    await settle();
    expect(launched).toEqual(['tel:13800138000']);
    expect(p.toast.shown).toEqual(['该电话已失效', '该电话已失效', '该电话已失效']);
  });

  it('a number the system cannot dial says so, and the page stays', async () => {
    expect(webNavigationFilter('tel:13800138000')).toBe(false);
    await settle();
    // `canLaunch` is the sole call recorded: after a no, `launch` is not tried.
    expect(p.urlLauncher.calls).toEqual([{ method: 'canLaunch', url: 'tel:13800138000' }]);
    expect(p.toast.shown).toEqual(['该电话已失效']);
  });

  // The two app schemes are refused, while an ordinary https address loads in the view.
  it.each([
    ['baiduboxapp://x', false],
    ['baiduboxlite://x', false],
    ['https://chat.test/b', true],
  ])('%s: navigates %s', (url, allowed) => {
    expect(webNavigationFilter(url)).toBe(allowed);
  });
});
