/*
 * Turns a route name and its untyped arguments into a page element wrapped in a
 * NoAnimRouteBuilder. KvRouter.generateRoute finds the row in BY_NAME, an index filled from ROUTES
 * when the module loads, and hands the raw arguments to the row's build. Rows that take arguments
 * check them with the routeArgs readers and pass them on as props, so a wrong type throws before
 * any route object exists. A page's code is fetched only once its element renders, so a Suspense
 * boundary has to sit above it.
 */
import { type ComponentType, lazy, type ReactNode } from 'react';
import { TrendsListBean } from '../../model/TrendsListBean';
import { NoAnimRouteBuilder, type RouteSettings } from '../../nav/Navigator';
import { Settings } from '../../settings';
import { isMaterialSearchType, MaterialSearchType } from '../pages/mine/MaterialSearchType';
import { type ArgMap, arg, argMap, mapOrAbsent, RouteArgumentError } from './routeArgs';
import { UnknownRoutePage } from './UnknownRoutePage';

// Each page is its own chunk, loaded when first opened, so start-up parses little.
const DialogPreview = lazy(() => import('../dialog/preview/DialogPreviewPage'));
/**
 * lazy() renders the module's default export, so every page module listed here must have one.
 */
const JoinProxyNewPage = lazy(() => import('../pages/porxy/JoinProxyNewPage'));
const CommentAllPage = lazy(() => import('../pages/porxy/CommentAllPage'));
const CommentPublishPage = lazy(() => import('../pages/porxy/CommentPublishPage'));
const ProxyLabelPage = lazy(() => import('../pages/porxy/ProxyLabelPage'));
const ReportPage = lazy(() => import('../pages/main/ReportPage'));
const ReportUpPage = lazy(() => import('../pages/main/ReportUpPage'));
const ViewPreview = lazy(() => import('../view/preview/ViewPreviewPage'));
const PublishProductPage = lazy(() => import('../pages/porxy/PublishProductPage'));
const MaterialManagerPage = lazy(() => import('../pages/mine/MaterialManagerPage'));
const ReviewRulesPage = lazy(() => import('../pages/mine/ReviewRulesPage'));
const LoginPage = lazy(() => import('../pages/login/LoginPage'));
const SettingPage = lazy(() => import('../pages/mine/setting/SettingPage'));
const AboutUsPage = lazy(() => import('../pages/mine/setting/AboutUsPage'));
const BindPhonePage = lazy(() => import('../pages/login/BindPhonePage'));
const WebViewPage = lazy(() => import('../pages/main/WebViewPage'));
const ProxyDetailMyPage = lazy(() => import('../pages/porxy/shop/ProxyDetailMyPage'));
const ProxyDetailOtherPage = lazy(() => import('../pages/porxy/shop/ProxyDetailOtherPage'));
const ProxyDynaDetailPage = lazy(() => import('../pages/porxy/detail/ProxyDynaDetailPage'));
const ImportPage = lazy(() => import('../pages/porxy/ImportPage'));
const ImportDynaWebViewPage = lazy(() => import('../pages/porxy/ImportDynaWebViewPage'));
const MaterialBatchDeletePage = lazy(() => import('../pages/mine/MaterialBatchDeletePage'));
const MaterialBatchUpdatePage = lazy(() => import('../pages/mine/MaterialBatchUpdatePage'));
const MaterialSearchPage = lazy(() => import('../pages/mine/MaterialSearchPage'));
const ImageSearchImagePage = lazy(() => import('../pages/main/search/ImageSearchImagePage'));
const ProxyDynaSearchPage = lazy(() => import('../pages/porxy/search/ProxyDynaSearchPage'));
const SearchHotRecommendPage = lazy(() => import('../pages/main/hot_recommend/SearchHotRecommendPage'));
const ResourcesPage = lazy(() => import('../pages/hometab/ResourcesPage'));
const HomePorxyPage = lazy(() => import('../pages/hometab/HomePorxyPage'));
const MainPage = lazy(() => import('../pages/main_frame/MainPage'));
const TabPreview = lazy(() => import('../dev/TabPreviewPage'));
const SplashPage = lazy(() => import('../pages/splash/SplashPage'));

/**
 * The router does not look at the arguments itself: whatever checking a route needs has to happen
 * inside its build.
 */
interface RouteRow {
  /**
   * Matched exactly, so callers must push this very string, Chinese names included.
   */
  name: string;
  /** Whether the route carries its settings (name and arguments); "webview" does not. */
  keepSettings: boolean;
  /** Reads the arguments (throwing RouteArgumentError on a wrong type) and builds the page. */
  build(args: unknown): ReactNode;
}

/** A row of a built page: the arguments read from a map become the page's props. */
function page<P extends object>(name: string, Page: ComponentType<P>, read: (m: ArgMap) => P): RouteRow {
  // The props are computed while build runs, not when the page renders, so a bad argument throws
  // out of generateRoute. argMap comes first: null or undefined is refused even if each field is
  // optional, while {} passes and leaves the fields undefined.
  return { name, keepSettings: true, build: (args) => <Page {...read(argMap(args, name))} /> };
}

/**
 * As a type argument of arg.action this is only a cast: at run time any function passes, whatever
 * its parameters.
 */
type Action = () => void;

/** The batch pages: {proxyId}; opened by name alone, they work for the signed-in merchant. */
const batchRow = (name: string, Page: ComponentType<{ proxyId?: number }>): RouteRow => ({
  name,
  keepSettings: true,
  build: (args) => {
    mapOrAbsent(args, name);
    // After the check above, a truthy value can only be a plain map, which makes the cast sound;
    // null and undefined skip the read.
    const proxyId = args ? arg.int(args as ArgMap, 'proxyId') : undefined;
    // The test is against undefined, so a proxyId of 0 still reaches the page; an absent one is
    // left out of the props altogether.
    return <Page {...(proxyId === undefined ? {} : { proxyId })} />;
  },
});

/**
 * Tests the class, not the shape: a plain object with the same fields is refused, so callers must
 * pass real instances.
 */
const isTrendsListBean = (v: unknown): v is TrendsListBean => v instanceof TrendsListBean;

/**
 * Order matters in two places. When two rows share a name the earlier one is used, and the webview
 * row must set keepSettings after spreading page(), which sets it to true. The preview rows depend
 * on Settings.dialogPreview as it stands when this module loads.
 */
export const ROUTES: RouteRow[] = [
  { name: 'splash', keepSettings: true, build: () => <SplashPage /> },
  { name: '导航栏', keepSettings: true, build: () => <MainPage /> },
  { name: 'login', keepSettings: true, build: () => <LoginPage /> },
  { name: 'setting', keepSettings: true, build: () => <SettingPage /> },
  {
    ...page('webview', WebViewPage, (m) => ({ title: arg.text(m, 'title'), url: arg.text(m, 'url') })),
    keepSettings: false,
  },
  { name: 'aboutus', keepSettings: true, build: () => <AboutUsPage /> },
  page('report_reasons', ReportPage, (m) => ({ docId: arg.int(m, 'docId'), type: arg.int(m, 'type') })),
  page('report_submit', ReportUpPage, (m) => ({
    docId: arg.int(m, 'docId'),
    type: arg.int(m, 'type'),
    reason: arg.text(m, 'reason'),
  })),
  page('proxy_label', ProxyLabelPage, (m) => ({
    initLabels: arg.text(m, 'initLabels') ?? '',
    callback: arg.action<(labels: string) => void>(m, 'callback'),
  })),
  page('proxy_detail_my_page', ProxyDetailMyPage, (m) => ({ proxyId: arg.int(m, 'proxyId') })),
  page('商家店铺', ProxyDetailOtherPage, (m) => ({
    proxyId: arg.int(m, 'proxyId'),
    // Passed on as given; the page reads anything but an integer as 0.
    fromWhere: m.fromWhere ?? 0,
    fromWhereName: arg.text(m, 'fromWhereName'),
  })),
  { name: 'proxy_pub_product', keepSettings: true, build: () => <PublishProductPage /> },
  {
    name: 'image_search_image_page',
    keepSettings: true,
    build: (args) => {
      // The search bars open it without arguments.
      mapOrAbsent(args, 'image_search_image_page');
      // argMap throws on null and undefined, so absence is first turned into an empty map; each
      // read below then gives undefined.
      const m = argMap(args ?? {}, 'image_search_image_page');
      // Called for its check alone: 3 or no value passes, "3" throws.
      arg.int(m, 'fromPage');
      // One element of another class rejects the whole modelList, while an empty list passes.
      // ImageSearchWidget leaves modelList out when its search finds nothing, so the page must
      // cope with undefined.
      return (
        <ImageSearchImagePage
          modelList={arg.listOf(m, 'modelList', isTrendsListBean, 'dynamics')}
          keyWord={arg.text(m, 'keyWord')}
          tags={arg.text(m, 'tags')}
          imageBase64={arg.text(m, 'imageBase64')}
          proxyId={arg.int(m, 'proxyId')}
          suffix={arg.text(m, 'suffix')}
        />
      );
    },
  },
  { name: 'resoure_page', keepSettings: true, build: () => <ResourcesPage /> },
  { name: 'home_porxy_page', keepSettings: true, build: () => <HomePorxyPage /> },
  page('proxy_dyna_detail_page', ProxyDynaDetailPage, (m) => ({
    model: arg.instance(m, 'model', TrendsListBean, 'a dynamic'),
    proxyId: arg.int(m, 'proxyId'),
  })),
  page('立即入驻', JoinProxyNewPage, (m) => ({
    fromWhere: arg.int(m, 'fromWhere'),
    onSuccess: arg.action<Action>(m, 'onSuccess'),
    scrollBottom: arg.bool(m, 'scrollBottom') ?? false,
  })),
  page('proxy_dyna_search_page', ProxyDynaSearchPage, (m) => ({
    proxyId: arg.intOrDecimalText(m, 'proxyId') ?? 0,
    proxyTag: arg.text(m, 'proxyTag'),
  })),
  {
    name: 'import_page',
    keepSettings: true,
    build: (args) => {
      mapOrAbsent(args, 'import_page');
      const callback = args ? arg.action<Action>(args as ArgMap, 'callback') : undefined;
      return <ImportPage {...(callback ? { callback } : {})} />;
    },
  },
  {
    name: '我的素材',
    keepSettings: true,
    build: (args) => {
      // Unlike the batch rows, this route needs a map, if only {}; opening it by name alone
      // throws.
      const m = argMap(args, '我的素材');
      const proxyId = arg.int(m, 'proxyId');
      // A missing or null index becomes 0. Only the type is checked, so a negative or too large
      // integer goes through to the page.
      const reviewStatusIndex = arg.int(m, 'reviewStatusIndex') ?? 0;
      return (
        <MaterialManagerPage
          {...(proxyId !== undefined ? { proxyId } : {})}
          reviewStatusIndex={reviewStatusIndex}
        />
      );
    },
  },
  batchRow('批量删除', MaterialBatchDeletePage),
  batchRow('批量更新', MaterialBatchUpdatePage),
  {
    name: 'material_search_page',
    keepSettings: true,
    build: (args) => {
      const m = argMap(args, 'material_search_page');
      // Accepted and not used: the search starts without ticks.
      arg.listOf(m, 'selectIdList', arg.isInt, 'integers');
      // The default covers only undefined and null; any other value has to pass the test below.
      const searchType = m.searchType ?? MaterialSearchType.normal;
      // Throws the same error class as the arg readers, so callers have one kind of failure to
      // handle. Passing it also narrows the unknown value to the type the page's prop needs.
      if (!isMaterialSearchType(searchType))
        throw new RouteArgumentError('"searchType" must be a MaterialSearchType');
      const proxyId = arg.int(m, 'proxyId');
      const callback = arg.action<Action>(m, 'callback');
      // Because of ??, a status of 0 is kept and only an absent one becomes 4.
      return (
        <MaterialSearchPage
          searchType={searchType}
          status={arg.int(m, 'status') ?? 4}
          {...(proxyId === undefined ? {} : { proxyId })}
          {...(callback ? { callback } : {})}
        />
      );
    },
  },
  {
    name: 'review_rules_page',
    keepSettings: true,
    build: (args) => {
      // The contents are never read: null or a map with any keys opens the page, but a string or a
      // list throws.
      mapOrAbsent(args, 'review_rules_page');
      return <ReviewRulesPage />;
    },
  },
  page('comment_publish_page', CommentPublishPage, (m) => ({
    proxyId: arg.int(m, 'proxyId'),
    onSuccess: arg.action<Action>(m, 'onSuccess'),
  })),
  page('comment_all_page', CommentAllPage, (m) => ({
    proxyId: arg.int(m, 'proxyId'),
    onSuccess: arg.action<(total: number) => void>(m, 'onSuccess'),
  })),
  {
    name: 'search_hot_recommend_page',
    keepSettings: true,
    build: (args) => {
      mapOrAbsent(args, 'search_hot_recommend_page');
      return <SearchHotRecommendPage />;
    },
  },
  {
    name: 'import_dyna_webview_page',
    keepSettings: true,
    build: (args) => {
      // Stricter than rows such as "splash", whose build takes no parameter and so ignores
      // arguments of any type.
      mapOrAbsent(args, 'import_dyna_webview_page');
      return <ImportDynaWebViewPage />;
    },
  },
  // Development builds with FERROW_DIALOG_PREVIEW only.
  ...(Settings.dialogPreview
    ? [
        { name: 'dialog_preview', keepSettings: true, build: () => <DialogPreview /> },
        { name: 'view_preview', keepSettings: true, build: () => <ViewPreview /> },
        // The phone binding has no route of its own: the personal centre pushes the page.
        { name: 'bind_phone_preview', keepSettings: true, build: () => <BindPhonePage /> },
        // One tab page alone, full screen: {tab: "home" | "message" | "circle" | "mine"}.
        page('tab_preview', TabPreview, (m) => ({ tab: arg.text(m, 'tab') ?? 'home' })),
      ]
    : []),
];

/**
 * A Map rather than an object, so a name like "constructor" finds nothing instead of an inherited
 * member.
 */
const BY_NAME = new Map<string, RouteRow>();
// Keeps the first row of a repeated name; building the Map straight from pairs would keep the
// last.
for (const row of ROUTES) if (!BY_NAME.has(row.name)) BY_NAME.set(row.name, row);

/**
 * The two failures differ: an unknown name still gives a route, showing UnknownRoutePage, while
 * bad arguments throw and give none.
 */
export const KvRouter = {
  /** The page of a route name; throws RouteArgumentError when the arguments are of the wrong types. */
  generateRoute(settings: RouteSettings): NoAnimRouteBuilder {
    const name = settings.name ?? '';
    const row = BY_NAME.get(name);
    if (!row) return new NoAnimRouteBuilder(<UnknownRoutePage name={name} />);
    // This local hides the module's page() helper for the rest of the method.
    const page = row.build(settings.arguments);
    // For "webview" the builder gets undefined here, so the title and url reach the page only as
    // props and cannot be read back from the route's settings.
    return new NoAnimRouteBuilder(page, row.keepSettings ? settings : undefined);
  },
};
