/*
 * Shows the shared views on one page, with sample data and small state hooks that make their
 * callbacks visible. Some rows open a further page defined here (a paged feed, two photo grids
 * with an upload, a loading mask), others open a gallery, a dialog or a named route, and the rest
 * is drawn in place. All pages go through the navigator from useNavigator, so this one must be
 * rendered inside a navigator view. The feed is generated locally, while its pictures and the
 * uploads depend on the API server.
 */
import { type ReactNode, useState } from 'react';
import { ImageApi } from '../../../api/ImageApi';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { Settings } from '../../../settings';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { DownloadApkHelper } from '../../../upgrade/DownloadApkHelper';
import { ProgressDialog } from '../../loading/ProgressDialog';
import { ZrDropUpMenu } from '../drop-up-menu/ZrDropUpMenu';
import { ImageGalleryScreen } from '../gallery/ImageGalleryScreen';
import { ViewDialog } from '../image-pager/ViewDialog';
import { ImageSearchWidget } from '../image-search/ImageSearchWidget';
import { NavigationBackButton } from '../navigation/NavigationBackButton';
import { NavigatorTitle } from '../navigation/NavigatorTitle';
import { KvPhotoPickerTool, type PickerItem } from '../photo-picker/KvPhotoPickerTool';
import { CommonRefreshList } from '../refresh/CommonRefreshList';
import { RefreshController } from '../refresh/RefreshController';
import { SettingItem } from '../setting-item/SettingItem';
import { SponRatingWidget } from '../star-rating/SponRatingWidget';
import { FixedSizeText } from '../text/FixedSizeText';
import './preview.css';

/**
 * Trailing slashes are cut from the base address so that the path never starts with two: a base
 * ending in "//" still gives ".../img/0-1.jpg".
 */
const img = (name: string) => `${Settings.apiBaseUrl.replace(/\/+$/, '')}/img/${name}.jpg`;
const PICTURES = ['春装', '夏装', '秋装', '冬装', '鞋包'].map(img);

/**
 * The frame shared by the pages below. Its back button pops the top page of the surrounding
 * navigator and runs no callback.
 */
function Page({ title, children, className }: { title: string; children: ReactNode; className?: string }) {
  const nav = useNavigator();
  return (
    <div className={`gl-page${className ? ` ${className}` : ''}`}>
      <div className="gl-bar">
        {NavigationBackButton.back(nav)}
        <NavigatorTitle title={title} />
      </div>
      <div className="gl-body">{children}</div>
    </div>
  );
}

interface Card {
  /**
   * Position in the whole feed, counted from 0. It stays the same after a refresh, so it can serve
   * as the list's item key.
   */
  id: number;
  text: string;
  images: string[];
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Kept outside the components, so the count goes on when the feed page is closed and opened again.
 */
let refreshes = 0;

/** 1000 cards of nine images, 20 a page, each page after a short wait. */
function feedController() {
  return new RefreshController<Card>({
    fetchPage: async ({ pageIndex, pageSize }) => {
      // Pages count from 1, and loading the first one is what counts as a refresh. The number
      // appears in the text of that page's cards, which shows that they were really replaced.
      if (pageIndex === 1) refreshes++;
      await wait(600);
      // With 20 a page, page 3 starts at 40 and holds ids 40 to 59. Page 51 would start at 1000
      // and gets an empty list, the end of the feed.
      const from = (pageIndex - 1) * pageSize;
      if (from >= 1000) return [];
      // Picture names repeat every 50 cards, so card 50 shows the same nine as card 0. Within a
      // card the second number runs from 0 to 8, which keeps the addresses distinct for use as
      // keys.
      return Array.from({ length: pageSize }, (_, i) => ({
        id: from + i,
        text: `第 ${from + i + 1} 条动态${pageIndex === 1 ? `（第 ${refreshes} 次刷新）` : ''}：新款到店，欢迎咨询`,
        images: Array.from({ length: 9 }, (_, k) => img(`${(from + i) % 50}-${k}`)),
      }));
    },
  });
}

function FeedPage() {
  // The function itself is passed, not its result, so React calls it for the initial state and the
  // controller survives later renders.
  const [controller] = useState(feedController);
  // Scrolling re-renders the page through this state, and the button back to the top shows once it
  // passes 600.
  const [offset, setOffset] = useState(0);
  // Uses the state initialiser to start the first load while mounting. Called directly in the
  // body, refresh would run again on each scroll update.
  useState(() => void controller.refresh());
  return (
    <Page title="刷新列表">
      <div className="gl-list">
        <CommonRefreshList
          controller={controller}
          itemKey={(c) => c.id}
          header={<div className="gl-header">店铺头部（随列表滚动）</div>}
          onScroll={setOffset}
          renderItem={(card) => (
            <div className="gl-card">
              <div className="gl-card__text">{card.text}</div>
              <div className="gl-card__grid">
                {card.images.map((src) => (
                  <div className="gl-card__cell" key={src}>
                    <img src={src} alt="" loading="lazy" />
                  </div>
                ))}
              </div>
            </div>
          )}
        />
        {offset > 600 ? (
          <button type="button" className="gl-top" onClick={() => controller.backToTop()}>
            顶部
          </button>
        ) : null}
      </div>
    </Page>
  );
}

function PickerPage() {
  // Filled by the first grid alone. The second grid's changes are discarded, so its photos are
  // never uploaded.
  const [items, setItems] = useState<PickerItem[]>([]);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState('');
  const upload = async () => {
    setBusy(true);
    // Strings are addresses of images already on the server, so only picked photos are sent.
    const picked = items.filter((i) => typeof i !== 'string');
    const urls = await ImageApi.uploadImage(picked);
    setBusy(false);
    // The result is split at ";" for display: parts starting with "http" become images and others
    // plain text, which is how the failure message shows in the same place.
    setResult(urls ?? '上传失败');
    if (!urls) platform().toast.show('上传失败');
  };
  return (
    <Page title="选择图片">
      <ProgressDialog loading={busy} msg="正在提交...">
        <div className="gl-section">发布动态（3 列，最多 9 张）</div>
        <KvPhotoPickerTool columnCount={3} maxCount={9} filterQrCode onChanged={setItems} />
        <div className="gl-section">评价（4 列，最多 5 张，虚线）</div>
        <KvPhotoPickerTool columnCount={4} maxCount={5} dottedAddButton onChanged={() => {}} />
        <button type="button" className="gl-button" onClick={() => void upload()}>
          上传
        </button>
        <div className="gl-result">
          {result
            .split(';')
            .filter(Boolean)
            .map((u) => (u.startsWith('http') ? <img key={u} src={u} alt="" /> : <span key={u}>{u}</span>))}
        </div>
      </ProgressDialog>
    </Page>
  );
}

function LoadingPage() {
  const [loading, setLoading] = useState(false);
  // Counts the taps that reach the button, which makes it visible whether any get through while
  // the mask is up.
  const [taps, setTaps] = useState(0);
  return (
    <Page title="加载遮罩">
      <ProgressDialog loading={loading} msg="正在加载">
        <button type="button" className="gl-button" onClick={() => setTaps((n) => n + 1)}>
          点我 {taps}
        </button>
        <button
          type="button"
          className="gl-button"
          onClick={() => {
            // The mask goes up at once and comes down 3 seconds later by timer, with no real work
            // behind it.
            setLoading(true);
            setTimeout(() => setLoading(false), 3000);
          }}
        >
          加载 3 秒
        </button>
      </ProgressDialog>
    </Page>
  );
}

/** A development page of every shared view, at "#view_preview" in builds with FERROW_DIALOG_PREVIEW. */
export default function ViewPreviewPage() {
  const nav = useNavigator();
  // Holds the number the menu hands to onSelect. The starting 4 is the index of the last of the
  // five entries, '全部'.
  const [range, setRange] = useState(4);
  const [rating, setRating] = useState('');
  // Pushes an element directly, so these pages need no registered route; the name is just attached
  // to the route's settings.
  const open = (page: ReactNode, name: string) => void nav.push(new NoAnimRouteBuilder(page, { name }));
  const arrow = 'ic_right_arrow.png';
  const upgradeUrl = `${Settings.apiBaseUrl.replace(/\/+$/, '')}/download/ferrow.apk`;
  // The pager gets items[1] from this same array as its starting item. For the gallery, the tag
  // PICTURES[2] and startIndex 2 must go on naming the same picture.
  const items = PICTURES.map((url) => ({ url }));
  // The rows differ on purpose in their props: red point counts of 9, 10 and 100 have one, two and
  // three digits, and one row has neither arrow nor tap handler. The search row opens the global
  // search without arguments, whereas the camera buttons pass it a photo. Of the two star rows,
  // one takes taps and reports its rating, the other shows a fixed 3.2.
  return (
    <Page title="共享组件" className="pg-view-preview">
      <SettingItem
        icon=""
        arrow={arrow}
        showIcon={false}
        title="刷新列表"
        onTap={() => open(<FeedPage />, 'feed')}
      />
      <SettingItem
        icon=""
        arrow={arrow}
        showIcon={false}
        title="图片翻页"
        redPointCount={9}
        onTap={() => open(<ViewDialog item={items[1]!} items={items} />, 'pager')}
      />
      <SettingItem
        icon=""
        arrow={arrow}
        showIcon={false}
        title="图片浏览"
        redPointCount={10}
        onTap={() =>
          open(<ImageGalleryScreen heroTag={PICTURES[2]!} images={PICTURES} startIndex={2} />, 'gallery')
        }
      />
      <SettingItem
        icon=""
        arrow={arrow}
        showIcon={false}
        title="选择图片"
        detail="(审核中)"
        redPointCount={100}
        onTap={() => open(<PickerPage />, 'picker')}
      />
      <SettingItem
        icon=""
        arrow={arrow}
        showIcon={false}
        title="加载遮罩"
        onTap={() => open(<LoadingPage />, 'loading')}
      />
      <SettingItem
        icon=""
        arrow={arrow}
        showIcon={false}
        title="更新提示"
        onTap={() =>
          void DownloadApkHelper._getInstance().showUpgradeDialog(
            nav,
            upgradeUrl,
            '1.修复已知问题\\|2.提升使用体验',
            false,
          )
        }
      />
      <SettingItem
        icon=""
        arrow={arrow}
        showIcon={false}
        title="强制更新"
        onTap={() =>
          void DownloadApkHelper._getInstance().showUpgradeDialog(nav, upgradeUrl, '重要更新', true)
        }
      />
      <SettingItem
        icon=""
        arrow={arrow}
        showIcon={false}
        title="搜索"
        onTap={() => void nav.pushNamed('image_search_image_page')}
      />
      <div className="gl-row">
        <span>以图搜图</span>
        <ImageSearchWidget darkIcon />
        <span className="gl-dark-bar">
          <ImageSearchWidget darkIcon={false} />
        </span>
      </div>
      <SettingItem icon="" arrow="" showIcon={false} title="无点击的行" />
      <div className="gl-row">
        <span>范围 {range}</span>
        <ZrDropUpMenu items={['1-50', '51-100', '101-150', '151-200', '全部']} onSelect={setRange} />
      </div>
      <div className="gl-row">
        <SponRatingWidget
          starSize={25}
          gap={12}
          unselectedImage={ImageHelper.imageRes('ic_star_normal.png')}
          selectedImage={ImageHelper.imageRes('ic_star.png')}
          touchEnabled
          onRatingUpdate={setRating}
        />
        <span className="gl-rating">{rating}</span>
      </div>
      <div className="gl-row">
        <SponRatingWidget
          rating={3.2}
          starSize={9}
          gap={4}
          unselectedImage={ImageHelper.imageRes('ic_star_normal.png')}
          selectedImage={ImageHelper.imageRes('ic_star.png')}
          touchEnabled={false}
        />
        <FixedSizeText style={{ fontSize: 'calc(13 * var(--u))' }} maxLines={1}>
          固定字号的文字，一行放不下时截断显示在这里
        </FixedSizeText>
      </div>
    </Page>
  );
}
