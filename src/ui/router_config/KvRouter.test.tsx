/*
 * Checks the route table without rendering a page: a route is generated by name and the props of
 * the resulting element are read. The helpers hide the difference between placeholder rows, which
 * carry their arguments under args, and built pages, which take them as props. The cases cover the
 * names and their order, defaults and conversions, refused argument types, and which routes keep
 * their settings.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TrendsListBean } from '../../model/TrendsListBean';
import { MaterialSearchType } from '../pages/mine/MaterialSearchType';
import { KvRouter, ROUTES } from './KvRouter';

/**
 * Written out by hand rather than derived from ROUTES, so a row that is renamed, dropped, added or
 * moved makes the comparison fail.
 */
const ROUTE_NAMES = [
  'splash',
  '导航栏',
  'login',
  'setting',
  'webview',
  'aboutus',
  'report_reasons',
  'report_submit',
  'proxy_label',
  'proxy_detail_my_page',
  '商家店铺',
  'proxy_pub_product',
  'image_search_image_page',
  'resoure_page',
  'home_porxy_page',
  'proxy_dyna_detail_page',
  '立即入驻',
  'proxy_dyna_search_page',
  'import_page',
  '我的素材',
  '批量删除',
  '批量更新',
  'material_search_page',
  'review_rules_page',
  'comment_publish_page',
  'comment_all_page',
  'search_hot_recommend_page',
  'import_dyna_webview_page',
];

/**
 * The fields the checks need: routeName and args from a placeholder, name from the no-route page.
 */
type PageProps = { routeName?: string; args?: Record<string, unknown>; name?: string };
const open = (name: string, args?: unknown) => KvRouter.generateRoute({ name, arguments: args });
/**
 * The element is created but not mounted, so its props can be read directly and no lazy page has
 * to load.
 */
const propsOf = (name: string, args?: unknown) => (open(name, args).page as ReactElement<PageProps>).props;
/** What a route hands its page: a placeholder shows the arguments, a built page takes them as props. */
const argsOf = (name: string, args?: unknown) => {
  // routeName marks a placeholder; built pages have none, and their props are the arguments
  // themselves.
  const props = propsOf(name, args);
  return props.routeName === undefined ? props : props.args;
};

describe('KvRouter', () => {
  it('has a row for every route name of the app', () => {
    // Compares order and duplicates too, not just membership. The development preview rows are not
    // in the list, so this expects them to be switched off.
    expect(ROUTES.map((r) => r.name)).toEqual(ROUTE_NAMES);
    // The browser page keeps no settings (see below).
    for (const name of ROUTE_NAMES.filter((n) => n !== 'webview')) {
      // An empty map is enough for each row to build, because absent arguments are accepted and
      // only wrong types throw.
      const built = open(name, {});
      // A placeholder names its route; a built page carries the route's settings.
      expect((built.page as ReactElement<PageProps>).props.routeName ?? built.settings?.name).toBe(name);
    }
  });

  const noop = () => {};
  // A real instance is needed: the refusal cases below show that a plain object with a content
  // field is not accepted as a dynamic.
  const dynamic = new TrendsListBean();
  it.each<[string, unknown, Record<string, unknown>]>([
    ['proxy_dyna_search_page', { proxyId: '15' }, { proxyId: 15 }],
    ['proxy_dyna_search_page', { proxyId: 15 }, { proxyId: 15 }],
    ['proxy_dyna_search_page', {}, { proxyId: 0 }],
    ['material_search_page', { proxyId: 3 }, { status: 4, searchType: MaterialSearchType.normal }],
    [
      'material_search_page',
      { searchType: MaterialSearchType.batchDelete, status: 2 },
      { status: 2, searchType: MaterialSearchType.batchDelete },
    ],
    ['商家店铺', { proxyId: 9 }, { proxyId: 9, fromWhere: 0 }],
    [
      '商家店铺',
      { proxyId: 9, fromWhere: '24', fromWhereName: '搜索广告位' },
      { fromWhere: '24', fromWhereName: '搜索广告位' },
    ],
    ['proxy_label', { callback: noop }, { initLabels: '', callback: noop }],
    ['立即入驻', { fromWhere: 1, onSuccess: noop }, { fromWhere: 1, scrollBottom: false, onSuccess: noop }],
    ['report_submit', { docId: 1, type: 2, reason: '虚假' }, { docId: 1, type: 2, reason: '虚假' }],
    [
      'image_search_image_page',
      { modelList: [], keyWord: '鞋', fromPage: 1 },
      { modelList: [], keyWord: '鞋' },
    ],
    ['webview', { title: '隐私政策', url: 'http://x/y' }, { title: '隐私政策', url: 'http://x/y' }],
    ['proxy_dyna_detail_page', { model: dynamic, proxyId: 4 }, { model: dynamic, proxyId: 4 }],
    ['image_search_image_page', { modelList: [dynamic] }, { modelList: [dynamic] }],
  ])('%s %j gives the page its arguments and defaults', (name, args, expected) => {
    // A partial match, so props outside the expectation are tolerated. That is why fromPage can be
    // given to the image search and be missing from its expected result.
    expect(argsOf(name, args)).toMatchObject(expected);
  });

  it('gives the material manager its merchant and first tab, the drafts when not given', () => {
    // toEqual compares the whole props object here, so an additional prop with a value would fail
    // the check.
    expect(propsOf('我的素材', { proxyId: 2 })).toEqual({ proxyId: 2, reviewStatusIndex: 0 });
    expect(propsOf('我的素材', { proxyId: 2, reviewStatusIndex: 3 })).toEqual({
      proxyId: 2,
      reviewStatusIndex: 3,
    });
  });

  it.each<[string, unknown]>([
    ['proxy_dyna_search_page', { proxyId: '15a' }],
    ['proxy_dyna_search_page', { proxyId: 1.5 }],
    ['商家店铺', { proxyId: '9' }],
    ['商家店铺', 'not a map'],
    ['商家店铺', undefined],
    ['report_reasons', { docId: 1, type: '2' }],
    ['立即入驻', { scrollBottom: 'yes' }],
    ['proxy_label', { callback: 'x' }],
    ['material_search_page', { selectIdList: ['1'] }],
    ['material_search_page', { searchType: 'normal' }],
    ['review_rules_page', 'text'],
    ['search_hot_recommend_page', [1]],
    ['image_search_image_page', { fromPage: 'home' }],
    ['image_search_image_page', { modelList: [{ content: 'x' }] }],
    ['proxy_dyna_detail_page', { model: { content: 'x' } }],
  ])('%s refuses %j', (name, args) => {
    // The error has to come while the route is generated; nothing is rendered in this case.
    expect(() => open(name, args)).toThrow();
  });

  it('ignores the arguments of rows that read none, except the map-only rows', () => {
    // A plain row never looks at its arguments, so even a number passes.
    expect(() => open('splash', 42)).not.toThrow();
    // Map-only rows accept a missing argument or a map. The refusal cases above give this same row
    // a text, which throws.
    expect(() => open('review_rules_page', undefined)).not.toThrow();
    expect(() => open('import_dyna_webview_page', { any: 1 })).not.toThrow();
  });

  it('keeps the route settings except for webview', () => {
    expect(open('login').settings?.name).toBe('login');
    // The browser row is built by the same helper as other pages and then has its settings
    // switched off.
    expect(open('webview', { title: 't', url: 'u' }).settings).toBeUndefined();
  });

  it('opens the no-route page for an unknown name, without settings', () => {
    // An unknown name is not an error: it gives a page that carries the name asked for.
    const built = open('nowhere');
    expect((built.page as ReactElement<PageProps>).props.name).toBe('nowhere');
    expect(built.settings).toBeUndefined();
  });
});
