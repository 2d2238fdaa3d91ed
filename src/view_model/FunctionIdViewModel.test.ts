/*
 * Checks how the server's hidden-function list becomes flags, first on a fresh model and then with
 * lists run through parseJson, so the items are real parsed JSON values. Each table row names the
 * flags it cares about, and the others must equal what an empty list gives.
 */
import { describe, expect, it } from 'vitest';
import { type JsonValue, parseJson } from '../model/json/Json';
import { FunctionIdViewModel } from './FunctionIdViewModel';

const SHOW = [
  'showImageSearch',
  'showGoodsListImageSearch',
  'showShareMaterial',
  'showBrowserStar',
  'showBrowserFollowDynamicDetail',
  'showComment',
] as const;

/**
 * Picks the eight flags by name, leaving out the model's method, so that toEqual compares the
 * whole set.
 */
const flags = (vm: FunctionIdViewModel) =>
  Object.fromEntries(
    ['hideAddWechat', ...SHOW, 'hideIosWechatLogin'].map((k) => [k, vm[k as keyof FunctionIdViewModel]]),
  );

describe('FunctionIdViewModel', () => {
  it('starts with hideAddWechat set and every other flag clear', () => {
    const vm = new FunctionIdViewModel();
    expect(flags(vm)).toEqual({
      ...Object.fromEntries(SHOW.map((k) => [k, false])),
      hideAddWechat: true,
      hideIosWechatLogin: false,
    });
    // An undefined list keeps the starting values, whereas an empty list would flip both flags
    // checked here.
    vm.functionHideItems(undefined);
    expect(vm.hideAddWechat).toBe(true);
    expect(vm.showComment).toBe(false);
  });

  // In the last row a quoted id, an id written as 525.0, an unknown id and items that are no maps
  // all hide nothing.
  it.each<[string, Partial<Record<string, boolean>>]>([
    ['[]', {}],
    ['[{"functionId":525},{"functionId":10070}]', { hideAddWechat: true, showComment: false }],
    [
      '[{"functionId":518},{"functionId":519},{"functionId":526}]',
      { showImageSearch: false, showGoodsListImageSearch: false, showShareMaterial: false },
    ],
    [
      '[{"functionId":540},{"functionId":549},{"functionId":283}]',
      { showBrowserStar: false, showBrowserFollowDynamicDetail: false, hideIosWechatLogin: true },
    ],
    ['[{"functionId":"525"},{"functionId":525.0},{"functionId":1},5,null]', {}],
  ])('list %s', (list, changed) => {
    const vm = new FunctionIdViewModel();
    vm.functionHideItems(parseJson(list) as JsonValue[]);
    // Later spreads win, so the row's entries override the empty-list values.
    const expected = {
      ...Object.fromEntries(SHOW.map((k) => [k, true])),
      hideAddWechat: false,
      hideIosWechatLogin: false,
      ...changed,
    };
    expect(flags(vm)).toEqual(expected);
  });
});
