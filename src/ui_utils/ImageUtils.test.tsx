// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../testing/services';
import { clearSettingsOverrides, settingsOverrides } from '../testing/settings';
import { ImageHelper } from './ImageHelper';
import { addressFor, ImageUtils } from './ImageUtils';
import { TextHelper } from './TextHelper';

/**
 * Both hosts are installed as the image prefixes before each test. An address on elsewhere.test
 * matches neither, so it is asked for without a size variant.
 */
const HOST = 'https://img.maker.test/';
const RES = 'https://res.maker.test/';
// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('../settings', async (io) => (await import('../testing/settings')).mockedSettings(io));

beforeEach(async () => {
  await createTestServices();
  Object.assign(settingsOverrides, { imageHostPrefix: HOST, resourceHostPrefix: RES });
});
// One test blanks both prefixes; clearing the overrides keeps such changes inside the test that
// made them.
afterEach(() => {
  cleanup();
  clearSettingsOverrides();
});

describe('size variants', () => {
  // The variant follows width times ratio, with strict upper bounds: 40 × 1 = 40 is under 48
  // (w48), 40 × 3 = 120 under 128 (w128), 82 × 3 = 246 under 375 (w375), and 155 × 3 = 465 gets
  // w720. An undefined width returns w720 at once; NaN gets there because it fails each
  // comparison. The last row is on a known host but already carries the reducing query.
  it.each<[string, number | undefined, number, string]>([
    [`${HOST}a.jpg`, 40, 1, `${HOST}a.jpg!w48`],
    [`${HOST}a.jpg`, 40, 3, `${HOST}a.jpg!w128`],
    [`${RES}a.jpg`, 82, 3, `${RES}a.jpg!w375`],
    [`${HOST}a.jpg`, 155, 3, `${HOST}a.jpg!w720`],
    [`${HOST}a.jpg`, undefined, 2, `${HOST}a.jpg!w720`],
    [`${HOST}a.jpg`, Number.NaN, 2, `${HOST}a.jpg!w720`],
    ['https://elsewhere.test/a.jpg', 40, 1, 'https://elsewhere.test/a.jpg'],
    [
      `${HOST}a.jpg?x-oss-process=image%2fresize%2cw_150%2climit_1`,
      40,
      1,
      `${HOST}a.jpg?x-oss-process=image%2fresize%2cw_150%2climit_1`,
    ],
  ])('%s at width %s on ratio %i asks for %s', (url, width, ratio, expected) => {
    // The stub takes effect because the variant choice calls the ratio through the exported
    // ImageUtils object, not through a local function.
    vi.spyOn(ImageUtils, 'getDevicePixelRatio').mockReturnValue(ratio);
    expect(addressFor(url, width)).toBe(expected);
  });

  it('asks for the address as given without variants, and for nothing without an address', () => {
    expect(addressFor(`${HOST}a.jpg`, 40, true)).toBe(`${HOST}a.jpg`);
    expect(addressFor(undefined, 40)).toBe('');
    // Every string starts with an empty string, so a blank prefix has to be skipped or it would
    // match any address.
    Object.assign(settingsOverrides, { imageHostPrefix: '', resourceHostPrefix: '' });
    expect(ImageUtils.isAutoImageRatio('https://any.test/a.jpg')).toBe(false);
  });
});

describe('network images', () => {
  it('shows the placeholder, falls back from a failing variant to the full image, then to the placeholder', () => {
    vi.spyOn(ImageUtils, 'getDevicePixelRatio').mockReturnValue(2);
    const { container } = render(ImageHelper.imageCreateWith(`${HOST}a.jpg`, { width: 40, height: 40 }));
    // Queried afresh on each call, since an error event can change the image or remove it.
    const img = () => container.querySelector<HTMLImageElement>('.ui-image__img');
    const placeholder = () => container.querySelector<HTMLImageElement>('.ui-image__placeholder');

    expect(img()?.getAttribute('src')).toBe(`${HOST}a.jpg!w128`);
    expect(placeholder()?.getAttribute('src')).toBe('res/images/ic_loading_normal.png');
    // The first failure cuts the address at "!w" and stays in the loading state; the second finds
    // no mark left, so the image is removed and the placeholder stays.
    fireEvent.error(img()!);
    expect(img()?.getAttribute('src')).toBe(`${HOST}a.jpg`);
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });

  it('drops the placeholder once loaded and keeps the image in the shared cache', async () => {
    const p = await createTestServices();
    const { container } = render(
      ImageHelper.imageCreateWith('https://elsewhere.test/b.jpg', { placeholder: 'header_default.png' }),
    );
    // jsdom fetches no images by default, so the load event is fired by hand.
    fireEvent.load(container.querySelector('.ui-image__img')!);
    expect(container.querySelector('.ui-image__placeholder')).toBeNull();
    // The image is kept only when the cache resolved the address to itself.
    expect(p.imageCache.calls).toEqual([{ method: 'keep', url: 'https://elsewhere.test/b.jpg' }]);
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['vip_level_3.png', 'res/images/vip_level_3.png'],
  ])('a level badge from %j shows the asset %j', (value, asset) => {
    const { container } = render(ImageHelper.getVipLevelImage(value, 16, 40));
    // A null or empty value renders a bare span, and the missing image's undefined becomes null to
    // match the table.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(asset);
  });

  it('a level badge from an address is a contained network image', () => {
    const { container } = render(ImageHelper.getVipLevelImage('https://elsewhere.test/v.png', 16, 40));
    expect(container.querySelector<HTMLImageElement>('.ui-image__img')?.style.objectFit).toBe('contain');
  });
});

describe('TextHelper', () => {
  it.each<[string, Parameters<typeof TextHelper.textCreateWith>[1], string, Record<string, string>]>([
    [
      'defaults',
      {},
      '一二三四五六七八九十',
      { color: 'rgb(51, 51, 51)', 'font-weight': '400', 'line-height': '1.1' },
    ],
    ['maxCount 5', { maxCount: 5 }, '一二三四五', {}],
    ['maxCount above the length', { maxCount: 20 }, '一二三四五六七八九十', {}],
    [
      'isBlod over a light weight',
      { isBlod: true, fontWeight: 300 },
      '一二三四五六七八九十',
      { 'font-weight': '700' },
    ],
    [
      'an ellipsis on two lines',
      { isClip: true, maxLines: 2 },
      '一二三四五六七八九十',
      { '-webkit-line-clamp': '2' },
    ],
  ])('%s', (_name, options, text, styles) => {
    const { container } = render(TextHelper.textCreateWith('一二三四五六七八九十', options));
    const span = container.querySelector<HTMLElement>('.ui-text')!;
    expect(span.textContent).toBe(text);
    // Only the listed properties are compared, so a row with an empty record checks the text
    // alone.
    for (const [prop, value] of Object.entries(styles)) expect(span.style.getPropertyValue(prop)).toBe(value);
  });
});
