import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../../model/BannerModel';
import { ProxyShopModel } from '../../../model/ProxyShopModel';
import { TagProxyListModel } from '../../../model/TagProxyListModel';
import { TagChoice, TagListCache, tagBarTarget } from './TagLists';

const shop = (proxyId: number) => Object.assign(new ProxyShopModel(), { proxyId });
const banner = (openAddress: number) => Object.assign(new BannerModel(), { openAddress });

describe('tag lists', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, undefined],
    [4, undefined],
    [5, undefined],
  ])('tag %i scrolls the bar to %s (undefined: its end)', (index, target) => {
    expect(tagBarTarget(index)).toBe(target);
  });

  it('steps by 68 before the last three tags of a longer bar', () => {
    expect([3, 4, 5].map((i) => tagBarTarget(i, 9))).toEqual([68, 136, 204]);
  });

  it('caches both lists of a tag together, as copies of what arrived', () => {
    const cache = new TagListCache();
    const record = Object.assign(new TagProxyListModel(), { great: [shop(1)], bannerModelList: [banner(1)] });
    expect(cache.has('潮牌服装')).toBe(false);
    cache.putRecord('潮牌服装', record);
    record.great.push(shop(2));
    expect(cache.get('潮牌服装')).toEqual({ merchants: [shop(1)], banners: [banner(1)] });
    // A record without banners still makes the tag known: switching to it asks nothing.
    cache.putRecord('运动潮鞋', Object.assign(new TagProxyListModel(), { great: [shop(3)] }));
    expect(cache.get('运动潮鞋')).toEqual({ merchants: [shop(3)], banners: [] });
  });

  it('lets only the last chosen tag decide, the first tag before any choice', () => {
    const choice = new TagChoice();
    expect(choice.decides('全部商家')).toBe(true);
    choice.choose('潮牌服装');
    choice.choose('运动潮鞋');
    expect([choice.decides('潮牌服装'), choice.decides('运动潮鞋')]).toEqual([false, true]);
  });
});
