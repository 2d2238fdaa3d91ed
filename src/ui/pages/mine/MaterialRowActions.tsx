import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { StringUtils } from '../../../analytics/StringUtils';
import { apiSession } from '../../../api/ApiSession';
import { WSV3Api } from '../../../api/WSV3Api';
import { StorageManager } from '../../../configs/StorageManager';
import { exactInt, readTextOf } from '../../../model/json/Json';
import type { RecommendDetailListBean } from '../../../model/RecommendDetailListBean';
import type { TrendsListBean } from '../../../model/TrendsListBean';
import { type Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { CommonUtils } from '../../../utils/CommonUtils';
import { AGREE_SECURITY_COMMITMENT } from '../../dialog/security/SecurityCommitmentDialog';
import { CommonDialog } from '../../dialog/tips/CommonDialog';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import type { RefreshController } from '../../view/refresh/RefreshController';
import { PublishProductPage } from '../porxy/PublishProductPage';
import './MaterialRowActions.css';

export type MaterialAction = 'delete' | 'edit' | 'submit' | 'withdraw' | 'top' | 'promote';

export interface MaterialButton {
  action: MaterialAction;
  /** The text of a text button; icon buttons have none. */
  label?: string;
  /** Asset name of an icon button. */
  icon?: string;
  kind: 'icon' | 'outlined' | 'filled' | 'muted';
  /** The usage event's click name; nothing records no event. */
  clickName?: string;
}

export interface MaterialBadge {
  tone: 'pending' | 'passed' | 'refused';
  icon: string;
  text: string;
}

/** A row's action area: a badge beside the buttons (under review) or above them (passed, refused). */
export interface MaterialActionArea {
  badge?: MaterialBadge;
  badgeAbove: boolean;
  buttons: MaterialButton[];
}

/** Where the rows are: the manager records every event of the table, the search only deletes. */
export type MaterialPage = 'manager' | 'search';

export const MATERIAL_EVENT_PAGE: Record<MaterialPage, string> = {
  manager: '我的素材',
  search: '我的素材搜索页',
};

const DELETE: MaterialButton = {
  action: 'delete',
  icon: 'material_delete.png',
  kind: 'icon',
  clickName: '删除',
};

/** The action area of a row in a status (2 draft, 3 under review, 4 passed, 5 refused); none for others. */
export function materialActionArea(
  status: number,
  item: TrendsListBean,
  page: MaterialPage = 'manager',
): MaterialActionArea | undefined {
  const area = actionAreaOf(status, item);
  if (!area || page === 'manager') return area;
  return {
    ...area,
    buttons: area.buttons.map((b) => (b.action === 'delete' ? b : { ...b, clickName: undefined })),
  };
}

function actionAreaOf(status: number, item: TrendsListBean): MaterialActionArea | undefined {
  switch (status) {
    case 2:
      return {
        badgeAbove: false,
        buttons: [
          DELETE,
          { action: 'edit', label: '修改', kind: 'outlined' },
          { action: 'submit', label: '提交', kind: 'filled' },
        ],
      };
    case 3:
      return {
        badge: { tone: 'pending', icon: 'review_progress.png', text: '审核中' },
        badgeAbove: false,
        buttons: [{ action: 'withdraw', label: '取消审核', kind: 'outlined' }],
      };
    case 4: {
      const top = (item.isTop ?? 0) !== 0 ? '取消置顶' : '置顶';
      return {
        badge: { tone: 'passed', icon: 'review_pass.png', text: '通过审核，已展示至商铺动态页面' },
        badgeAbove: true,
        buttons: [
          DELETE,
          { action: 'edit', icon: 'material_edit.png', kind: 'icon', clickName: '编辑' },
          { action: 'top', label: top, kind: top === '置顶' ? 'outlined' : 'muted', clickName: top },
          { action: 'promote', label: '推广到商圈', kind: 'outlined', clickName: '推广到商圈' },
        ],
      };
    }
    case 5:
      return {
        badge: { tone: 'refused', icon: 'review_refuse.png', text: `已拒绝，${item.remark ?? ''}` },
        badgeAbove: true,
        buttons: [DELETE, { action: 'edit', label: '修改', kind: 'outlined' }],
      };
    default:
      return undefined;
  }
}

/** What the row actions need of the page that shows the rows. */
export interface MaterialRowHost {
  nav: Navigator;
  /** The rows shown; removals go through it so that paging stays in line with the server. */
  rows: RefreshController<TrendsListBean>;
  /** The status of the shown rows, passed to the publish page. */
  status(): number;
  /** The search's keyword, passed to the publish page; the manager has none. */
  keyword?(): string | undefined;
  /** The merchant's shop as the page loaded it; nothing before it arrives. */
  shop(): RecommendDetailListBean | undefined;
  /** Whether the page has the day's promotion quota from the server. */
  quotaKnown(): boolean;
  /** The page's reload after an action; the publish page runs it whenever it closes. */
  refreshData(): void;
  /** After a delete removed its row. */
  afterDelete(rowsLeft: number): void;
  /** After a submit removed its row from position `formerIndex`. */
  afterSubmit(formerIndex: number, rowsLeft: number): void;
}

/** Where the manager and the search differ in the actions. */
export interface MaterialRowRules {
  /** Submitting asks for the security commitment first. */
  commitmentOnSubmit: boolean;
  /** A `wordState` of 1 opens the sensitive-word notice as sensitive words do. */
  wordStateOnSubmit: boolean;
  /** The toast of a promotion that shows later. */
  promoteIntervalText: string;
  /** A promotion adds 1 to the user's `promotionCount`. */
  countPromotion: boolean;
}

export const MANAGER_ROW_RULES: MaterialRowRules = {
  commitmentOnSubmit: true,
  wordStateOnSubmit: true,
  promoteIntervalText: '与上一条发布的动态间隔1小时后做展示',
  countPromotion: false,
};

const toast = (text: string) => platform().toast.show(text);
const shopOnline = (host: MaterialRowHost) => host.shop()?.state === 1;

/** A promotion time more than a minute ahead; a time the server sent unreadable counts as now. */
export function showsLater(time: string): boolean {
  if (time === '') return false;
  try {
    return CommonUtils.afterNow(time);
  } catch {
    return false;
  }
}

/** The actions of the rows of the material pages, by review status. */
export class MaterialRowActions {
  constructor(
    private readonly host: MaterialRowHost,
    private readonly rules: MaterialRowRules,
  ) {}

  run(action: MaterialAction, item: TrendsListBean): void {
    if (action === 'edit') this.editItem(item);
    else if (action === 'delete') void this.confirmDelete(item);
    else if (action === 'submit') void this.submit(item);
    else if (action === 'withdraw') void this.withdraw(item);
    else if (action === 'top') void this.goTop(item);
    else void this.promote(item);
  }

  async confirmDelete(item: TrendsListBean): Promise<void> {
    await CommonDialog.showAlertDialog(
      this.host.nav,
      () => {},
      () => void this.deleteItem(item),
    );
  }

  async deleteItem(item: TrendsListBean): Promise<void> {
    const overlay = platform().toast;
    overlay.showLoading();
    const deleted = await WSV3Api.requestTrendsDelete(item.id ?? 0);
    overlay.dismissLoading();
    if (!deleted) return;
    this.host.rows.removeItems((r) => r === item);
    this.host.afterDelete(this.host.rows.items.length);
  }

  editItem(item: TrendsListBean): void {
    if (!shopOnline(this.host)) {
      toast('您的商铺暂未上架，无法编辑');
      return;
    }
    const keyword = this.host.keyword?.();
    void this.host.nav.push(
      new NoAnimRouteBuilder(
        <PublishProductPage
          item={item}
          status={this.host.status()}
          {...(keyword !== undefined ? { keyword } : {})}
          callback={this.host.refreshData}
        />,
      ),
    );
  }

  async submit(item: TrendsListBean): Promise<void> {
    const { nav } = this.host;
    if (
      this.rules.commitmentOnSubmit &&
      StorageManager.sharedPreferences.getBool(AGREE_SECURITY_COMMITMENT) !== true
    ) {
      void DialogHelper.showSecurityCommitmentDialog(nav);
      return;
    }
    if (!StringUtils.isNull(item.sensitiveWords) || (this.rules.wordStateOnSubmit && item.wordState === 1)) {
      void DialogHelper.showMaterialUpdateSensitiveWordsDialog(nav, () => this.editItem(item));
      return;
    }
    const overlay = platform().toast;
    overlay.showLoading();
    const submitted = await WSV3Api.requestProxyItemStatus(item.id ?? 0, 3);
    overlay.dismissLoading();
    if (!submitted) {
      toast('提交失败，请重试！');
      return;
    }
    toast('提交成功');
    const rows = this.host.rows;
    const formerIndex = rows.items.indexOf(item);
    rows.removeItems((r) => r === item);
    this.host.afterSubmit(formerIndex, rows.items.length);
  }

  async withdraw(item: TrendsListBean): Promise<void> {
    const overlay = platform().toast;
    overlay.showLoading();
    const withdrawn = await WSV3Api.requestProxyItemStatus(item.id ?? 0, 2);
    overlay.dismissLoading();
    if (!withdrawn) {
      toast('取消审核失败，请重试！');
      return;
    }
    toast('取消审核成功');
    this.host.refreshData();
  }

  async goTop(item: TrendsListBean): Promise<void> {
    if (!(await CommonUtils.isNetConnected())) return;
    const wasTop = (item.isTop ?? 0) !== 0;
    if (!(await WSV3Api.requestEditTrends(item.id ?? 0))) {
      toast(wasTop ? '消置顶失败,请重试' : '置顶失败');
      return;
    }
    toast(wasTop ? '已取消' : '置顶成功');
    this.host.refreshData();
  }

  async promote(item: TrendsListBean): Promise<void> {
    // Before the quota has arrived the server decides.
    if (this.host.quotaKnown() && (UserHelper.usermodel?.circleCount ?? 0) === 0) {
      toast('今日推广次数已用尽');
      return;
    }
    if (!shopOnline(this.host)) {
      toast('您的商铺暂未上架，无法推广');
      return;
    }
    const overlay = platform().toast;
    overlay.showLoading();
    const answer = await WSV3Api.requestProxySyncEdit(String(item.id ?? 0));
    overlay.dismissLoading();
    if (!answer || exactInt(answer.success) !== 1) {
      toast('推广失败,请重试!');
      return;
    }
    toast(showsLater(readTextOf(answer, 'time')) ? this.rules.promoteIntervalText : '推广成功');
    if (this.rules.countPromotion) {
      apiSession().updateUser((user) => {
        user.promotionCount += 1;
      });
    }
    this.host.refreshData();
  }
}

/** A row's action area: each button runs its action and records its event. */
export function MaterialActionAreaView({
  area,
  page,
  onAction,
}: {
  area: MaterialActionArea;
  page: MaterialPage;
  onAction(action: MaterialAction): void;
}) {
  const button = (b: MaterialButton) => (
    <BaseGestureDetector
      key={b.action}
      onTap={() => onAction(b.action)}
      {...(b.clickName ? { pageName: MATERIAL_EVENT_PAGE[page], clickName: b.clickName } : {})}
    >
      <span className={`material-actions__button material-actions__button--${b.kind}`}>
        {b.icon ? (
          <img src={ImageHelper.imageRes(b.icon)} alt={b.action === 'delete' ? '删除' : '编辑'} />
        ) : (
          b.label
        )}
      </span>
    </BaseGestureDetector>
  );
  const icons = area.buttons.filter((b) => b.kind === 'icon');
  const texts = area.buttons.filter((b) => b.kind !== 'icon');
  const badge = area.badge && (
    <div className={`material-actions__badge material-actions__badge--${area.badge.tone}`}>
      <img src={ImageHelper.imageRes(area.badge.icon)} alt="" />
      <span>{area.badge.text}</span>
    </div>
  );
  return (
    <div className="material-actions">
      {area.badgeAbove && badge}
      <div className={`material-actions__row${area.badgeAbove ? '' : ' material-actions__row--beside'}`}>
        {icons.length > 0 && <div className="material-actions__icons">{icons.map(button)}</div>}
        <div className="material-actions__texts">{texts.map(button)}</div>
        {!area.badgeAbove && badge}
      </div>
    </div>
  );
}
