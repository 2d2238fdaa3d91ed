import type { TrendsListBean } from '../../../../model/TrendsListBean';
import type { Navigator } from '../../../../nav/Navigator';
import { platform } from '../../../../platform/Platform';
import { CommonUtils } from '../../../../utils/CommonUtils';

/** A shop's dynamic cell: the dynamic's detail, for a dynamic of a known merchant. */
export async function openShopDynamic(nav: Navigator, dynamic: TrendsListBean): Promise<void> {
  if (!(await CommonUtils.isNetConnected())) {
    platform().toast.show('请确认网络连接!');
    return;
  }
  const proxyId = dynamic.proxyId ?? 0;
  if (proxyId > 0) void nav.pushNamed('proxy_dyna_detail_page', { model: dynamic, proxyId });
}
